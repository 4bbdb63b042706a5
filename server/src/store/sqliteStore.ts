import Database from 'better-sqlite3';
import { EventEmitter } from 'node:events';
import { mkdirSync, statfsSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { teacherLineHash } from '../lesson/teacherLines';
import { describeError } from '../logger';
import { toStored, turnFields, type StoredConversation } from './conversationParts';
import { promptHash } from './promptHash';
import { migrateConversations } from './sqliteMigrations';
import type { HistoryEntry } from '../lesson/types';
import {
  StoreError,
  type AnalyticsEvent,
  type Conversation,
  type ConversationUpdate,
  type LessonStore,
  type TurnFields,
  type TurnRecord,
} from './types';

// conversations, their turns and prompts: see sqliteMigrations.ts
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
CREATE TABLE IF NOT EXISTS store_meta (
  key TEXT PRIMARY KEY,
  value INTEGER NOT NULL
);
`;

// columns added after the first release: existing files get them at open
const ADDED_COLUMNS: [table: string, column: string, definition: string][] = [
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

// a prompt row's use time is refreshed at most this often, so busy prompts cost no writes
const PROMPT_TOUCH_MS = 24 * 60 * 60 * 1000;
// the WAL is copied into the database by a thread of its own, at most this often; the event loop
// copies it only when the WAL has grown this far (a checkpoint waits for the disk twice)
const CHECKPOINT_EVERY_MS = 100;
const WAL_PAGES_BEFORE_OWN_CHECKPOINT = 8000;
// the checkpointing thread: a connection of its own, which takes no turn's time
const CHECKPOINTER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
parentPort.on('message', () => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // busy or failing: the next round, or the writer's own checkpoint, tries again
  }
  parentPort.postMessage('done');
});
`;

// conversations whose turns are kept parsed between reads, and prompts kept by hash
const KEPT_CONVERSATIONS = 512;
const KEPT_PROMPTS = 64;

/**
 * Turns read before, so a read parses only the turns added since. Stored turns never change
 * (a history only grows), so they stay true while the row's fixed part is the one they were
 * read with; the row is read on every call and decides.
 */
interface KeptTurns {
  /** the row's `data` as stored: another conversation under the same id would differ */
  data: string;
  stored: StoredConversation;
  /** every turn after the system prompt, in order */
  turns: HistoryEntry[];
}

interface ConversationRow {
  data: string;
  state: string;
  version: number;
  promptHash: string;
  lastTurn: string | null;
  turnCount: number;
}

interface TeacherLineRow {
  id: string;
  seq: number;
  content: unknown;
}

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
  private readonly kept = new Map<string, KeptTurns>();
  private readonly prompts = new Map<string, string>();
  private checkpointer: { worker: Worker; busy: boolean; timer: NodeJS.Timeout | null } | null =
    null;
  private pendingTurns: {
    update: ConversationUpdate;
    resolve(appended: boolean): void;
    reject(error: unknown): void;
  }[] = [];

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
      migrateConversations(db);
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
      touchPrompt: db.prepare(
        `INSERT INTO prompts (hash, text, used_at) VALUES (?, ?, ?)
         ON CONFLICT (hash) DO UPDATE SET used_at = excluded.used_at
         WHERE prompts.used_at < excluded.used_at - ${PROMPT_TOUCH_MS}`,
      ),
      insertConversation: db.prepare(
        `INSERT INTO conversations (id, prompt_hash, data, state, version, turn_count, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ),
      insertTurns: db.prepare(
        `INSERT INTO turns (conversation_id, seq, entry)
         SELECT ?, ? + key, value FROM json_each(?)`,
      ),
      // one statement, so the row and its turns from `seq` on come from one snapshot
      getConversation: db.prepare<[number, string], ConversationRow & { turns: string }>(
        `SELECT c.data AS data, c.state AS state, c.version AS version,
           c.prompt_hash AS promptHash, c.last_turn AS lastTurn, c.turn_count AS turnCount,
           (SELECT '[' || coalesce(group_concat(t.entry, ',' ORDER BY t.seq), '') || ']' FROM turns t
            WHERE t.conversation_id = c.id AND t.seq >= ?) AS turns
         FROM conversations c WHERE c.id = ?`,
      ),
      // a conversation whose turns are kept needs its row, and turns only when there are more
      getConversationRow: db.prepare<[string], ConversationRow>(
        `SELECT data, state, version, prompt_hash AS promptHash, last_turn AS lastTurn,
           turn_count AS turnCount
         FROM conversations WHERE id = ?`,
      ),
      getTurns: db.prepare<[string, number, number], { turns: string }>(
        `SELECT '[' || coalesce(group_concat(entry, ',' ORDER BY seq), '') || ']' AS turns
         FROM turns WHERE conversation_id = ? AND seq >= ? AND seq < ?`,
      ),
      getPrompt: db.prepare<[string], { text: string }>('SELECT text FROM prompts WHERE hash = ?'),
      appendTurns: db.prepare<
        [string, number, string | null, number, string, number],
        { turnCount: number }
      >(
        `UPDATE conversations SET state = ?, turn_count = turn_count + ?,
           last_turn = coalesce(?, last_turn), version = version + 1, updated_at = ?
         WHERE id = ? AND version = ?
         RETURNING turn_count AS turnCount`,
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
      purgePrompts: db.prepare(
        `DELETE FROM prompts WHERE used_at < ?
         AND NOT EXISTS (SELECT 1 FROM conversations c WHERE c.prompt_hash = prompts.hash)`,
      ),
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
    const turns = conversation.history.slice(1);
    const hash = promptHash(conversation.systemPrompt);
    const stored = toStored(conversation);
    const data = JSON.stringify(stored);
    const { statements } = this;
    this.db.transaction(() => {
      statements.touchPrompt.run(hash, conversation.systemPrompt, conversation.updatedAt);
      statements.insertConversation.run(
        conversation.id,
        hash,
        data,
        JSON.stringify(turnFields(conversation)),
        conversation.version,
        turns.length,
        conversation.updatedAt,
      );
      statements.insertTurns.run(conversation.id, 0, JSON.stringify(turns));
    })();
    this.keep(conversation.id, { data, stored, turns: turns.map(keptEntry) });
    this.checkpointSoon();
  }

  async getConversation(id: string): Promise<Conversation | null> {
    const { statements } = this;
    const kept = this.kept.get(id);
    let row: ConversationRow | undefined;
    let entry: KeptTurns | null = null;
    if (kept) {
      row = statements.getConversationRow.get(id);
      if (row && row.data === kept.data && row.turnCount >= kept.turns.length) {
        let turns = kept.turns;
        if (row.turnCount > kept.turns.length) {
          // turns below the row's count were there when it was read, and turns never change
          const more = statements.getTurns.get(id, kept.turns.length, row.turnCount)?.turns;
          const added = more ? (JSON.parse(more) as HistoryEntry[]).map(keptEntry) : [];
          turns = [...turns, ...added];
        }
        if (turns.length === row.turnCount) entry = { ...kept, turns };
      }
    }
    if (!entry) {
      // nothing kept, or not for this row: all of it from the store, in one snapshot
      const full = statements.getConversation.get(0, id);
      row = full;
      if (!full) {
        this.kept.delete(id);
        return null;
      }
      entry = {
        data: full.data,
        stored: JSON.parse(full.data) as StoredConversation,
        turns: (JSON.parse(full.turns) as HistoryEntry[]).map(keptEntry),
      };
    }
    if (!row) return null;
    const prompt = this.promptText(row.promptHash);
    if (prompt === null) return null;
    this.keep(id, entry);
    return {
      ...entry.stored,
      ...(JSON.parse(row.state) as TurnFields),
      systemPrompt: prompt,
      history: [{ role: 'system', content: prompt }, ...entry.turns],
      version: row.version,
      lastTurn: row.lastTurn ? (JSON.parse(row.lastTurn) as TurnRecord) : null,
    };
  }

  /**
   * Turns that arrive together (the ones whose requests this pass of the event loop read) are
   * committed in one transaction: a commit costs more than the rows it writes. Each still
   * answers only once it is committed.
   */
  appendTurns(update: ConversationUpdate): Promise<boolean> {
    return new Promise((resolve, reject) => {
      this.pendingTurns.push({ update, resolve, reject });
      if (this.pendingTurns.length === 1) setImmediate(() => this.commitTurns());
    });
  }

  private commitTurns(): void {
    const batch = this.pendingTurns;
    if (batch.length === 0) return;
    this.pendingTurns = [];
    let results: (number | null)[] | null = null;
    if (batch.length > 1) {
      try {
        results = this.db.transaction(() => batch.map(({ update }) => this.writeTurn(update)))();
      } catch {
        // one turn that cannot be written must not fail the others: each on its own below
      }
    }
    for (const [index, { update, resolve, reject }] of batch.entries()) {
      let turnCount: number | null;
      try {
        turnCount = results ? results[index] : this.db.transaction(() => this.writeTurn(update))();
      } catch (error) {
        reject(error);
        continue;
      }
      if (turnCount !== null) this.keepAppended(update, turnCount);
      resolve(turnCount !== null);
    }
    this.checkpointSoon();
  }

  /** Asks the checkpointing thread to copy the WAL into the database file soon. */
  private checkpointSoon(): void {
    if (!this.dataDir || !this.db.open) return;
    if (!this.checkpointer) {
      try {
        const worker = new Worker(CHECKPOINTER, {
          eval: true,
          workerData: {
            driver: createRequire(import.meta.url).resolve('better-sqlite3'),
            file: this.file,
          },
        });
        const checkpointer = { worker, busy: false, timer: null };
        worker.on('message', () => {
          checkpointer.busy = false;
          worker.unref();
        });
        // without it the writer's own checkpoints keep the WAL in bounds, as they always did
        worker.on('error', () => this.dropCheckpointer());
        worker.on('exit', () => this.dropCheckpointer());
        // an idle checkpointer does not keep the process alive
        worker.unref();
        this.checkpointer = checkpointer;
      } catch {
        return;
      }
    }
    const checkpointer = this.checkpointer;
    if (checkpointer.busy || checkpointer.timer) return;
    checkpointer.timer = setTimeout(() => {
      checkpointer.timer = null;
      checkpointer.busy = true;
      checkpointer.worker.ref();
      checkpointer.worker.postMessage('checkpoint');
    }, CHECKPOINT_EVERY_MS);
    checkpointer.timer.unref();
  }

  private dropCheckpointer(): void {
    if (!this.checkpointer) return;
    if (this.checkpointer.timer) clearTimeout(this.checkpointer.timer);
    this.checkpointer = null;
  }

  /** The version-checked write of one turn; the conversation's turn count after it, or null. */
  private writeTurn({
    id,
    version,
    appended,
    fields,
    turn,
    teacherLine,
  }: ConversationUpdate): number | null {
    const { statements } = this;
    const updated = statements.appendTurns.get(
      JSON.stringify(fields),
      appended.length,
      turn ? JSON.stringify(turn) : null,
      fields.updatedAt,
      id,
      version,
    );
    if (!updated) return null;
    statements.insertTurns.run(id, updated.turnCount - appended.length, JSON.stringify(appended));
    if (teacherLine !== undefined) statements.insertTeacherLine.run(teacherLine, id);
    return updated.turnCount;
  }

  private keepAppended({ id, appended }: ConversationUpdate, turnCount: number): void {
    const kept = this.kept.get(id);
    if (kept && kept.turns.length + appended.length === turnCount) {
      this.keep(id, { ...kept, turns: [...kept.turns, ...appended.map(keptEntry)] });
    } else {
      this.kept.delete(id);
    }
  }

  /** Keeps a conversation's turns for the next read; the least recently used go first. */
  private keep(id: string, entry: KeptTurns): void {
    this.kept.delete(id);
    if (this.kept.size >= KEPT_CONVERSATIONS) {
      const oldest = this.kept.keys().next().value;
      if (oldest !== undefined) this.kept.delete(oldest);
    }
    this.kept.set(id, entry);
  }

  /** A prompt's text by its hash; null when the store has none. A hash names one text. */
  private promptText(hash: string): string | null {
    const known = this.prompts.get(hash);
    if (known !== undefined) return known;
    const text = this.statements.getPrompt.get(hash)?.text;
    if (text === undefined) return null;
    if (this.prompts.size >= KEPT_PROMPTS) {
      const oldest = this.prompts.keys().next().value;
      if (oldest !== undefined) this.prompts.delete(oldest);
    }
    this.prompts.set(hash, text);
    return text;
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
    this.checkpointSoon();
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
    this.checkpointSoon();
    return true;
  }

  async purge(now: number, conversationsBefore: number, eventsBefore: number): Promise<void> {
    const { statements } = this;
    this.db.transaction(() => {
      statements.purgeAudio.run(now);
      statements.purgeClips.run(now);
      statements.purgeConversations.run(conversationsBefore);
      statements.purgePrompts.run(conversationsBefore);
      this.kept.clear();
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
    const page = this.db.prepare<[string, number, number], TeacherLineRow>(
      `SELECT conversation_id AS id, seq, json_extract(entry, '$.content') AS content FROM turns
       WHERE (conversation_id, seq) > (?, ?) AND json_extract(entry, '$.role') = 'assistant'
       ORDER BY conversation_id, seq LIMIT ?`,
    );
    const backfill = this.db.transaction((rows: TeacherLineRow[]) => {
      for (const row of rows) {
        if (typeof row.content === 'string') insert.run(teacherLineHash(row.content), row.id);
      }
    });
    for (let rows = page.all('', -1, 500); rows.length > 0;) {
      backfill(rows);
      const last = rows[rows.length - 1];
      rows = page.all(last.id, last.seq, 500);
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
    if (!this.db.open) return;
    // turns still waiting for their commit get it
    this.commitTurns();
    const checkpointer = this.checkpointer;
    this.dropCheckpointer();
    if (checkpointer) {
      // an unreferenced thread's exit would not keep the process waiting for it
      checkpointer.worker.ref();
      await checkpointer.worker.terminate();
    }
    this.db.close();
  }
}

/** A kept entry cannot be changed through a conversation handed out. */
function keptEntry(entry: HistoryEntry): HistoryEntry {
  return Object.freeze({ role: entry.role, content: entry.content });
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
    db.pragma(`wal_autocheckpoint = ${WAL_PAGES_BEFORE_OWN_CHECKPOINT}`);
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
