import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { colors } from '@/theme/colors';

const FILL_DURATION_MS = 800;

export interface ProgressBarProps {
  /** 0 to 100 */
  progressPercent: number;
  barColor?: string;
  /** Replaces the track's default look. */
  style?: StyleProp<ViewStyle>;
  /** What the bar measures, for assistive technology. */
  label: string;
}

export function ProgressBar({
  progressPercent,
  barColor = colors.black500,
  style,
  label,
}: ProgressBarProps) {
  // Starts empty so the first show fills up too, not only later changes.
  const width = useSharedValue(0);

  useEffect(() => {
    width.value = withTiming(progressPercent, { duration: FILL_DURATION_MS });
  }, [progressPercent, width]);

  const fillStyle = useAnimatedStyle(() => ({ width: `${width.value}%` }));

  return (
    <View
      style={[styles.track, style]}
      accessible
      accessibilityRole="progressbar"
      aria-label={label}
      accessibilityValue={{ min: 0, max: 100, now: progressPercent }}
    >
      <Animated.View style={[styles.fill, { backgroundColor: barColor }, fillStyle]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 2, backgroundColor: colors.black50, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 9999 },
});
