import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import type { LessonScore } from './ChatDatabase';
import { ChatDatabase } from './databaseAccess';
import {
  chartStart,
  frequentMistakes,
  minutesPerDay,
  SCORE_LESSONS,
  type DayMinutes,
  type FrequentMistake,
} from './progress';
import { Logger } from '@/shell/logger';

export const HISTORY_QUERY_KEY = ['history'] as const;

export interface HistoryData {
  longestStreak: number;
  /** day key "DD-MM-YYYY" to the number of lessons that day */
  records: Record<string, number>;
  /** minutes practised on each of the last four weeks' days, today last */
  days: DayMinutes[];
  /** the latest scores, oldest first */
  scores: LessonScore[];
  mistakes: FrequentMistake[];
}

async function readHistory(): Promise<HistoryData> {
  const longestStreak = await ChatDatabase.getLongestStreak();
  const records = await ChatDatabase.groupByTimestamp();
  const today = new Date();
  const days = minutesPerDay(await ChatDatabase.lessonsSince(chartStart(today)), today);
  const scores = await ChatDatabase.recentScores(SCORE_LESSONS);
  const mistakes = frequentMistakes(await ChatDatabase.recentCorrections());
  return { longestStreak, records, days, scores, mistakes };
}

/** The history, read again at every opening; a failed read leaves for the start route. */
export function useHistory(): HistoryData | undefined {
  const router = useRouter();
  const { data, error } = useQuery({
    queryKey: HISTORY_QUERY_KEY,
    queryFn: readHistory,
    refetchOnMount: 'always',
    // A local database that fails once fails again; the learner should not wait on retries.
    retry: false,
  });

  useEffect(() => {
    if (!error) return;
    Logger.error('Error fetching history', error);
    router.replace('/');
  }, [error, router]);

  return data;
}
