import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { addOpacityToHex, colors } from '@/theme/colors';

export interface RoundIconButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** The glyph, or whatever stands in for it (a spinner while busy). */
  children: ReactNode;
}

/** The 64-point round button of the lesson's controls, on the dark stage. */
export function RoundIconButton({
  label,
  onPress,
  disabled = false,
  children,
}: RoundIconButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.disabled]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 64,
    height: 64,
    borderRadius: 9999,
    backgroundColor: addOpacityToHex(colors.white, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
});
