import * as Haptics from 'expo-haptics';

import { PRODUCT_ANALYTICS_EVENTS, ProductAnalytics } from '@/services/analytics';
import { Logger } from '@/shell/logger';

import { addNotice, chat$, countLessonSecond } from './chatStore';
import { openAppSettings } from './openAppSettings';
import { TalvoSpeechToText } from './speech';
import { chatVoice$ } from './voiceStore';

export const LESSON_TICK_MS = 1000;

function onRecognitionError(message: string) {
  const lower = message.toLowerCase();
  if (lower.includes('dictation')) {
    Logger.error('Dictation error', message);
    addNotice('dictation', openAppSettings);
    return;
  }
  // 203 is the phone recogniser's "nothing heard": the turn just finds an empty result.
  if (lower.includes('error 203')) return;
  // The browser's and Android's "nothing heard" is as normal: no error for the debug count.
  if (lower.startsWith('no-speech')) {
    Logger.info('No speech heard', message);
    return;
  }
  Logger.error('Recognition error', message);
}

/** Listens to the speech module and runs the lesson clock while the chat screen is mounted. */
export function registerVoiceEvents(): () => void {
  Logger.info('Registering voice events..');

  TalvoSpeechToText.addListener('onRecognitionStarted', () => {
    Logger.debug('Speech started');
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => {});
  });
  TalvoSpeechToText.addListener('onTextRecognize', (text) => {
    Logger.debug('Speech recognized', text);
  });
  TalvoSpeechToText.addListener('onRecognitionError', (error) => {
    onRecognitionError(String(error?.message ?? ''));
  });
  TalvoSpeechToText.addListener('onRecognitionEnded', () => {
    Logger.debug('Speech ended');
    chatVoice$.result.set(TalvoSpeechToText.getResult());
  });

  // The quit path resets the store before the screen unmounts; the lesson's name is kept
  // here so its end is still reported with the lesson it belongs to.
  let lessonName = chat$.chatObject.peek()?.name;
  const ticker = setInterval(() => {
    countLessonSecond();
    lessonName = chat$.chatObject.peek()?.name ?? lessonName;
  }, LESSON_TICK_MS);

  return () => {
    Logger.info('Unregistering voice events..');
    TalvoSpeechToText.removeAllListeners();
    const lesson = chat$.chatObject.peek();
    const wasReset = lesson === null && lessonName !== undefined;
    ProductAnalytics.logEvent(PRODUCT_ANALYTICS_EVENTS.LESSON_END, {
      lesson: wasReset ? lessonName : lesson?.name,
      seconds: wasReset ? (chat$.lastLessonDuration.peek() ?? 0) : chat$.workingSeconds.peek(),
    });
    chatVoice$.reset();
    clearInterval(ticker);
  };
}
