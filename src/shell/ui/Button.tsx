/*
 * Draws pressable buttons and their labels. `Button` is the wrapper with the label component
 * attached as `Button.Text`, and its look comes from a style table indexed by variant name. Both
 * style sheets stand below the components, which works because they are read only at render time.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type TextProps,
  type TouchableOpacityProps,
} from 'react-native';

import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

export type ButtonVariant = 'default' | 'gray' | 'outline' | 'disabled' | 'sticky';

export interface ButtonProps extends TouchableOpacityProps {
  variant?: ButtonVariant;
  children?: ReactNode;
}

/**
 * Later styles win: the caller's `style` overrides the variant, which overrides the base. The
 * `disabled` variant changes only the look; presses are stopped by the `disabled` prop, which
 * travels in `rest`.
 */
function ButtonWrapper({ variant = 'default', style, children, ...rest }: ButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...rest}
      style={[styles.base, variants[variant], style]}
    >
      {children}
    </TouchableOpacity>
  );
}

export function ButtonText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.text, style]} />;
}

/**
 * `Object.assign` changes and returns its first argument, so `Button` and `ButtonWrapper` are one
 * function and both carry `Text`.
 */
export const Button = Object.assign(ButtonWrapper, { Text: ButtonText });
export { ButtonWrapper };

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  text: { ...font('inter-semibold'), fontSize: 16, lineHeight: 24, color: colors.black500 },
});

const variants = StyleSheet.create({
  default: {
    backgroundColor: colors.primary600,
    borderWidth: 1,
    borderColor: colors.primary600,
    borderRadius: 9999,
  },
  gray: { backgroundColor: colors.black50, borderRadius: 9999 },
  outline: {
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: colors.black50,
    borderRadius: 9999,
  },
  disabled: {
    backgroundColor: colors.primary100,
    borderWidth: 1,
    borderColor: colors.primary200,
    borderRadius: 0,
  },
  sticky: {
    backgroundColor: colors.primary600,
    borderWidth: 1,
    borderColor: colors.primary600,
    borderRadius: 0,
  },
});
