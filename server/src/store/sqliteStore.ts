import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { teacherLineHash } from '../lesson/teacherLines';
import type { HistoryEntry } from '../lesson/types';
import type { AnalyticsEvent, Conversation, LessonStore } from './types';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS conversations (
  id TEXT PRIMARY KEY,
  data TEXT NOT NULL,
  version INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS conversations_updated ON conversations (updated_at);
CREATE TABLE IF NOT EXISTS conversation_prompts (
  conversation_id TEXT PRIMARY KEY REFERENCES conversations (id) ON DELETE CASCADE,
  system_prompt TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS teacher_lines (
  hash TEXT NOT NULL,
  conversation_id TEXT NOT NULL REFERENCES conversations (id) ON DELETE CASCADE,
  PRIMARY KEY (hash, conversation_id)
);
CREATE INDEX IF NOT EXISTS teacher_lines_conversation ON teacher_lines (conversation_id);
CREATE TABLE IF NOT EXISTS audio_clips (
  key TEXT PRIMARY KEY,
  mp3 BLOB NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS audio_clips_expires ON audio_clips (expires_at);
CREATE TABLE IF NOT EXISTS audio (
  id TEXT PRIMARY KEY,
  clip_key TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS audio_expires ON audio (expires_at);
CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  received_at INTEGER NOT NULL,
  service TEXT NOT NULL,
  name TEXT NOT NULL,
  properties TEXT NOT NULL,
  time TEXT,
  device_id TEXT
);
`;

// the prompt is the biggest part and never changes: it is written once, apart from the turns
type StoredConversation = Omit<Conversation, 'version' | 'systemPrompt' | 'history'> & {
  turns: Conversation['history'];
};

export interface SqliteStoreOptions {
  /** directory of the database file, or ':memory:' */
  dataDir: string;
}

export class SqliteStore implements LessonStore {
  readonly db: Database.Database;
  private readonly statements;

  constructor({ dataDir }: SqliteStoreOptions) {
    let file = ':memory:';
    if (dataDir !== ':memory:') {
      mkdirSync(dataDir, { recursive: true });
      file = join(dataDir, 'talvo.sqlite');
    }
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // WAL with NORMAL survives a process crash; only a power cut can lose the last commits
    this.db.pragma('synchronous = NORMAL');
    this.db.pragma('busy_timeout = 5000');
    this.db.pragma('foreign_keys = ON');
    const hadTeacherLines = this.hasTable('teacher_lines');
    this.db.exec(SCHEMA);
    if (!hadTeacherLines) this.backfillTeacherLines();
    const db = this.db;
    this.statements = {
      insertConversation: db.prepare(
        'INSERT INTO conversations (id, data, version, updated_at) VALUES (?, ?, ?, ?)',
      ),
      insertPrompt: db.prepare(
        'INSERT INTO conversation_prompts (conversation_id, system_prompt) VALUES (?, ?)',
      ),
      getConversation: db.prepare<[string], { data: string; version: number; prompt: string }>(
        `SELECT c.data AS data, c.version AS version, p.system_prompt AS prompt
         FROM conversations c JOIN conversation_prompts p ON p.conversation_id = c.id
         WHERE c.id = ?`,
      ),
      updateConversation: db.prepare(
        'UPDATE conversations SET data = ?, version = version + 1, updated_at = ? WHERE id = ? AND version = ?',
      ),
      insertTeacherLine: db.prepare(
        'INSERT OR IGNORE INTO teacher_lines (hash, conversation_id) VALUES (?, ?)',
      ),
      hasTeacherLine: db.prepare<[string], { one: number }>(
        'SELECT 1 AS one FROM teacher_lines WHERE hash = ? LIMIT 1',
      ),
      hasClip: db.prepare<[string, number], { one: number }>(
        'SELECT 1 AS one FROM audio_clips WHERE key = ? AND expires_at > ?',
      ),
      putClip: db.prepare(
        `INSERT INTO audio_clips (key, mp3, expires_at) VALUES (?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET mp3 = excluded.mp3, expires_at = excluded.expires_at`,
      ),
      extendClip: db.prepare(
        'UPDATE audio_clips SET expires_at = MAX(expires_at, ?) WHERE key = ?',
      ),
      insertAudio: db.prepare('INSERT INTO audio (id, clip_key, expires_at) VALUES (?, ?, ?)'),
      getAudio: db.prepare<[string, number], { mp3: Buffer }>(
        `SELECT c.mp3 AS mp3 FROM audio a JOIN audio_clips c ON c.key = a.clip_key
         WHERE a.id = ? AND a.expires_at > ?`,
      ),
      insertEvent: db.prepare(
        `INSERT INTO events (received_at, service, name, properties, time, device_id)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ),
      purgeAudio: db.prepare('DELETE FROM audio WHERE expires_at <= ?'),
      purgeClips: db.prepare('DELETE FROM audio_clips WHERE expires_at <= ?'),
      purgeConversations: db.prepare('DELETE FROM conversations WHERE updated_at < ?'),
    };
  }

  async createConversation(conversation: Conversation): Promise<void> {
    this.db.transaction(() => {
      this.statements.insertConversation.run(
        conversation.id,
        JSON.stringify(toStored(conversation)),
        conversation.version,
        conversation.updatedAt,
      );
      this.statements.insertPrompt.run(conversation.id, conversation.systemPrompt);
    })();
  }

  async getConversation(id: string): Promise<Conversation | null> {
    const row = this.statements.getConversation.get(id);
    if (!row) return null;
    const { turns, ...stored } = JSON.parse(row.data) as StoredConversation;
    return {
      ...stored,
      systemPrompt: row.prompt,
      history: [{ role: 'system', content: row.prompt }, ...turns],
      version: row.version,
    };
  }

  async updateConversation(conversation: Conversation): Promise<boolean> {
    const result = this.statements.updateConversation.run(
      JSON.stringify(toStored(conversation)),
      conversation.updatedAt,
      conversation.id,
      conversation.version,
    );
    return result.changes === 1;
  }

  async addTeacherLine(conversationId: string, hash: string): Promise<void> {
    this.statements.insertTeacherLine.run(hash, conversationId);
  }

  async hasTeacherLine(hash: string): Promise<boolean> {
    return this.statements.hasTeacherLine.get(hash) !== undefined;
  }

  async hasClip(key: string, now: number): Promise<boolean> {
    return this.statements.hasClip.get(key, now) !== undefined;
  }

  async putClip(key: string, mp3: Buffer, expiresAt: number): Promise<void> {
    this.statements.putClip.run(key, mp3, expiresAt);
  }

  async linkAudio(audioId: string, key: string, expiresAt: number): Promise<boolean> {
    const extended = this.statements.extendClip.run(expiresAt, key);
    if (extended.changes === 0) return false;
    this.statements.insertAudio.run(audioId, key, expiresAt);
    return true;
  }

  async getAudio(audioId: string, now: number): Promise<Buffer | null> {
    return this.statements.getAudio.get(audioId, now)?.mp3 ?? null;
  }

  async addEvents(events: AnalyticsEvent[], receivedAt: number): Promise<void> {
    const insert = this.db.transaction((batch: AnalyticsEvent[]) => {
      for (const event of batch) {
        this.statements.insertEvent.run(
          receivedAt,
          event.service,
          event.name,
          JSON.stringify(event.properties),
          event.time === null ? null : String(event.time),
          event.deviceId,
        );
      }
    });
    insert(events);
  }

  async purge(now: number, conversationsBefore: number): Promise<void> {
    this.db.transaction(() => {
      this.statements.purgeAudio.run(now);
      this.statements.purgeClips.run(now);
      this.statements.purgeConversations.run(conversationsBefore);
    })();
  }

  private hasTable(name: string): boolean {
    return (
      this.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !==
      undefined
    );
  }

  /** A store from before teacher lines were kept: its open lessons stay translatable. */
  private backfillTeacherLines(): void {
    const insert = this.db.prepare(
      'INSERT OR IGNORE INTO teacher_lines (hash, conversation_id) VALUES (?, ?)',
    );
    // in pages: a statement cannot write while another still reads on the same connection
    const page = this.db.prepare<[string], { id: string; data: string }>(
      'SELECT id, data FROM conversations WHERE id > ? ORDER BY id LIMIT 200',
    );
    const backfill = this.db.transaction((rows: { id: string; data: string }[]) => {
      for (const row of rows) {
        let turns: unknown = [];
        try {
          turns = (JSON.parse(row.data) as Partial<StoredConversation>).turns;
        } catch {
          continue; // an unreadable row keeps its place; it just has no translatable lines
        }
        for (const turn of Array.isArray(turns) ? (turns as Partial<HistoryEntry>[]) : []) {
          if (turn?.role === 'assistant' && typeof turn.content === 'string') {
            insert.run(teacherLineHash(turn.content), row.id);
          }
        }
      }
    });
    for (let after = '', rows = page.all(after); rows.length > 0; rows = page.all(after)) {
      backfill(rows);
      after = rows[rows.length - 1].id;
    }
  }

  async close(): Promise<void> {
    if (this.db.open) this.db.close();
  }
}

function toStored(conversation: Conversation): StoredConversation {
  const { version: _version, systemPrompt: _prompt, history, ...rest } = conversation;
  // the first entry is the system prompt itself
  return { ...rest, turns: history.slice(1) };
}
