/**
 * Holds the palette as hex strings and makes translucent variants of such strings. The `as const`
 * keeps every key and value literal, so ColorName follows the palette when an entry is added,
 * renamed or removed.
 */
export const colors = {
  primary50: '#f8fcf3',
  primary100: '#eaf7d9',
  primary200: '#dff3c7',
  primary300: '#d1edae',
  primary400: '#c8e99e',
  primary500: '#bae486',
  primary600: '#a9cf7a',
  primary700: '#84a25f',
  primary800: '#667d4a',
  primary900: '#4e6038',
  primary: '#3e4e2c',
  blue50: '#eff5fc',
  blue100: '#cddff7',
  blue200: '#b4d0f3',
  blue300: '#92baee',
  blue400: '#7dadea',
  blue500: '#5d98e5',
  blue600: '#558ad0',
  blue700: '#426ca3',
  blue800: '#33547e',
  blue900: '#274060',
  blue: '#1D3599',
  red50: '#fcefef',
  red100: '#f7cdcd',
  red200: '#f3b4b4',
  red300: '#ee9292',
  red400: '#ea7d7d',
  red500: '#e55d5d',
  red600: '#d05555',
  red700: '#a34242',
  red800: '#7e3333',
  red900: '#602727',
  red: '#E55D5D',
  yellow50: '#fef7eb',
  yellow100: '#fde7c2',
  yellow200: '#fbdca5',
  yellow300: '#facb7c',
  yellow400: '#f9c162',
  yellow500: '#f7b23b',
  yellow600: '#e1a236',
  yellow700: '#af7e2a',
  yellow800: '#886220',
  yellow900: '#684b19',
  yellow: '#F6AF55',
  black50: '#E8E8E8',
  black100: '#b7b7b7',
  black200: '#949494',
  black300: '#636363',
  black400: '#454545',
  black500: '#161616',
  black600: '#141414',
  black700: '#101010',
  black800: '#0c0c0c',
  black900: '#090909',
  black: '#000',
  white: '#ffffff',
  gray: '#f5f5f5',
  neutral: '#F4F4F9',
} as const;

export type ColorName = keyof typeof colors;

const HEX6 = /^#[0-9a-fA-F]{6}$/;

/**
 * Appends the opacity as a two-digit alpha, giving #rrggbbaa. Only the six-digit form is taken:
 * '#abc', a colour name or a string that already has an alpha throws. An opacity outside 0 to 1 is
 * clamped, so 2 ends in ff and -1 in 00.
 */
export function addOpacityToHex(color: string, opacity: number): string {
  if (!HEX6.test(color)) throw new Error('Invalid hex color');
  const clamped = Math.min(1, Math.max(0, opacity));
  // Math.round rounds halves up for positive numbers, as 0.3 -> 76.5 -> 77 needs.
  const alpha = Math.round(clamped * 255);
  // Alphas below 16 are one hex digit and need the leading zero: 0.05 gives 12.75, rounded to 13,
  // so 'd' becomes '0d'. Unpadded, the result would have seven digits and not be a valid colour.
  return color + alpha.toString(16).padStart(2, '0');
}
