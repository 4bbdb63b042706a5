import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { ChatDatabase } from '@/history';
import { Logger } from '@/shell/logger';
import { useAppModal } from '@/shell/modal';

import { chat$, lessonRecord, soundEventEmitter } from '..';
import { CHAT_REVIEW_MODAL_ID, chatReviewSnapPoints } from '../reviewSheet';

export const REVIEW_DELAY_MS = 300;

/**
 * Leaving a lesson: the day goes into the history, the teacher falls silent, the store is
 * reset, the home tab opens and then the review sheet. A refused history row stops it all.
 * A lesson that never opened (its start failed) was not practised: no row and no review, as
 * when it is left by its own back bar.
 */
export function useExitLesson(topic: string | undefined) {
  const router = useRouter();
  const { open } = useAppModal();
  return useCallback(async () => {
    Logger.info('Cleaning up chat screen');
    const opened = chat$.chatObject.peek() !== null;
    if (opened) {
      const timestamp = Math.floor(Date.now() / 1000);
      await ChatDatabase.insert({ name: topic, timestamp, ...lessonRecord() });
    }
    soundEventEmitter.emit('stop');
    chat$.resetChat();
    // Back to the home tab the lesson was launched from, rather than a second one on top of it.
    router.dismissTo('/(tabs)/home');
    if (!opened) return;
    // Taller when the lesson left a score or corrections to report.
    const snapPoints = chatReviewSnapPoints();
    setTimeout(
      () => open(CHAT_REVIEW_MODAL_ID, snapPoints, { enablePanDownToClose: false }),
      REVIEW_DELAY_MS,
    );
  }, [topic, router, open]);
}
