// The learner's answer to the level question, and the level band of teachers and scenarios.
export const ENGLISH_LEVELS = ['BASIC', 'INTERMEDIATE', 'ADVANCED', 'EXPERT'] as const;

export type EnglishLevel = (typeof ENGLISH_LEVELS)[number];
