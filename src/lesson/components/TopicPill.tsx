/*
 * Shows a single-line label on a dark blurred pill pinned to the lower left of its parent.
 */
import { BlurView } from 'expo-blur';
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

export function TopicPill({ topic, name }: { topic: string; name: string }) {
  return (
    <BlurView intensity={80} tint="dark" style={styles.pill}>
      <Text style={styles.text} numberOfLines={1}>
        {topic || name}
      </Text>
    </BlurView>
  );
}

/**
 * overflow hidden clips the blur to the rounded corners. The pill may take half the parent's
 * width, and longer text is cut to one line.
 */
const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    bottom: 12,
    left: 10,
    maxWidth: '50%',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 9999,
    overflow: 'hidden',
  },
  text: { ...font('inter-medium'), fontSize: 14, lineHeight: 18, color: colors.white },
});
