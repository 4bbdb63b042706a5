import { observable } from '@legendapp/state';

import { screen } from '@/shell/screen';

import type { LessonReport } from './types';

// What the places that open the review sheet need, apart from the lesson engine: the home
// opens it too, and must not load the engine to do so.

export const CHAT_REVIEW_MODAL_ID = 'chat-review-modal';

/** score and corrections of the lesson at the last reset, for the review sheet */
export const lastLessonReport$ = observable<LessonReport | null>(null);

/** Whether the lesson left anything to report: a score, a suggestion or a correction. */
export function hasReport(report: LessonReport | null | undefined): report is LessonReport {
  return !!report && (report.score !== null || report.corrections.length > 0);
}

const BASE_HEIGHT = 240;
const MAX_SHARE = 0.85;
const CHARS_PER_LINE = 48;

/**
 * The review sheet's height: as before for a lesson with nothing to report, else room for the
 * report (estimated from its rows; the report scrolls when the estimate falls short).
 */
export function reviewSnapPoints(report: LessonReport | null | undefined): number[] {
  if (!hasReport(report)) return [BASE_HEIGHT];
  let height = BASE_HEIGHT;
  if (report.score) {
    height += 62;
    const suggest = report.score.suggest.trim();
    if (suggest) height += 34 + Math.ceil(suggest.length / CHARS_PER_LINE) * 20;
  }
  if (report.corrections.length > 0) height += 32 + report.corrections.length * 42;
  return [Math.min(Math.round(height), Math.round(screen.height * MAX_SHARE))];
}

/** The sheet's height for the lesson just left: taller when it has a report to show. */
export function chatReviewSnapPoints(): number[] {
  return reviewSnapPoints(lastLessonReport$.peek());
}
