import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { promptHash } from './promptHash';
import { migrateConversations } from './sqliteMigrations';
import type { AnalyticsEvent, Conversation, LessonStore } from './types';

const SCHEMA = `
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

// a prompt row's use time is refreshed at most this often, so busy prompts cost no writes
const PROMPT_TOUCH_MS = 24 * 60 * 60 * 1000;

type StoredConversation = Omit<Conversation, 'version' | 'systemPrompt' | 'history'>;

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
    this.db.exec(SCHEMA);
    migrateConversations(this.db);
    const db = this.db;
    this.statements = {
      touchPrompt: db.prepare(
        `INSERT INTO prompts (hash, text, used_at) VALUES (?, ?, ?)
         ON CONFLICT (hash) DO UPDATE SET used_at = excluded.used_at
         WHERE prompts.used_at < excluded.used_at - ${PROMPT_TOUCH_MS}`,
      ),
      insertConversation: db.prepare(
        `INSERT INTO conversations (id, prompt_hash, data, version, turn_count, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ),
      appendTurns: db.prepare(
        `INSERT INTO turns (conversation_id, seq, entry)
         SELECT ?, ? + key, value FROM json_each(?)`,
      ),
      getConversation: db.prepare<
        [string],
        { data: string; version: number; prompt: string; turns: string }
      >(
        `SELECT c.data AS data, c.version AS version, p.text AS prompt,
           (SELECT json_group_array(json(t.entry) ORDER BY t.seq) FROM turns t
            WHERE t.conversation_id = c.id) AS turns
         FROM conversations c JOIN prompts p ON p.hash = c.prompt_hash
         WHERE c.id = ?`,
      ),
      turnCount: db.prepare<[string, number], { count: number }>(
        'SELECT turn_count AS count FROM conversations WHERE id = ? AND version = ?',
      ),
      updateConversation: db.prepare(
        `UPDATE conversations SET data = ?, version = version + 1, updated_at = ?, turn_count = ?
         WHERE id = ? AND version = ?`,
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
      purgePrompts: db.prepare(
        `DELETE FROM prompts WHERE used_at < ?
         AND NOT EXISTS (SELECT 1 FROM conversations c WHERE c.prompt_hash = prompts.hash)`,
      ),
    };
  }

  async createConversation(conversation: Conversation): Promise<void> {
    const turns = conversation.history.slice(1);
    const hash = promptHash(conversation.systemPrompt);
    this.db.transaction(() => {
      this.statements.touchPrompt.run(hash, conversation.systemPrompt, conversation.updatedAt);
      this.statements.insertConversation.run(
        conversation.id,
        hash,
        JSON.stringify(toStored(conversation)),
        conversation.version,
        turns.length,
        conversation.updatedAt,
      );
      this.statements.appendTurns.run(conversation.id, 0, JSON.stringify(turns));
    })();
  }

  async getConversation(id: string): Promise<Conversation | null> {
    const row = this.statements.getConversation.get(id);
    if (!row) return null;
    const turns = JSON.parse(row.turns) as Conversation['history'];
    return {
      ...(JSON.parse(row.data) as StoredConversation),
      systemPrompt: row.prompt,
      history: [{ role: 'system', content: row.prompt }, ...turns],
      version: row.version,
    };
  }

  async updateConversation(conversation: Conversation): Promise<boolean> {
    const turns = conversation.history.slice(1);
    return this.db.transaction(() => {
      const stored = this.statements.turnCount.get(conversation.id, conversation.version);
      if (!stored) return false;
      this.statements.updateConversation.run(
        JSON.stringify(toStored(conversation)),
        conversation.updatedAt,
        turns.length,
        conversation.id,
        conversation.version,
      );
      // turns are only ever appended: the ones past the stored count are new
      this.statements.appendTurns.run(
        conversation.id,
        stored.count,
        JSON.stringify(turns.slice(stored.count)),
      );
      return true;
    })();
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
      this.statements.purgePrompts.run(conversationsBefore);
    })();
  }

  async close(): Promise<void> {
    if (this.db.open) this.db.close();
  }
}

function toStored(conversation: Conversation): StoredConversation {
  const { version: _version, systemPrompt: _prompt, history: _history, ...rest } = conversation;
  return rest;
}
