import { StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { colors } from '@/theme/colors';

import { GLOW_BAND, GLOW_HEIGHT, glowSurface, useActivityGlow } from './useActivityGlow';

// CSS filters are not in React Native's style types, but the browser applies them as given.
type WebStyle = ViewStyle & { filter?: string };

/** The glow behind the controls: the browser blurs the two bands itself. */
export function ActivityBlur() {
  const { teacher, learner, radius } = useActivityGlow();
  const blurred = useAnimatedStyle((): WebStyle => ({ filter: `blur(${radius.value}px)` }));
  const teacherBand = useAnimatedStyle(() => ({ opacity: teacher.value }));
  const learnerBand = useAnimatedStyle(() => ({ opacity: learner.value }));

  return (
    <View style={glowSurface} pointerEvents="none" testID="activity-blur">
      <Animated.View style={[StyleSheet.absoluteFill, blurred]}>
        <Animated.View style={[styles.teacher, teacherBand]} />
        <Animated.View style={[styles.learner, learnerBand]} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  teacher: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: GLOW_BAND,
    backgroundColor: colors.blue500,
  },
  learner: {
    position: 'absolute',
    top: GLOW_HEIGHT,
    left: 0,
    right: 0,
    height: GLOW_BAND,
    backgroundColor: colors.primary500,
  },
});
