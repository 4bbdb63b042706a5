import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { ChatDatabase } from '@/history/ChatDatabase';
import { Logger } from '@/shell/logger';

export const HISTORY_QUERY_KEY = ['history'] as const;

export interface HistoryData {
  longestStreak: number;
  /** day key "DD-MM-YYYY" to the number of lessons that day */
  records: Record<string, number>;
}

async function readHistory(): Promise<HistoryData> {
  const longestStreak = await ChatDatabase.getLongestStreak();
  const records = await ChatDatabase.groupByTimestamp();
  return { longestStreak, records };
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
