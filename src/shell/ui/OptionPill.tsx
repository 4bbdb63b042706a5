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
  /** False while the pill is laid out but not in view, so the keyboard passes it by. */
  focusable?: boolean;
}

/** A full-width answer of a single-choice question; the stored answer is drawn checked. */
export function OptionPill({
  label,
  selected,
  onPress,
  align = 'center',
  style,
  children,
  focusable = true,
}: OptionPillProps) {
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      // The browser's Pressable ignores `focusable`; a tab index of -1 keeps it out of reach.
      focusable={focusable}
      tabIndex={focusable ? 0 : -1}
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
