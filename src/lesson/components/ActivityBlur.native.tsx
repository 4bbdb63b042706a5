import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { addOpacityToHex, colors } from '@/theme/colors';

import { GLOW_BAND, GLOW_HEIGHT, glowSurface, useActivityGlow } from './useActivityGlow';

const AnimatedGradient = Animated.createAnimatedComponent(LinearGradient);
const CLEAR_BLUE = addOpacityToHex(colors.blue500, 0);
const CLEAR_GREEN = addOpacityToHex(colors.primary500, 0);

/**
 * The glow behind the controls. Phones have no blur filter for views, so each blurred band is
 * drawn as a gradient whose soft edges widen and narrow with the blur radius.
 */
export function ActivityBlur() {
  const { teacher, learner, radius } = useActivityGlow();

  const teacherBand = useAnimatedStyle(() => ({
    opacity: teacher.value,
    top: -radius.value,
    height: GLOW_BAND + 2 * radius.value,
  }));
  const learnerEdge = useAnimatedStyle(() => ({
    opacity: learner.value,
    top: GLOW_HEIGHT - radius.value,
    height: radius.value,
  }));

  return (
    <View style={glowSurface} pointerEvents="none" testID="activity-blur">
      <AnimatedGradient
        colors={[CLEAR_BLUE, colors.blue500, colors.blue500, CLEAR_BLUE]}
        locations={[0, 0.35, 0.65, 1]}
        style={[styles.band, teacherBand]}
      />
      <AnimatedGradient
        colors={[CLEAR_GREEN, addOpacityToHex(colors.primary500, 0.6)]}
        style={[styles.band, learnerEdge]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0 },
});
