/*
 * Turns presses of one control into a spoken turn: the first press silences the teacher and starts
 * recognition, the next sends what was heard through `send`. `chatVoice$.isRecognizing` decides
 * which half a press means, and a pending guard blocks presses while the turn is being sent.
 */
import { useCallback, useRef, useState } from 'react';
import { useSharedValue, withSpring } from 'react-native-reanimated';

import { Logger } from '@/shell/logger';

import { chatVideo$, chatVoice$, soundEventEmitter } from '..';
import { openLesson, sendSpokenTurn, type ChatMessageSender } from '../turns';

export const MAX_SCALE = 1.2;

/** The spoken turn behind the speak control: start, stop, and the guard while it is sent. */
export function useSpeakTurn(send: ChatMessageSender) {
  const scale = useSharedValue(1);
  const [pending, setPendingState] = useState(false);
  // Read synchronously by a second press that arrives before the re-render.
  const pendingRef = useRef(false);
  const setPending = useCallback((value: boolean) => {
    pendingRef.current = value;
    setPendingState(value);
  }, []);

  const onStartSpeak = useCallback(async () => {
    Logger.info('onStartSpeak called');
    scale.set(withSpring(MAX_SCALE));
    Logger.info('Pausing video...');
    await chatVideo$.pause();
    Logger.info('Emitting stop event directly...');
    // Silences a reply still playing before recognition starts, so the teacher is not talking over
    // the learner.
    soundEventEmitter.emit('stop');
    Logger.info('Starting speech recognition...');
    try {
      await chatVoice$.startRecognizing();
    } catch (error) {
      Logger.error('Error starting speech recognition:', error);
      scale.set(withSpring(1));
    }
  }, [scale]);

  const onStopSpeak = useCallback(async () => {
    const lesson = openLesson();
    if (!lesson) return;
    // Set before the first await, so a second press in the same moment already finds the guard up.
    setPending(true);
    scale.set(withSpring(1));
    try {
      await sendSpokenTurn(send, lesson);
    } finally {
      // Runs on failure too; otherwise one failed send would block the control for good.
      setPending(false);
    }
  }, [scale, send, setPending]);

  const onPressSpeak = useCallback(() => {
    if (pendingRef.current) {
      Logger.warn('onPressSpeak called while pending, ignoring.');
      return;
    }
    // Peeked at press time, so the choice does not depend on the last render.
    if (chatVoice$.isRecognizing.peek()) void onStopSpeak();
    else void onStartSpeak();
  }, [onStartSpeak, onStopSpeak]);

  return { scale, pending, onPressSpeak };
}
