import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

export interface OptionPillProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  align?: 'center' | 'left';
  style?: StyleProp<ViewStyle>;
  /** Drawn under the label, inside the pill. */
  children?: ReactNode;
}

/** A full-width answer button; the stored answer is drawn selected. */
export function OptionPill({
  label,
  selected,
  onPress,
  align = 'center',
  style,
  children,
}: OptionPillProps) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={selected}
      onPress={onPress}
      style={[styles.pill, selected && styles.selected, style]}
    >
      <Text style={[styles.label, align === 'left' ? styles.left : styles.center]}>{label}</Text>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    width: '100%',
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderWidth: 2,
    borderColor: colors.black50,
    borderRadius: 9999,
    backgroundColor: colors.white,
  },
  selected: { backgroundColor: colors.primary50, borderColor: colors.primary500 },
  label: { ...font('inter-medium'), fontSize: 16, lineHeight: 22, color: colors.black500 },
  center: { textAlign: 'center' },
  left: { textAlign: 'left' },
});
