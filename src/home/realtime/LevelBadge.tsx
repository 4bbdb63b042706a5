/*
 * Shows a level string in a small bordered box, with background and text colours looked up through
 * levelColors.
 */
import { StyleSheet, Text, View } from 'react-native';

import { addOpacityToHex, colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import { levelColors } from './colors';

/** The level value itself, untranslated, in its level's colours; any other value stays untinted. */
export function LevelBadge({ level }: { level: string }) {
  // Undefined for an unknown level; the `tint &&` entries below then add nothing, since React
  // Native skips falsy styles, and the base text colour remains.
  const tint = levelColors(level);
  return (
    <View testID="level-badge" style={[styles.box, tint && { backgroundColor: tint.background }]}>
      <Text style={[styles.text, tint && { color: tint.text }]}>{level}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 4,
    borderWidth: 1,
    borderColor: addOpacityToHex('#000000', 0.1),
    paddingHorizontal: 6,
    paddingVertical: 2,
    minHeight: 18,
    minWidth: 18,
  },
  text: { ...font('inter-regular'), fontSize: 10, lineHeight: 12, color: colors.black500 },
});
