/*
 * Turns a utility class string into a React Native style, using a resolver built once at module
 * load. An undefined or empty string gives undefined without reaching the resolver.
 */
import { create } from 'twrnc';

import { colors } from '@/theme/colors';
import { fontStack } from '@/theme/fontStack';
import { fontFamilies } from '@/theme/typography';

// Resolves utility classes ("p-3 rounded-full bg-primary600") against Talvo's palette.
const resolver = create({
  theme: {
    extend: {
      colors: { ...colors },
      fontFamily: Object.fromEntries(
        Object.entries(fontFamilies).map(([k, v]) => [k, [fontStack(v)]]),
      ),
    },
  },
});

export function classStyle(className: string | undefined) {
  return className ? resolver.style(className) : undefined;
}
