/*
 * Draws a centred gradient tile holding an emoji, with the question beneath it as the page's
 * heading.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

/**
 * Width and height of the tile; its corner radius of 28 is set separately and does not follow a
 * change here.
 */
const TILE = 112;

/** The green emoji tile and the question of the gender, age and name screens. */
export function QuestionHeader({ emoji, title }: { emoji: string; title: string }) {
  // The emoji is hidden from screen readers by `aria-hidden`, so the title alone is announced.
  return (
    <View style={styles.root}>
      <LinearGradient colors={['#8BA83E', '#687929']} style={styles.tile}>
        <Text style={styles.emoji} aria-hidden>
          {emoji}
        </Text>
      </LinearGradient>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', gap: 24, paddingHorizontal: 24 },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 60, lineHeight: 72 },
  title: {
    ...font('inter-semibold'),
    fontSize: 24,
    lineHeight: 32,
    textAlign: 'center',
    color: colors.black500,
  },
});
