import type { LessonCorrections, LessonLength } from './ChatDatabase';
import { dayKey } from './days';
import type { StoredCorrection } from './lessonFeedback';

export const CHART_DAYS = 28;
export const SCORE_LESSONS = 10;
export const FREQUENT_MISTAKES = 5;

export interface DayMinutes {
  /** day key "DD-MM-YYYY" of the local calendar day */
  key: string;
  /** the day at local noon, safe from clock changes */
  date: Date;
  minutes: number;
}

export interface FrequentMistake extends StoredCorrection {
  count: number;
}

/** Minutes practised on each of the `days` local days up to and including today's. */
export function minutesPerDay(
  lessons: readonly LessonLength[],
  today: Date,
  days = CHART_DAYS,
): DayMinutes[] {
  const seconds = new Map<string, number>();
  for (const lesson of lessons) {
    const key = dayKey(lesson.timestamp);
    seconds.set(key, (seconds.get(key) ?? 0) + (lesson.seconds ?? 0));
  }
  return Array.from({ length: days }, (_, i) => {
    const date = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() - (days - 1 - i),
      12,
    );
    const key = dayKey(date.getTime() / 1000);
    // One decimal, so a short lesson still shows.
    return { key, date, minutes: Math.round((seconds.get(key) ?? 0) / 6) / 10 };
  });
}

/** The first moment (whole seconds) that the minutes chart counts. */
export function chartStart(today: Date, days = CHART_DAYS): number {
  return (
    new Date(today.getFullYear(), today.getMonth(), today.getDate() - (days - 1)).getTime() / 1000
  );
}

// "I have 25 years." and "i have 25 years" are the same mistake.
const mistakeKey = (c: StoredCorrection) =>
  [c.original, c.corrected]
    .map((part) =>
      part
        .toLowerCase()
        .replace(/[.!?,;:"']+$/u, '')
        .replace(/\s+/gu, ' ')
        .trim(),
    )
    .join('\u0000');

/**
 * The corrections that came back most often, most frequent first; among equals the most recent
 * first. Lessons come newest first, so each mistake keeps its latest wording.
 */
export function frequentMistakes(
  lessons: readonly LessonCorrections[],
  limit = FREQUENT_MISTAKES,
): FrequentMistake[] {
  const byKey = new Map<string, FrequentMistake>();
  for (const lesson of lessons) {
    for (const correction of lesson.corrections) {
      const key = mistakeKey(correction);
      const seen = byKey.get(key);
      if (seen) seen.count += 1;
      else byKey.set(key, { ...correction, count: 1 });
    }
  }
  // Map order is first-seen order, i.e. newest first; the sort is stable.
  return [...byKey.values()].sort((a, b) => b.count - a.count).slice(0, limit);
}
