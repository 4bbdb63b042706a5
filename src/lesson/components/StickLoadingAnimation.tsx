/*
 * Draws a row of bars that grow and shrink in a wave while something loads. The row creates a
 * fixed number of bars, and each one runs its own endless height animation, started later the
 * further right it stands.
 */
import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { colors } from '@/theme/colors';

/**
 * More bars also lengthen the start: with 7, the last index is 6 and that bar begins to move after
 * 1200 ms.
 */
const STICKS = 7;

/** One bar; its height is a percentage of the row's height. */
export function Stick({ index }: { index: number }) {
  const height = useSharedValue(0);

  // One cycle rises to 30% in 300 ms and falls to 10% in 500 ms. The delay is outside the repeat,
  // so it is waited for once, and until then the bar has height 0.
  useEffect(() => {
    height.set(
      withDelay(
        index * 200,
        withRepeat(
          withSequence(withTiming(30, { duration: 300 }), withTiming(10, { duration: 500 })),
          -1,
          true,
        ),
      ),
    );
  }, [height, index]);

  const animated = useAnimatedStyle(() => ({ height: `${height.value}%` }));
  return <Animated.View testID="stick" style={[styles.stick, animated]} />;
}

/**
 * The row sets no height of its own, and the bars are sized in percent of it, so a height has to
 * come from the style passed in or from the surrounding layout.
 */
export function StickLoadingAnimation({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.row, style]}>
      {Array.from({ length: STICKS }, (_, i) => (
        <Stick key={i} index={i} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  stick: { width: 8, marginRight: 4, borderRadius: 9999, backgroundColor: colors.white },
});
