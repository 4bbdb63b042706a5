/*
 * Closes onboarding from the stored preferences and the chosen teacher, sending one event and then
 * setting the flag. Starting the lesson is left to the caller.
 */
import type { TeacherRecord } from '@/catalogue/teachers';
import { userPreferences$ } from '@/profile';
import { app$ } from '@/shell/appStore';

import { logOnboardingEvent } from './onboardingEvent';

/** Ends onboarding for good: reports the learner's answers and marks onboarding as seen. */
export function chooseFirstTeacher(teacher: TeacherRecord): void {
  // peek reads a snapshot without subscribing. The learner's name and the follow-up scenarios are
  // not passed on.
  const { questions, ageGroup, gender } = userPreferences$.peek();
  logOnboardingEvent('characters', {
    englishLevel: questions.englishLevel,
    goal: questions.goal,
    interests: questions.interests,
    mainLanguage: questions.mainLanguage,
    studyTime: questions.studyTime,
    ageGroup,
    gender,
    item: teacher.name,
  });
  app$.hasSeenOnboarding.set(true);
}
