import { EventEmitter } from 'expo';
import {
  ExpoSpeechRecognitionModule,
  type ExpoSpeechRecognitionErrorEvent,
  type ExpoSpeechRecognitionResultEvent,
} from 'expo-speech-recognition';

export interface RecognitionError {
  message: string;
}

export type SpeechEvents = {
  onRecognitionStarted: () => void;
  onTextRecognize: (text: string) => void;
  onRecognitionError: (error: RecognitionError) => void;
  onRecognitionEnded: () => void;
};

export type SpeechEventName = keyof SpeechEvents;

export interface SpeechSubscription {
  remove(): void;
}

export const SPEECH_EVENT_NAMES: readonly SpeechEventName[] = [
  'onRecognitionStarted',
  'onTextRecognize',
  'onRecognitionError',
  'onRecognitionEnded',
];

/**
 * The speech module `TalvoSpeechToText`: one recognition run at a time over the platform's
 * recogniser (the phone's own service; the Web Speech API in the browser), re-emitted as the
 * four events the lesson listens to.
 */
class TalvoSpeechModule {
  private readonly events = new EventEmitter<SpeechEvents>();
  private locale = 'en-US';
  private finalText = '';
  private interimText = '';
  private bound = false;

  init(locale: string) {
    this.bind();
    this.locale = locale;
  }

  start() {
    this.bind();
    this.finalText = '';
    this.interimText = '';
    ExpoSpeechRecognitionModule.start({
      lang: this.locale,
      interimResults: true,
      continuous: false,
    });
  }

  /** Asks the recogniser to end the current run now, delivering what it heard so far. */
  finish() {
    ExpoSpeechRecognitionModule.stop();
  }

  getResult(): string {
    return joinText(this.finalText, this.interimText);
  }

  addListener<Name extends SpeechEventName>(
    name: Name,
    listener: SpeechEvents[Name],
  ): SpeechSubscription {
    this.bind();
    return this.events.addListener(name, listener);
  }

  removeAllListeners(name: SpeechEventName) {
    this.events.removeAllListeners(name);
  }

  // The recogniser's own listeners stay for the whole run of the app; ours come and go.
  private bind() {
    if (this.bound) return;
    this.bound = true;
    ExpoSpeechRecognitionModule.addListener('start', () =>
      this.events.emit('onRecognitionStarted'),
    );
    ExpoSpeechRecognitionModule.addListener('result', (event) => this.onResult(event));
    ExpoSpeechRecognitionModule.addListener('error', (event) => this.onError(event));
    ExpoSpeechRecognitionModule.addListener('end', () => this.events.emit('onRecognitionEnded'));
  }

  private onResult(event: ExpoSpeechRecognitionResultEvent) {
    const transcript = event.results[0]?.transcript ?? '';
    if (event.isFinal) {
      this.finalText = joinText(this.finalText, transcript);
      this.interimText = '';
    } else {
      this.interimText = transcript;
    }
    this.events.emit('onTextRecognize', this.getResult());
  }

  private onError(event: ExpoSpeechRecognitionErrorEvent) {
    const message = event.message ? `${event.error}: ${event.message}` : String(event.error);
    this.events.emit('onRecognitionError', { message });
  }
}

function joinText(a: string, b: string) {
  return [a.trim(), b.trim()].filter(Boolean).join(' ');
}

export const speechModule = new TalvoSpeechModule();
