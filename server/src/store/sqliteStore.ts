import Database from 'better-sqlite3';
import { EventEmitter } from 'node:events';
import { mkdirSync, statfsSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { teacherLineHash } from '../lesson/teacherLines';
import type { HistoryEntry } from '../lesson/types';
import { describeError } from '../logger';
import {
  StoreError,
  type AnalyticsEvent,
  type Conversation,
  type LessonStore,
  type TurnRecord,
} from './types';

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
CREATE TABLE IF NOT EXISTS store_meta (
  key TEXT PRIMARY KEY,
  value INTEGER NOT NULL
);
`;

// columns added after the first release: existing files get them at open
const ADDED_COLUMNS: [table: string, column: string, definition: string][] = [
  ['conversations', 'last_turn', 'TEXT'],
  ['audio', 'pending', 'INTEGER NOT NULL DEFAULT 0'],
  ['events', 'bytes', 'INTEGER NOT NULL DEFAULT 0'],
];

const AFTER_COLUMNS = `
CREATE INDEX IF NOT EXISTS audio_clip ON audio (clip_key);
CREATE INDEX IF NOT EXISTS events_received ON events (received_at);
`;

// a stored event row costs about this much beyond its texts (row header, index entries)
const EVENT_ROW_OVERHEAD = 48;
// waiters in this process are woken at once; the poll only covers another writer of the file
const POLL_MS = 1000;
const FREE_SPACE_CACHE_MS = 1000;
const HEALTH_WRITE_EVERY_MS = 1000;

// the prompt is the biggest part and never changes: it is written once, apart from the turns
type StoredConversation = Omit<
  Conversation,
  'version' | 'systemPrompt' | 'history' | 'lastTurn'
> & {
  turns: Conversation['history'];
};

export interface SqliteStoreOptions {
  /** directory of the database file, or ':memory:' */
  dataDir: string;
  /** analytics events kept at most (bytes of their texts); the oldest go first */
  eventsMaxBytes?: number;
  /** events are refused while the data directory's disk has less free space than this */
  minFreeBytes?: number;
}

export class SqliteStore implements LessonStore {
  readonly db: Database.Database;
  readonly file: string;
  private readonly statements;
  private readonly dataDir: string | null;
  private readonly eventsMaxBytes: number;
  private readonly minFreeBytes: number;
  private freeSpace: { at: number; enough: boolean } | null = null;
  private healthWrittenAt = 0;
  // wakes downloads waiting in this process; other processes are seen by polling
  private readonly clipsMade = new EventEmitter().setMaxListeners(0);

  /** Opens (or creates) the store; throws StoreError naming the file when it cannot be used. */
  constructor({ dataDir, eventsMaxBytes, minFreeBytes }: SqliteStoreOptions) {
    this.eventsMaxBytes = eventsMaxBytes ?? 256 * 1024 * 1024;
    this.minFreeBytes = minFreeBytes ?? 512 * 1024 * 1024;
    this.dataDir = dataDir === ':memory:' ? null : dataDir;
    this.file = this.dataDir ? join(this.dataDir, 'talvo.sqlite') : ':memory:';
    if (this.dataDir) checkDataDir(this.dataDir, this.file);
    this.db = openChecked(this.file);
    const db = this.db;
    const hadTeacherLines = this.hasTable('teacher_lines');
    try {
      db.exec(SCHEMA);
      for (const [table, column, definition] of ADDED_COLUMNS) {
        const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
        if (!columns.some((info) => info.name === column)) {
          db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
        }
      }
      db.exec(AFTER_COLUMNS);
      if (!hadTeacherLines) this.backfillTeacherLines();
    } catch (error) {
      db.close();
      throw new StoreError(`${this.file} cannot be prepared: ${describeError(error)}`);
    }
    this.statements = {
      insertConversation: db.prepare(
        'INSERT INTO conversations (id, data, version, updated_at) VALUES (?, ?, ?, ?)',
      ),
      insertPrompt: db.prepare(
        'INSERT INTO conversation_prompts (conversation_id, system_prompt) VALUES (?, ?)',
      ),
      getConversation: db.prepare<
        [string],
        { data: string; version: number; prompt: string; lastTurn: string | null }
      >(
        `SELECT c.data AS data, c.version AS version, p.system_prompt AS prompt,
           c.last_turn AS lastTurn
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
      saveTurn: db.prepare(
        `UPDATE conversations SET data = ?, last_turn = ?, version = version + 1, updated_at = ?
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
      insertAudio: db.prepare(
        'INSERT INTO audio (id, clip_key, expires_at, pending) VALUES (?, ?, ?, ?)',
      ),
      clipMade: db.prepare('UPDATE audio SET pending = 0 WHERE clip_key = ? AND pending = 1'),
      dropPending: db.prepare('DELETE FROM audio WHERE clip_key = ? AND pending = 1'),
      getAudio: db.prepare<[string, number], { mp3: Buffer | null; pending: number; key: string }>(
        `SELECT c.mp3 AS mp3, a.pending AS pending, a.clip_key AS key
         FROM audio a LEFT JOIN audio_clips c ON c.key = a.clip_key
         WHERE a.id = ? AND a.expires_at > ?`,
      ),
      insertEvent: db.prepare(
        `INSERT INTO events (received_at, service, name, properties, time, device_id, bytes)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ),
      getMeta: db.prepare<[string], { value: number }>(
        'SELECT value FROM store_meta WHERE key = ?',
      ),
      setMeta: db.prepare(
        `INSERT INTO store_meta (key, value) VALUES (?, ?)
         ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
      ),
      sumEvents: db.prepare<[], { total: number | null }>('SELECT SUM(bytes) AS total FROM events'),
      oldestEvents: db.prepare<[number], { id: number; bytes: number }>(
        'SELECT id, bytes FROM events ORDER BY id LIMIT ?',
      ),
      dropEventsUpTo: db.prepare('DELETE FROM events WHERE id <= ?'),
      sumEventsBefore: db.prepare<[number], { total: number | null }>(
        'SELECT SUM(bytes) AS total FROM events WHERE received_at < ?',
      ),
      purgeEvents: db.prepare('DELETE FROM events WHERE received_at < ?'),
      healthRead: db.prepare('SELECT COUNT(*) AS n FROM store_meta'),
      purgeAudio: db.prepare('DELETE FROM audio WHERE expires_at <= ?'),
      purgeClips: db.prepare('DELETE FROM audio_clips WHERE expires_at <= ?'),
      purgeConversations: db.prepare('DELETE FROM conversations WHERE updated_at < ?'),
    };
    if (!this.statements.getMeta.get('events_bytes')) {
      // files from before the size cap: count what their events hold
      db.exec(`UPDATE events SET bytes = length(service) + length(name) + length(properties)
        + coalesce(length(time), 0) + coalesce(length(device_id), 0) + ${EVENT_ROW_OVERHEAD}
        WHERE bytes = 0`);
      this.statements.setMeta.run('events_bytes', this.statements.sumEvents.get()?.total ?? 0);
    }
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
      lastTurn: row.lastTurn ? (JSON.parse(row.lastTurn) as TurnRecord) : null,
    };
  }

  async saveTurn(conversation: Conversation, turn: TurnRecord): Promise<boolean> {
    const result = this.statements.saveTurn.run(
      JSON.stringify(toStored(conversation)),
      JSON.stringify(turn),
      conversation.updatedAt,
      conversation.id,
      conversation.version,
    );
    return result.changes === 1;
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
    this.db.transaction(() => {
      this.statements.putClip.run(key, mp3, expiresAt);
      this.statements.clipMade.run(key);
    })();
    this.clipsMade.emit(key);
  }

  async linkAudio(audioId: string, key: string, expiresAt: number): Promise<boolean> {
    const extended = this.statements.extendClip.run(expiresAt, key);
    if (extended.changes === 0) return false;
    this.statements.insertAudio.run(audioId, key, expiresAt, 0);
    return true;
  }

  async reserveAudio(audioId: string, key: string, expiresAt: number): Promise<void> {
    this.statements.insertAudio.run(audioId, key, expiresAt, 1);
  }

  async failClip(key: string): Promise<void> {
    this.statements.dropPending.run(key);
    this.clipsMade.emit(key);
  }

  async getAudio(audioId: string, now: number): Promise<Buffer | null> {
    return this.statements.getAudio.get(audioId, now)?.mp3 ?? null;
  }

  async waitForAudio(audioId: string, waitMs: number): Promise<Buffer | null> {
    const until = Date.now() + waitMs;
    for (;;) {
      // closed while a download waited (shutdown): nothing more will come
      if (!this.db.open) return null;
      const row = this.statements.getAudio.get(audioId, Date.now());
      if (!row) return null;
      if (row.mp3) return row.mp3;
      if (!row.pending) return null;
      const left = until - Date.now();
      if (left <= 0) return null;
      const { key } = row;
      await new Promise<void>((resolve) => {
        const wake = () => {
          clearTimeout(timer);
          this.clipsMade.off(key, wake);
          resolve();
        };
        const timer = setTimeout(wake, Math.min(left, POLL_MS));
        this.clipsMade.on(key, wake);
      });
    }
  }

  async addEvents(events: AnalyticsEvent[], receivedAt: number): Promise<boolean> {
    if (!this.hasFreeSpace(receivedAt)) return false;
    const { statements } = this;
    this.db.transaction((batch: AnalyticsEvent[]) => {
      let total = statements.getMeta.get('events_bytes')?.value ?? 0;
      for (const event of batch) {
        const properties = JSON.stringify(event.properties);
        const time = event.time === null ? null : String(event.time);
        const bytes =
          event.service.length +
          event.name.length +
          properties.length +
          (time?.length ?? 0) +
          (event.deviceId?.length ?? 0) +
          EVENT_ROW_OVERHEAD;
        statements.insertEvent.run(
          receivedAt,
          event.service,
          event.name,
          properties,
          time,
          event.deviceId,
          bytes,
        );
        total += bytes;
      }
      // over the cap: the oldest events make room for the new ones
      while (total > this.eventsMaxBytes) {
        const oldest = statements.oldestEvents.all(500);
        if (oldest.length === 0) break;
        let cutoff = 0;
        for (const row of oldest) {
          total -= row.bytes;
          cutoff = row.id;
          if (total <= this.eventsMaxBytes) break;
        }
        statements.dropEventsUpTo.run(cutoff);
      }
      statements.setMeta.run('events_bytes', Math.max(0, total));
    })(events);
    return true;
  }

  async purge(now: number, conversationsBefore: number, eventsBefore: number): Promise<void> {
    const { statements } = this;
    this.db.transaction(() => {
      statements.purgeAudio.run(now);
      statements.purgeClips.run(now);
      statements.purgeConversations.run(conversationsBefore);
      const dropped = statements.sumEventsBefore.get(eventsBefore)?.total ?? 0;
      if (dropped > 0) {
        statements.purgeEvents.run(eventsBefore);
        const total = statements.getMeta.get('events_bytes')?.value ?? 0;
        statements.setMeta.run('events_bytes', Math.max(0, total - dropped));
      }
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

  async checkHealth(now: number): Promise<void> {
    try {
      this.statements.healthRead.get();
      // a flood of /health calls costs one write a second
      if (now - this.healthWrittenAt >= HEALTH_WRITE_EVERY_MS) {
        this.statements.setMeta.run('health', now);
        this.healthWrittenAt = now;
      }
    } catch (error) {
      // answered to anyone who asks /health: the file's name, not where it lives
      throw new StoreError(`${basename(this.file)}: ${describeError(error)}`);
    }
  }

  /** Bytes of analytics events held, as counted for the cap. */
  eventsBytes(): number {
    return this.statements.getMeta.get('events_bytes')?.value ?? 0;
  }

  private hasFreeSpace(now: number): boolean {
    if (!this.dataDir) return true;
    if (this.freeSpace && now - this.freeSpace.at < FREE_SPACE_CACHE_MS) {
      return this.freeSpace.enough;
    }
    let enough = true;
    try {
      const info = statfsSync(this.dataDir);
      enough = info.bavail * info.bsize >= this.minFreeBytes;
    } catch {
      // a file system that cannot tell: rely on the size cap
    }
    this.freeSpace = { at: now, enough };
    return enough;
  }

  async close(): Promise<void> {
    if (this.db.open) this.db.close();
  }
}

/** The data directory exists and takes a write; the file, if there, is not empty. */
function checkDataDir(dataDir: string, file: string): void {
  try {
    mkdirSync(dataDir, { recursive: true });
  } catch (error) {
    throw new StoreError(`data directory ${dataDir} cannot be created: ${describeError(error)}`);
  }
  const probe = join(dataDir, `.write-test-${process.pid}`);
  try {
    writeFileSync(probe, 'ok');
    unlinkSync(probe);
  } catch (error) {
    throw new StoreError(`data directory ${dataDir} is not writable: ${describeError(error)}`);
  }
  let size: number | null = null;
  try {
    size = statSync(file).size;
  } catch {
    // no file yet: a new store
  }
  // SQLite would silently take an empty file as a new store and hide the lost data
  if (size === 0) {
    throw new StoreError(`${file} is empty, not a Talvo store; move it away to start a new one`);
  }
}

function openChecked(file: string): Database.Database {
  let db: Database.Database;
  try {
    db = new Database(file);
  } catch (error) {
    throw new StoreError(`${file} cannot be opened: ${describeError(error)}`);
  }
  try {
    db.pragma('journal_mode = WAL');
    // WAL with NORMAL survives a process crash; only a power cut can lose the last commits
    db.pragma('synchronous = NORMAL');
    db.pragma('busy_timeout = 5000');
    db.pragma('foreign_keys = ON');
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw new Error(`quick check: ${String(check)}`);
  } catch (error) {
    db.close();
    const notDb =
      error instanceof Error && 'code' in error && error.code === 'SQLITE_NOTADB'
        ? 'is not an SQLite database'
        : `is damaged (${describeError(error)})`;
    throw new StoreError(`${file} ${notDb}`);
  }
  return db;
}

function toStored(conversation: Conversation): StoredConversation {
  const {
    version: _version,
    systemPrompt: _prompt,
    lastTurn: _lastTurn,
    history,
    ...rest
  } = conversation;
  // the first entry is the system prompt itself
  return { ...rest, turns: history.slice(1) };
}
