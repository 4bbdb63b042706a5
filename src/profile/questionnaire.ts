/*
 * Builds the static content of the questionnaire while the module loads. Lists of stored values
 * are paired with translated labels, and the goal question takes its options from the catalogue. A
 * goal option's followUp is a category id, which matches an entry in the follow-up list and so
 * leads to that category's scenarios. The question and follow-up ids come from the preferences
 * store, which keeps answers under the same keys.
 */
import type { ScenarioChat } from '@/catalogue/topics';
import { GOAL_CATEGORIES, findGoalCategory } from '@/catalogue/topics';
import { t } from '@/i18n';

import { ENGLISH_LEVELS } from './englishLevel';
import { FOLLOW_UP_IDS, type FollowUpId, type QuestionId } from './userPreferences';

export interface QuestionOption {
  label: string;
  /**
   * What is stored as the answer; the label is only shown and may change with the translation.
   */
  value: string;
  /** The goal category whose scenarios are offered next. */
  followUp?: string;
}

export interface OnboardingQuestion {
  /**
   * Also the key the answer is stored under, so it must be one of the store's question ids.
   */
  id: QuestionId;
  questionText: string;
  options: readonly QuestionOption[];
}

export interface FollowUpQuestion {
  id: FollowUpId;
  options: readonly ScenarioChat[];
}

// The first two groups both name 18; the label is the stored value.
export const AGE_GROUPS: readonly string[] = [
  '0-18',
  '18-24',
  '25-34',
  '35-44',
  '45-54',
  '55-64',
  '65+',
];

export const GENDERS: readonly string[] = ['man', 'woman', 'other'];

/** The main languages a teacher message can be translated into. */
export const TRANSLATABLE_LANGUAGES = [
  'Turkish',
  'Spanish',
  'Portuguese',
  'Korean',
  'Japanese',
  'Chinese',
  'French',
  'Italian',
  'Arabic',
  'German',
] as const;

/**
 * Other can be chosen as a main language but is kept out of the translatable list.
 */
const MAIN_LANGUAGES = [...TRANSLATABLE_LANGUAGES, 'Other'];

const INTERESTS = [
  'FOOD',
  'DAILY_LIFE',
  'MOVIES_TV_SHOWS',
  'ART_DESIGN',
  'CAREER',
  'MUSIC',
  'SPORT',
  'SHOPPING',
  'GAMING',
  'OTHER',
];

/**
 * Text, not numbers, because answers are stored as strings and the value completes a translation
 * key.
 */
const STUDY_MINUTES = ['5', '10', '20', '30'];

/**
 * The value itself ends the translation key: prefix "onboarding.studyDaily." and value "5" look up
 * "onboarding.studyDaily.5". A new value therefore needs a translation of the same name.
 */
const labelled = (prefix: string, values: readonly string[]): QuestionOption[] =>
  values.map((value) => ({ label: t(`${prefix}${value}`), value }));

/**
 * Array order is page order. The texts are translated once, at load, and stay as they are from
 * then on.
 */
export const ONBOARDING_QUESTIONS: readonly OnboardingQuestion[] = [
  {
    id: 'mainLanguage',
    questionText: t('questions.mainLanguage.questionText'),
    options: labelled('questions.mainLanguage.answers.', MAIN_LANGUAGES),
  },
  {
    id: 'interests',
    questionText: t('questions.interests.questionText'),
    options: labelled('questions.interests.answers.', INTERESTS),
  },
  {
    id: 'goal',
    questionText: t('questions.goal.questionText'),
    options: GOAL_CATEGORIES.map(({ id, name }) => ({ label: name, value: id, followUp: id })),
  },
  {
    id: 'englishLevel',
    questionText: t('questions.englishLevel.questionText'),
    options: labelled('questions.englishLevel.answers.', ENGLISH_LEVELS),
  },
  {
    id: 'studyTime',
    questionText: t('questions.studyTime.questionText'),
    options: labelled('onboarding.studyDaily.', STUDY_MINUTES),
  },
];

/**
 * One entry per stored slot, in the order of the ids. An id the catalogue does not know still gets
 * an entry, with no options.
 */
export const FOLLOW_UP_QUESTIONS: readonly FollowUpQuestion[] = FOLLOW_UP_IDS.map((id) => ({
  id,
  options: findGoalCategory(id)?.chats ?? [],
}));
