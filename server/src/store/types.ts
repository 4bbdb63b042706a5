import type { Character, HistoryEntry, TurnFeedback, VoiceName } from '../lesson/types';

export interface Conversation {
  id: string;
  createdAt: number;
  updatedAt: number;
  systemPrompt: string;
  description: string;
  descriptionForChat: string | null;
  character: Character | null;
  voice: VoiceName;
  history: HistoryEntry[];
  learnerTurns: number;
  /** the teacher has closed the scenario; the next learner turn finishes the lesson */
  ended: boolean;
  finish: { score: number; suggest: string } | null;
  /** bumped by every successful update; guards against two writers on one conversation */
  version: number;
  /** the answer given to the last learner line, so a retried turn gets it again */
  lastTurn?: TurnRecord | null;
}

/** What a turn may change besides its history entries. */
export type TurnFields = Pick<
  Conversation,
  'updatedAt' | 'learnerTurns' | 'voice' | 'ended' | 'finish'
>;

export interface ConversationUpdate {
  id: string;
  /** the version the turn was made from */
  version: number;
  /** entries after the history read at that version */
  appended: HistoryEntry[];
  fields: TurnFields;
  /** the answer given, kept so a retried turn gets it again; unset leaves the last one */
  turn?: TurnRecord;
  /** the hash of a teacher line the turn sent, kept with it as `addTeacherLine` would */
  teacherLine?: string;
}

/** A learner line and the answer it got, audio id included. */
export interface TurnRecord {
  /** the client's id for the line, when it sent one */
  turnId?: string;
  text: string;
  message: string;
  audioId: string;
  /** a streamed reply's sentence clips, in order (`audioId` is the first) */
  audioIds?: string[];
  feedback?: TurnFeedback;
  at: number;
}

/** The store cannot be used: the message names the file or directory and the reason. */
export class StoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreError';
  }
}

export interface AnalyticsEvent {
  service: string;
  name: string;
  properties: Record<string, string | number | boolean | null>;
  time: string | number | null;
  deviceId: string | null;
}

/**
 * Everything the service keeps. The embedded SQLite store implements it for one instance, the
 * PostgreSQL store for several.
 */
export interface LessonStore {
  createConversation(conversation: Conversation): Promise<void>;
  getConversation(id: string): Promise<Conversation | null>;
  /** keeps the hash of a line the service sent as the teacher's, with its conversation */
  addTeacherLine(conversationId: string, hash: string): Promise<void>;
  /** whether a kept conversation holds a teacher line with this hash */
  hasTeacherLine(hash: string): Promise<boolean>;
  /**
   * Appends a turn's entries and its changed fields, in one write, when the stored version
   * still equals `update.version`; false otherwise. A conversation's history only ever grows,
   * so nothing already stored is written again.
   */
  appendTurns(update: ConversationUpdate): Promise<boolean>;
  /** speech is stored once per synthesis key (engine, voice, text) and shared by audio ids */
  hasClip(key: string, now: number): Promise<boolean>;
  putClip(key: string, mp3: Buffer, expiresAt: number): Promise<void>;
  /** links an audio id to a stored clip; false when the clip is not (or no longer) there */
  linkAudio(audioId: string, key: string, expiresAt: number): Promise<boolean>;
  /** an audio id for a clip still being made: downloads wait for `putClip` or `failClip` */
  reserveAudio(audioId: string, key: string, expiresAt: number): Promise<void>;
  /** the clip will not be made: audio ids waiting for it are dropped */
  failClip(key: string): Promise<void>;
  getAudio(audioId: string, now: number): Promise<Buffer | null>;
  /** the clip of an audio id, waiting up to `waitMs` while it is still being made */
  waitForAudio(audioId: string, waitMs: number): Promise<Buffer | null>;
  /** false (nothing stored) when the store lacks room for analytics */
  addEvents(events: AnalyticsEvent[], receivedAt: number): Promise<boolean>;
  /** removes expired audio, conversations idle since `conversationsBefore`, older events */
  purge(now: number, conversationsBefore: number, eventsBefore: number): Promise<void>;
  /** a cheap read and a write of the health row; throws StoreError with the reason */
  checkHealth(now: number): Promise<void>;
  close(): Promise<void>;
}
