/*
 * Shows three dots bobbing up and down in a staggered wave. Each dot owns its shared value and
 * starts an endless animation on mount, delayed by its index.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { colors } from '@/theme/colors';

function Dot({ index }: { index: number }) {
  // Starts at the top of the swing, so the first move down to 3 covers the full range of 6.
  const offset = useSharedValue(-3);

  useEffect(() => {
    // The delay sits outside the repeat, so it applies once: the dots start at 0, 100 and 200 ms
    // and keep that distance. The -1 repeats without end, and true plays every second pass
    // backwards, without which the dot would jump from 3 back to -3.
    offset.set(withDelay(index * 100, withRepeat(withTiming(3, { duration: 500 }), -1, true)));
  }, [offset, index]);

  const animated = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  return <Animated.View style={[styles.dot, animated]} />;
}

/** The three-dot figure shown while the teacher's message is awaited. */
export function LoadingBubble() {
  return (
    <View style={styles.row} accessibilityLabel="loading" testID="loading-bubble">
      {[0, 1, 2].map((i) => (
        <Dot key={i} index={i} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 5 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.white },
});
