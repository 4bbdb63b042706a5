import { useEffect, useRef } from 'react';

import { t } from '@/i18n';
import { showAlert } from '@/shell/alert';
import { Logger } from '@/shell/logger';

import { chat$, continueLesson } from '../chatStore';
import { remainingSeconds } from '../lessonTime';

/**
 * Asks, when the ten minutes are up, whether to go on. "No" is the natural end of a lesson,
 * so it leaves through `onFinish`, the same path as quitting (the day is stored).
 */
export function useLessonClock(onFinish: () => Promise<void>) {
  const alertShowing = useRef(false);
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  }, [onFinish]);

  useEffect(() => {
    const check = (seconds: number) => {
      if (alertShowing.current || remainingSeconds(seconds) > 0) return;
      alertShowing.current = true;
      const shownAt = seconds;
      showAlert(t('chat_alerts.lesson_finished'), t('chat_alerts.lesson_finished_description'), [
        {
          text: t('chat_alerts.no'),
          style: 'cancel',
          onPress: () => {
            finish.current().catch((error) => {
              Logger.error(error);
              // Still in the lesson: the clock may ask again.
              alertShowing.current = false;
            });
          },
        },
        {
          text: t('chat_alerts.yes'),
          onPress: () => {
            continueLesson(shownAt);
            alertShowing.current = false;
          },
        },
      ]);
    };
    check(chat$.workingSeconds.peek());
    return chat$.workingSeconds.onChange(({ value }) => check(value));
  }, []);
}
