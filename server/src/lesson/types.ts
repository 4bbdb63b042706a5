// The lesson API as the router sees it. Kept free of implementation imports so that the app's
// type check, which follows the router type, stays small.
export const VOICE_NAMES = ['onyx', 'shimmer', 'nova'] as const;
export type VoiceName = (typeof VOICE_NAMES)[number];

export const CHARACTERS = ['MAN', 'WOMAN', 'WOMAN2'] as const;
export type Character = (typeof CHARACTERS)[number];

export const TRANSLATION_LANGUAGES = [
  'Turkish',
  'Spanish',
  'Portuguese',
  'Korean',
  'Japanese',
  'Chinese',
  'French',
  'Italian',
  'Arabic',
  'German',
] as const;
export type TranslationLanguage = (typeof TRANSLATION_LANGUAGES)[number];

export interface HistoryEntry {
  role: 'system' | 'user' | 'assistant';
  content: string;
}

export interface InitializeChatInput {
  systemPrompt: string;
  description: string;
  voice: VoiceName;
  descriptionForChat?: string;
  character?: Character;
}

export interface InitializeChatResult {
  chatId: string;
  audioId: string;
  /** the system prompt, the learner's situation, then the teacher's first message */
  history: HistoryEntry[];
}

export interface ChatMessageInput {
  chatId: string;
  text: string;
  voice: VoiceName;
  /** the text came from speech recognition, which writes no capitals or punctuation */
  spoken?: boolean;
  /** the client's id for this learner line, sent again unchanged when the call is retried */
  turnId?: string;
}

/** One mistake in the learner line just sent, with its better form. */
export interface Correction {
  original: string;
  corrected: string;
  explanation: string;
}

export const MAX_CORRECTIONS = 3;

export interface TurnFeedback {
  /** at most MAX_CORRECTIONS; empty when the line had no mistakes */
  corrections: Correction[];
}

export type ChatMessageResult =
  | {
      type: 'message';
      message: string;
      audioId: string;
      /** a streamed reply sent again: one clip per sentence, `audioId` the first */
      audioIds?: string[];
      feedback?: TurnFeedback;
    }
  | { type: 'finish'; score: number; suggest: string };

/**
 * What a streamed turn sends, in order: the reply's text as it grows, each sentence's audio id
 * once its speech is ready (in sentence order), then the whole answer. A finished lesson sends
 * its `finish` alone.
 */
export type ChatStreamEvent =
  | { type: 'delta'; text: string }
  | { type: 'audio'; audioId: string }
  | { type: 'message'; message: string; audioIds: string[]; feedback?: TurnFeedback }
  | { type: 'finish'; score: number; suggest: string };

export interface SuggestInput {
  chatId: string;
}

export interface TranslateInput {
  text: string;
  toLanguage: TranslationLanguage;
}

export interface LessonApi {
  initializeChat(input: InitializeChatInput): Promise<InitializeChatResult>;
  chatMessage(input: ChatMessageInput): Promise<ChatMessageResult>;
  /** the same turn, streamed; aborting `signal` gives it up (nothing is stored before its end) */
  chatMessageStream(input: ChatMessageInput, signal?: AbortSignal): AsyncIterable<ChatStreamEvent>;
  suggestNextMessage(input: SuggestInput): Promise<{ message: string }>;
  translate(input: TranslateInput): Promise<string>;
}
