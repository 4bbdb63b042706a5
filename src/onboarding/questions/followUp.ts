import {
  FOLLOW_UP_QUESTIONS,
  type FollowUpQuestion,
  type OnboardingQuestion,
  type QuestionAnswers,
} from '@/profile';

/** The follow-up asked for the page's stored answer, if that answer opens one. */
export function followUpQuestionFor(
  question: OnboardingQuestion | undefined,
  answers: QuestionAnswers,
): FollowUpQuestion | undefined {
  if (!question) return undefined;
  const option = question.options.find((o) => o.value === answers[question.id]);
  if (!option?.followUp) return undefined;
  return FOLLOW_UP_QUESTIONS.find((entry) => entry.id === option.followUp);
}

/** Whole page index of a horizontal scroll offset: the page more than half visible. */
export function pageIndexAt(offsetX: number, pageWidth: number): number {
  return pageWidth > 0 ? Math.round(offsetX / pageWidth) : 0;
}
