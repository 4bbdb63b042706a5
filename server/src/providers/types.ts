import type { Correction, HistoryEntry, TranslationLanguage, VoiceName } from '../lesson/types';

export interface LessonTranscript {
  systemPrompt: string;
  /** the whole conversation: system prompt, learner situation, then the turns */
  history: HistoryEntry[];
  /** the last learner line came from speech recognition (no capitals or punctuation to judge) */
  lastTurnSpoken?: boolean;
}

export interface TeacherReply {
  text: string;
  /** the teacher closed the scenario with this reply */
  endsLesson: boolean;
  /** mistakes found in the last learner line; undefined when the provider does not check */
  corrections?: Correction[];
}

export interface LessonScore {
  score: number;
  suggest: string;
}

/** The teacher's mind: a language model, or the scripted offline teacher. */
export interface TeacherProvider {
  readonly name: string;
  /** the reply to the last entry of the history (the opening when only the situation is there) */
  reply(lesson: LessonTranscript): Promise<TeacherReply>;
  suggest(lesson: LessonTranscript): Promise<string>;
  score(lesson: LessonTranscript): Promise<LessonScore>;
  translate(text: string, toLanguage: TranslationLanguage): Promise<string>;
}

/** The teacher's voice: MP3 bytes for a reply. */
export interface SpeechProvider {
  /** identifies engine and settings, so cached speech is reused only when it would sound the same */
  readonly id: string;
  synthesize(text: string, voice: VoiceName): Promise<Buffer>;
  /** as `synthesize`, handing over the MP3 piece by piece as it is made, for streaming */
  synthesizeStream?(
    text: string,
    voice: VoiceName,
    onPiece: (piece: Uint8Array) => void,
  ): Promise<Buffer>;
  close?(): Promise<void>;
}

export type ProviderFailure = 'unavailable' | 'timeout' | 'bad_answer' | 'unsupported';

export class ProviderError extends Error {
  constructor(
    readonly failure: ProviderFailure,
    message: string,
  ) {
    super(message);
    this.name = 'ProviderError';
  }
}

/** The voice has more clips waiting than it can make in time: the reply goes without audio. */
export class SpeechBusyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SpeechBusyError';
  }
}
