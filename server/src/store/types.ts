import type { Character, HistoryEntry, VoiceName } from '../lesson/types';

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
}

export interface AnalyticsEvent {
  service: string;
  name: string;
  properties: Record<string, string | number | boolean | null>;
  time: string | number | null;
  deviceId: string | null;
}

/**
 * Everything the service keeps. The embedded SQLite store implements it; a shared store
 * (Redis, PostgreSQL) can implement the same calls to serve several instances.
 */
export interface LessonStore {
  createConversation(conversation: Conversation): Promise<void>;
  getConversation(id: string): Promise<Conversation | null>;
  /** writes when the stored version still equals `conversation.version`; false otherwise */
  updateConversation(conversation: Conversation): Promise<boolean>;
  /** keeps the hash of a line the service sent as the teacher's, with its conversation */
  addTeacherLine(conversationId: string, hash: string): Promise<void>;
  /** whether a kept conversation holds a teacher line with this hash */
  hasTeacherLine(hash: string): Promise<boolean>;
  /** speech is stored once per synthesis key (engine, voice, text) and shared by audio ids */
  hasClip(key: string, now: number): Promise<boolean>;
  putClip(key: string, mp3: Buffer, expiresAt: number): Promise<void>;
  linkAudio(audioId: string, key: string, expiresAt: number): Promise<boolean>;
  getAudio(audioId: string, now: number): Promise<Buffer | null>;
  addEvents(events: AnalyticsEvent[], receivedAt: number): Promise<void>;
  /** removes expired audio and conversations idle since before `conversationsBefore` */
  purge(now: number, conversationsBefore: number): Promise<void>;
  close(): Promise<void>;
}
