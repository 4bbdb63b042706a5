/*
 * Draws one category as a pill-shaped tab and reports presses to its parent, which owns the
 * selection. The category's colour name picks the tints, and selection shows in the border alone.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { CategoryRecord } from '@/catalogue/topics';
import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import { BADGE_COLORS } from './colors';

export interface RealtimeBadgeItemProps {
  category: CategoryRecord;
  selected: boolean;
  onPress: () => void;
}

export function RealtimeBadgeItem({ category, selected, onPress }: RealtimeBadgeItemProps) {
  // The border keeps its width of 1 in both states and merely turns transparent when unselected,
  // so selecting a badge does not shift its neighbours.
  const tint = BADGE_COLORS[category.color];
  return (
    <TouchableOpacity
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={[
        styles.badge,
        {
          backgroundColor: tint.background,
          borderColor: selected ? tint.selectedBorder : 'transparent',
        },
      ]}
    >
      <Text style={styles.label}>{category.name}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 9999, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8 },
  label: { ...font('inter-medium'), fontSize: 14, lineHeight: 20, color: colors.black500 },
});
