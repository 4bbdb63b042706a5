import type { EnglishLevel } from '@/profile/englishLevel';

export type MessageActor = 'ai' | 'human' | 'app';

/**
 * What a screen draws beside or inside a message. Kept as plain data so the store stays
 * serialisable; the one action a notice offers is kept outside the store (see `runNoticeAction`).
 */
export type MessageAccessory =
  /** The translate control of a teacher message, bound to the text it translates. */
  | { kind: 'translate'; text: string }
  /** A translation shown under a teacher message. */
  | { kind: 'translation'; text: string }
  /** A translation that failed, under the message; `retry` when asking again may succeed. */
  | { kind: 'translationFailed'; retry: boolean }
  /** The red notice of a failed lesson start, with its retry button. */
  | { kind: 'error' }
  /** The notice that dictation is switched off, with its button to the settings. */
  | { kind: 'dictation' };

export interface ChatHistoryItem {
  id: number;
  actor: MessageActor;
  text: string;
  loading?: boolean;
  /** Beside an "ai" bubble: the translate control; for an "app" message: the whole notice. */
  renderAdditionalComponent?: MessageAccessory;
  /** Under an "ai" bubble: a translation. */
  renderBottomComponent?: MessageAccessory;
}

export interface ChatObject {
  /** Teacher key as it came with the launch parameters. */
  character: string;
  descriptionForChat: string;
  systemPrompt: string;
  name: string;
  description: string;
  level: EnglishLevel;
  topic: string;
}

export type NewMessage = Omit<ChatHistoryItem, 'id'>;
export type MessageChanges = Partial<Omit<ChatHistoryItem, 'id'>>;
