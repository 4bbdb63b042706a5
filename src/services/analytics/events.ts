export const EVENT_KEYS = [
  'FIRST_OPEN',
  'ONBOARDING',
  'START_LESSON',
  'FREE_TALK',
  'CONVERSATION',
  'LESSON_END',
  'LESSON_WENT_GOOD',
  'LESSON_WENT_BAD',
] as const;

export type EventKey = (typeof EVENT_KEYS)[number];

/** Events every service hears of; the last three lesson events go to product analytics alone. */
export type SharedEventKey = Exclude<
  EventKey,
  'LESSON_END' | 'LESSON_WENT_GOOD' | 'LESSON_WENT_BAD'
>;

const SHARED_KEYS: readonly SharedEventKey[] = [
  'FIRST_OPEN',
  'ONBOARDING',
  'START_LESSON',
  'FREE_TALK',
  'CONVERSATION',
];

const byName = <K extends string>(keys: readonly K[]) =>
  Object.fromEntries(keys.map((key) => [key, key])) as { readonly [P in K]: P };

export const PRODUCT_ANALYTICS_EVENTS = byName(EVENT_KEYS);
export const ANALYTICS_EVENTS = byName(SHARED_KEYS);
export const APP_EVENTS = byName(SHARED_KEYS);

// The attribution service names events by tokens issued for this app; they are configuration.
export const ATTRIBUTION_EVENTS: { readonly [K in SharedEventKey]: string } = {
  FIRST_OPEN: process.env.EXPO_PUBLIC_ATTRIBUTION_TOKEN_FIRST_OPEN ?? '',
  ONBOARDING: process.env.EXPO_PUBLIC_ATTRIBUTION_TOKEN_ONBOARDING ?? '',
  START_LESSON: process.env.EXPO_PUBLIC_ATTRIBUTION_TOKEN_START_LESSON ?? '',
  FREE_TALK: process.env.EXPO_PUBLIC_ATTRIBUTION_TOKEN_FREE_TALK ?? '',
  CONVERSATION: process.env.EXPO_PUBLIC_ATTRIBUTION_TOKEN_CONVERSATION ?? '',
};

const TEACHER_NAMES: Record<string, string> = {
  MAN: 'Leo Carter',
  WOMAN: 'Ruth Mills',
  WOMAN2: 'Nina Park',
};

/** The teacher's plain name for event properties; unknown keys report "General". */
export function teacherDisplayName(character: string | null | undefined): string {
  return (
    (character && Object.hasOwn(TEACHER_NAMES, character) && TEACHER_NAMES[character]) || 'General'
  );
}
