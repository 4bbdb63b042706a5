/*
 * Holds the tint tables for category badges and English levels, plus the lookup that turns an
 * arbitrary level string into colours. The Record types make the compiler demand an entry for each
 * colour name and level.
 */
import type { CategoryColor } from '@/catalogue/topics';
import type { EnglishLevel } from '@/profile/englishLevel';

export const BADGE_COLORS: Readonly<
  Record<CategoryColor, { background: string; selectedBorder: string }>
> = {
  blue: { background: '#eff5fc', selectedBorder: '#5d98e5' },
  yellow: { background: '#fef7eb', selectedBorder: '#f7b23b' },
  red: { background: '#fcefef', selectedBorder: '#e55d5d' },
  green: { background: '#f8fcf3', selectedBorder: '#bae486' },
  purple: { background: '#faf5ff', selectedBorder: '#a855f7' },
  orange: { background: '#fff7ed', selectedBorder: '#f97316' },
  pink: { background: '#fdf2f8', selectedBorder: '#ec4899' },
  gray: { background: '#E8E8E8', selectedBorder: '#161616' },
};

/**
 * Keys are the stored level values, not their translated labels.
 */
export const LEVEL_COLORS: Readonly<Record<EnglishLevel, { background: string; text: string }>> = {
  BASIC: { background: '#eff5fc', text: '#426ca3' },
  INTERMEDIATE: { background: '#f8fcf3', text: '#84a25f' },
  ADVANCED: { background: '#fef7eb', text: '#af7e2a' },
  EXPERT: { background: '#fcefef', text: '#a34242' },
};

/** Colours of a level value; none for any other text, the empty level included. */
export function levelColors(level: string) {
  // Checks own keys, so text such as "toString" that names an inherited property gives undefined
  // instead of a function.
  return Object.hasOwn(LEVEL_COLORS, level) ? LEVEL_COLORS[level as EnglishLevel] : undefined;
}
