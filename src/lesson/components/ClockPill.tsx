/*
 * Shows the lesson time left as a figure over a coloured fill. The store holds the seconds worked,
 * which are converted once; the figure and the width of the fill both come from that one result,
 * so they move together. No timer runs here: the pill redraws when chat$.workingSeconds changes.
 */
import { useValue } from '@legendapp/state/react';
import { BlurView } from 'expo-blur';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/theme/Icon';
import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import { chat$ } from '..';
import { clockFillPercent, formatClock, remainingSeconds } from '../lessonTime';

export function ClockPill() {
  const remaining = remainingSeconds(useValue(chat$.workingSeconds));
  return (
    <BlurView intensity={20} tint="light" style={styles.pill}>
      <View
        testID="clock-fill"
        style={[styles.fill, { width: `${clockFillPercent(remaining)}%` }]}
        pointerEvents="none"
      />
      <Icon icon="clock" size={14} color={colors.white} />
      <Text style={styles.time} accessibilityLabel="lesson clock">
        {formatClock(remaining)}
      </Text>
    </BlurView>
  );
}

/**
 * The fill is positioned absolutely and drawn before the icon and the figure, so it lies behind
 * them and takes no room in the row. overflow: 'hidden' on the pill cuts it to the rounded ends.
 */
const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    bottom: 12,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 9999,
    overflow: 'hidden',
  },
  fill: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(169, 207, 122, 0.4)',
  },
  // A faint shadow keeps the white figures readable over a light part of the video.
  time: {
    ...font('inter-semibold'),
    fontSize: 14,
    lineHeight: 18,
    color: colors.white,
    textShadowColor: 'rgba(0, 0, 0, 0.35)',
    textShadowRadius: 2,
  },
});
