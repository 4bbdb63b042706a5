import { useQuery } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { ChatDatabase } from './databaseAccess';

export const LONGEST_STREAK_QUERY_KEY = ['longestStreak'] as const;

/**
 * The longest run of study days from the history. The cached figure shows at once; each focus
 * of the screen asks again, because the tab stays mounted while a lesson is stored.
 */
export function useLongestStreak(): number | undefined {
  const { data, refetch } = useQuery({
    queryKey: LONGEST_STREAK_QUERY_KEY,
    queryFn: () => ChatDatabase.getLongestStreak(),
  });

  useFocusEffect(
    useCallback(() => {
      // Joins a fetch already under way (the first mount) instead of starting a second one.
      void refetch({ cancelRefetch: false });
    }, [refetch]),
  );

  return data;
}
