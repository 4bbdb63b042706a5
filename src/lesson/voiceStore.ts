/*
 * Holds the state of one speech run: `startRecognizing` clears it and starts the recogniser,
 * `stopRecognizing` ends the run, and the `onRecognitionEnded` listener in voiceEvents.ts writes
 * `result`.
 */
import { observable } from '@legendapp/state';

import { Logger } from '@/shell/logger';

import { TalvoSpeechToText } from './speech';
import { chatVideo$ } from './videoStore';

export const chatVoice$ = observable({
  isRecognizing: false,
  result: '',

  async startRecognizing(): Promise<void> {
    chatVoice$.reset();
    Logger.debug('Starting recognition..');
    chatVoice$.isRecognizing.set(true);
    TalvoSpeechToText.start();
  },

  async stopRecognizing(): Promise<void> {
    Logger.debug('Stopping recognition..');
    chatVoice$.isRecognizing.set(false);
    // A rejection here reaches the caller and skips the pause below.
    await TalvoSpeechToText.finishRecording();
    chatVideo$.pause().catch((error) => Logger.error(error));
  },

  reset() {
    chatVoice$.assign({ result: '', isRecognizing: false });
  },
});
