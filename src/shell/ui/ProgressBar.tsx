/*
 * Draws a thin track whose fill animates to the given percentage, and reports the same number to
 * assistive technology. The percentage is passed on unclamped, so callers keep it within 0 to 100.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';

import { ProgressFill } from './ProgressFill';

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
  return (
    <View
      style={[styles.track, style]}
      accessible
      accessibilityRole="progressbar"
      aria-label={label}
      accessibilityValue={{ min: 0, max: 100, now: progressPercent }}
    >
      <ProgressFill
        percent={progressPercent}
        durationMs={FILL_DURATION_MS}
        style={[styles.fill, { backgroundColor: barColor }]}
      />
    </View>
  );
}

/**
 * The fill is pinned to the track's left, top and bottom, leaving its width to `ProgressFill`;
 * `overflow` clips whatever would reach past the track.
 */
const styles = StyleSheet.create({
  track: { height: 2, backgroundColor: colors.black50, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 9999 },
});
