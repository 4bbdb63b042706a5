import type { EnglishLevel } from '@/profile/englishLevel';

import type { TurnFeedback } from '@/services/rpc';

export type { TurnFeedback };
/** One mistake in a learner line with its better form, as the teacher answered it. */
export type Correction = TurnFeedback['corrections'][number];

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
  /** For a "human" line: the teacher's corrections of it, when it had mistakes. */
  corrections?: Correction[];
  /** For a "human" line: it is what the recogniser heard, not what the learner typed. */
  spoken?: boolean;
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

/** The end of a scored lesson, as the teacher's last answer gave it. */
export interface LessonScore {
  score: number;
  suggest: string;
}

/** What the review sheet tells about the lesson just left. */
export interface LessonReport {
  score: LessonScore | null;
  /** the lesson's distinct corrections, oldest first */
  corrections: Correction[];
}

export type NewMessage = Omit<ChatHistoryItem, 'id'>;
export type MessageChanges = Partial<Omit<ChatHistoryItem, 'id'>>;
