import type { Correction, HistoryEntry, TranslationLanguage, VoiceName } from '../lesson/types';

export interface LessonTranscript {
  systemPrompt: string;
  /** the whole conversation: system prompt, learner situation, then the turns */
  history: HistoryEntry[];
  /** the last learner line came from speech recognition (no capitals or punctuation to judge) */
  lastTurnSpoken?: boolean;
  /** the stored conversation this is, so a provider may keep what it worked out from it */
  conversationId?: string;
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

/** Hears a reply while it is being written. */
export interface ReplyListener {
  /** the reply so far, as it would be stored (a growing sentence past the cap may go again) */
  text(soFar: string): void;
  /** a finished sentence of the reply, in order; together they are the whole reply */
  sentence(sentence: string): void;
}

/** The teacher's mind: a language model, or the scripted offline teacher. */
export interface TeacherProvider {
  readonly name: string;
  /** the reply to the last entry of the history (the opening when only the situation is there) */
  reply(lesson: LessonTranscript): Promise<TeacherReply>;
  /**
   * The same reply, told to `listener` as it is written; the result is what `reply` gives.
   * Aborting `signal` gives up the reply. Providers whose text comes at once leave it out.
   */
  streamReply?(
    lesson: LessonTranscript,
    listener: ReplyListener,
    signal: AbortSignal,
  ): Promise<TeacherReply>;
  suggest(lesson: LessonTranscript): Promise<string>;
  score(lesson: LessonTranscript): Promise<LessonScore>;
  translate(text: string, toLanguage: TranslationLanguage): Promise<string>;
  /** A lesson is opening: get ready for its learner's lines (started, not awaited). */
  warmUp?(): Promise<void>;
}

export type SpeechPriority = 'first' | 'later';

/** The teacher's voice: MP3 bytes for a reply. */
export interface SpeechProvider {
  /** identifies engine and settings, so cached speech is reused only when it would sound the same */
  readonly id: string;
  /**
   * `later`: a sentence of a reply whose first sentence is already on its way; it may wait
   * behind the first sentences of other replies, which the learner is waiting for.
   */
  synthesize(text: string, voice: VoiceName, priority?: SpeechPriority): Promise<Buffer>;
  /** as `synthesize`, handing over the MP3 piece by piece as it is made, for streaming */
  synthesizeStream?(
    text: string,
    voice: VoiceName,
    onPiece: (piece: Uint8Array) => void,
    priority?: SpeechPriority,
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
