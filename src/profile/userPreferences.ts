import { observable } from '@legendapp/state';

import type { ScenarioChat } from '@/catalogue/topics';
import { persistStore } from '@/shell/persist';

export const QUESTION_IDS = [
  'englishLevel',
  'goal',
  'interests',
  'mainLanguage',
  'studyTime',
] as const;
export type QuestionId = (typeof QUESTION_IDS)[number];

// Written out rather than read from the catalogue, so a stored follow-up keeps its slot even if
// a category were ever dropped.
export const FOLLOW_UP_IDS = [
  'careerAndBusiness',
  'examsAndCourse',
  'cultureTravelAndHobby',
  'everyDayLife',
  'personalDevelopment',
  'socialAndRelationships',
  'customerServiceAndRetail',
  'emergencySituations',
] as const;
export type FollowUpId = (typeof FOLLOW_UP_IDS)[number];

export type QuestionAnswers = Record<QuestionId, string>;
export type FollowUpAnswers = Record<FollowUpId, ScenarioChat | null>;

export interface UserPreferences {
  name: string;
  questions: QuestionAnswers;
  followUpQuestions: FollowUpAnswers;
  ageGroup: string;
  gender: string;
}

const defaults = (): UserPreferences => ({
  name: '',
  questions: { englishLevel: '', goal: '', interests: '', mainLanguage: '', studyTime: '' },
  followUpQuestions: {
    careerAndBusiness: null,
    examsAndCourse: null,
    cultureTravelAndHobby: null,
    everyDayLife: null,
    personalDevelopment: null,
    socialAndRelationships: null,
    customerServiceAndRetail: null,
    emergencySituations: null,
  },
  ageGroup: '',
  gender: '',
});

export const userPreferences$ = observable({
  ...defaults(),
  reset() {
    userPreferences$.assign(defaults());
  },
});

persistStore(userPreferences$, '__userPreferences');

export function setName(name: string) {
  userPreferences$.name.set(name);
}

export function setGender(gender: string) {
  userPreferences$.gender.set(gender);
}

export function setAgeGroup(ageGroup: string) {
  userPreferences$.ageGroup.set(ageGroup);
}

/** Stores one answer; the record is replaced whole so the stored entry never holds a mix. */
export function answerQuestion(id: QuestionId, value: string) {
  userPreferences$.questions.set({ ...userPreferences$.questions.peek(), [id]: value });
}

/** Stores the scenario picked for a goal category as a copy, never a reference into the catalogue. */
export function chooseFollowUp(id: FollowUpId, scenario: ScenarioChat) {
  userPreferences$.followUpQuestions.set({
    ...userPreferences$.followUpQuestions.peek(),
    [id]: { ...scenario },
  });
}
