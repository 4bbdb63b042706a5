/*
 * Maps the app's font names to Inter faces and its size steps to text styles. A name goes through
 * font(), which looks up the face and lets the platform's fontStack add fallbacks or leave it
 * alone. Size entries carry no family, so a full text style combines a size with a font() result.
 */
import type { TextStyle } from 'react-native';

import { fontStack } from './fontStack';

export const fontFamilies = {
  'inter-light': 'Inter-Light',
  'inter-regular': 'Inter-Regular',
  'inter-medium': 'Inter-Medium',
  'inter-semibold': 'Inter-SemiBold',
  'inter-bold': 'Inter-Bold',
  'inter-extrabold': 'Inter-ExtraBold',
} as const;

export type FontName = keyof typeof fontFamilies;

export const textSizes: Record<
  's' | 'xs' | 'sm' | 'base' | 'lg' | 'xl' | '2xl' | '3xl',
  TextStyle
> = {
  s: { fontSize: 10 },
  xs: { fontSize: 12, lineHeight: 16 },
  sm: { fontSize: 14, lineHeight: 20 },
  base: { fontSize: 16, lineHeight: 24 },
  lg: { fontSize: 18, lineHeight: 28 },
  xl: { fontSize: 20, lineHeight: 28 },
  '2xl': { fontSize: 24, lineHeight: 32 },
  '3xl': { fontSize: 30, lineHeight: 36 },
};

/** Font style for a face, with the platform's sans-serif behind it. */
export function font(name: FontName): TextStyle {
  return { fontFamily: fontStack(fontFamilies[name]) };
}
