import { Logger } from '@/shell/logger';

import {
  SPEECH_EVENT_NAMES,
  speechModule,
  type SpeechEventName,
  type SpeechEvents,
  type SpeechSubscription,
} from './speechModule';

export type { RecognitionError, SpeechEventName, SpeechEvents } from './speechModule';

export const FINISH_RECORDING_WAIT_MS = 1000;

/** The one way screens and stores reach the speech module. */
export const TalvoSpeechToText = {
  addListener<Name extends SpeechEventName>(
    name: Name,
    handler: SpeechEvents[Name],
  ): SpeechSubscription {
    return speechModule.addListener(name, handler);
  },

  removeAllListeners() {
    for (const name of SPEECH_EVENT_NAMES) speechModule.removeAllListeners(name);
  },

  async init(locale = 'en-US') {
    speechModule.init(locale);
  },

  start() {
    speechModule.start();
  },

  /**
   * Ends the run now, so words spoken right up to the press still arrive, then gives the
   * recogniser the same 1000 ms as always to deliver them.
   */
  finishRecording(): Promise<void> {
    try {
      speechModule.finish();
    } catch (error) {
      Logger.error('Error finishing recognition:', error);
    }
    return new Promise((resolve) => setTimeout(resolve, FINISH_RECORDING_WAIT_MS));
  },

  getResult(): string {
    return speechModule.getResult();
  },
};
