import pg from 'pg';

import { describeDatabaseUrl } from '../config';
import type { ServiceLogger } from '../logger';
import type { RateLimitOptions, RequestLimiter } from '../rateLimit';
import { ClipSignals, CLIP_CHANNEL } from './pgClipSignals';
import { migrate, PURGE_LOCK } from './pgMigrations';
import { PgRateLimits, RATE_LIMIT_IDLE_MS } from './pgRateLimit';
import { toStored, turnFields, type StoredConversation } from './conversationParts';
import { promptHash } from './promptHash';
import {
  StoreError,
  type AnalyticsEvent,
  type Conversation,
  type ConversationUpdate,
  type LessonStore,
  type TurnFields,
  type TurnRecord,
} from './types';

export interface PgStoreOptions {
  /** postgres://user:password@host:port/database */
  url: string;
  /** connections this instance may hold at once */
  poolSize: number;
  logger: ServiceLogger;
  /** analytics events kept at most (bytes of their texts); the oldest go first */
  eventsMaxBytes?: number;
}

interface ConversationRow {
  data: StoredConversation;
  state: TurnFields;
  version: number;
  prompt: string;
  last_turn: TurnRecord | null;
  turns: Conversation['history'] | null;
}

const CONNECT_TIMEOUT_MS = 5_000;
const STATEMENT_TIMEOUT_MS = 10_000;
const FOREIGN_KEY_VIOLATION = '23503';
// a stored event row costs about this much beyond its texts (row header, index entries)
const EVENT_ROW_OVERHEAD = 48;

/**
 * PostgreSQL store for several instances. Conversations keep their turns as appended rows and
 * their prompt once per distinct text; the version check makes concurrent writers on one
 * conversation fail instead of overwriting each other. Clips being made on one instance are
 * waited for on every other through LISTEN/NOTIFY, with polling as the fallback.
 */
export class PgStore implements LessonStore {
  private readonly limits: PgRateLimits;

  private constructor(
    readonly pool: pg.Pool,
    private readonly where: string,
    private readonly signals: ClipSignals,
    private readonly eventsMaxBytes: number,
  ) {
    this.limits = new PgRateLimits(pool);
  }

  /** Connects and migrates; throws StoreError naming the server (never the password). */
  static async open({ url, poolSize, logger, eventsMaxBytes }: PgStoreOptions): Promise<PgStore> {
    const where = `PostgreSQL at ${describeDatabaseUrl(url)}`;
    const pool = new pg.Pool({
      connectionString: url,
      max: poolSize,
      connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
      idleTimeoutMillis: 30_000,
      statement_timeout: STATEMENT_TIMEOUT_MS,
      application_name: 'talvo',
    });
    // an idle connection dropped by the server must not crash the process
    pool.on('error', (error) => logger.warn(`${where}: connection lost: ${error.message}`));
    const started = Date.now();
    try {
      await pool.query('SELECT 1');
      const applied = await migrate(pool);
      if (applied.length > 0) logger.info(`${where}: schema migrated to ${applied.join(', ')}`);
    } catch (error) {
      await pool.end().catch(() => undefined);
      throw new StoreError(`${where}: ${connectFailure(error, Date.now() - started)}`);
    }
    const signals = new ClipSignals(url, logger);
    signals.start();
    return new PgStore(pool, where, signals, eventsMaxBytes ?? 256 * 1024 * 1024);
  }

  async createConversation(conversation: Conversation): Promise<void> {
    try {
      await this.insertConversation(conversation);
    } catch (error) {
      // the purge took the (long unused) prompt between our two inserts: it goes in again
      if ((error as { code?: unknown }).code !== FOREIGN_KEY_VIOLATION) throw error;
      await this.insertConversation(conversation);
    }
  }

  private async insertConversation(conversation: Conversation): Promise<void> {
    const hash = promptHash(conversation.systemPrompt);
    await this.pool.query({
      name: 'talvo-create-conversation',
      text: `WITH prompt AS (
          -- no lock on a prompt already there: a class starting one lesson at once never queues
          INSERT INTO prompts (hash, text, used_at) VALUES ($2, $3, $7)
          ON CONFLICT (hash) DO NOTHING
        ), conversation AS (
          INSERT INTO conversations
            (id, prompt_hash, data, state, version, turn_count, updated_at)
          VALUES ($1, $2, $4, $5, $6, jsonb_array_length($8::jsonb), $7)
        )
        INSERT INTO turns (conversation_id, seq, entry)
        SELECT $1, t.ord - 1, t.entry
        FROM jsonb_array_elements($8::jsonb) WITH ORDINALITY AS t(entry, ord)`,
      values: [
        conversation.id,
        hash,
        conversation.systemPrompt,
        JSON.stringify(toStored(conversation)),
        JSON.stringify(turnFields(conversation)),
        conversation.version,
        conversation.updatedAt,
        JSON.stringify(conversation.history.slice(1)),
      ],
    });
  }

  async getConversation(id: string): Promise<Conversation | null> {
    const { rows } = await this.pool.query<ConversationRow>({
      name: 'talvo-get-conversation',
      text: `SELECT c.data, c.state, c.version, c.last_turn, p.text AS prompt,
          (SELECT jsonb_agg(t.entry ORDER BY t.seq) FROM turns t
           WHERE t.conversation_id = c.id) AS turns
        FROM conversations c JOIN prompts p ON p.hash = c.prompt_hash
        WHERE c.id = $1`,
      values: [id],
    });
    const row = rows[0];
    if (!row) return null;
    return {
      ...row.data,
      ...row.state,
      systemPrompt: row.prompt,
      history: [{ role: 'system', content: row.prompt }, ...(row.turns ?? [])],
      version: row.version,
      lastTurn: row.last_turn,
    };
  }

  async appendTurns({
    id,
    version,
    appended,
    fields,
    turn,
    teacherLine,
  }: ConversationUpdate): Promise<boolean> {
    // one statement: the version-checked update, and the new rows numbered after the old ones
    const { rows } = await this.pool.query<{ updated: number }>({
      name: 'talvo-append-turns',
      text: `WITH updated AS (
          UPDATE conversations SET state = $3, last_turn = coalesce($5::jsonb, last_turn),
            turn_count = turn_count + jsonb_array_length($4::jsonb),
            version = version + 1, updated_at = $6
          WHERE id = $1 AND version = $2
          RETURNING turn_count - jsonb_array_length($4::jsonb) AS start
        ), appended AS (
          INSERT INTO turns (conversation_id, seq, entry)
          SELECT $1, updated.start + t.ord - 1, t.entry
          FROM updated, jsonb_array_elements($4::jsonb) WITH ORDINALITY AS t(entry, ord)
        )
        SELECT count(*)::int AS updated FROM updated`,
      values: [
        id,
        version,
        JSON.stringify(fields),
        JSON.stringify(appended),
        turn ? JSON.stringify(turn) : null,
        fields.updatedAt,
      ],
    });
    const updated = rows[0]?.updated === 1;
    if (updated && teacherLine !== undefined) await this.addTeacherLine(id, teacherLine);
    return updated;
  }

  async addTeacherLine(conversationId: string, hash: string): Promise<void> {
    await this.pool.query({
      name: 'talvo-add-teacher-line',
      text: `INSERT INTO teacher_lines (hash, conversation_id) VALUES ($1, $2)
        ON CONFLICT DO NOTHING`,
      values: [hash, conversationId],
    });
  }

  async hasTeacherLine(hash: string): Promise<boolean> {
    const { rowCount } = await this.pool.query({
      name: 'talvo-has-teacher-line',
      text: 'SELECT 1 FROM teacher_lines WHERE hash = $1 LIMIT 1',
      values: [hash],
    });
    return (rowCount ?? 0) > 0;
  }

  async hasClip(key: string, now: number): Promise<boolean> {
    const { rowCount } = await this.pool.query({
      name: 'talvo-has-clip',
      text: 'SELECT 1 FROM audio_clips WHERE key = $1 AND expires_at > $2',
      values: [key, now],
    });
    return (rowCount ?? 0) > 0;
  }

  async putClip(key: string, mp3: Buffer, expiresAt: number): Promise<void> {
    await this.pool.query({
      name: 'talvo-put-clip',
      text: `WITH clip AS (
          INSERT INTO audio_clips (key, mp3, expires_at) VALUES ($1, $2, $3)
          ON CONFLICT (key) DO UPDATE SET mp3 = excluded.mp3, expires_at = excluded.expires_at
        ), made AS (
          UPDATE audio SET pending = false WHERE clip_key = $1 AND pending
        )
        SELECT pg_notify('${CLIP_CHANNEL}', $1)`,
      values: [key, mp3, expiresAt],
    });
  }

  async linkAudio(audioId: string, key: string, expiresAt: number): Promise<boolean> {
    const { rowCount } = await this.pool.query({
      name: 'talvo-link-audio',
      text: `WITH clip AS (
          UPDATE audio_clips SET expires_at = GREATEST(expires_at, $3) WHERE key = $2 RETURNING key
        )
        INSERT INTO audio (id, clip_key, expires_at) SELECT $1, key, $3 FROM clip`,
      values: [audioId, key, expiresAt],
    });
    return rowCount === 1;
  }

  async reserveAudio(audioId: string, key: string, expiresAt: number): Promise<void> {
    await this.pool.query({
      name: 'talvo-reserve-audio',
      text: 'INSERT INTO audio (id, clip_key, expires_at, pending) VALUES ($1, $2, $3, true)',
      values: [audioId, key, expiresAt],
    });
  }

  async failClip(key: string): Promise<void> {
    await this.pool.query({
      name: 'talvo-fail-clip',
      text: `WITH dropped AS (DELETE FROM audio WHERE clip_key = $1 AND pending)
        SELECT pg_notify('${CLIP_CHANNEL}', $1)`,
      values: [key],
    });
  }

  async getAudio(audioId: string, now: number): Promise<Buffer | null> {
    return (await this.readAudio(audioId, now))?.mp3 ?? null;
  }

  async waitForAudio(audioId: string, waitMs: number): Promise<Buffer | null> {
    const until = Date.now() + waitMs;
    for (;;) {
      const row = await this.readAudio(audioId, Date.now());
      if (!row) return null;
      if (row.mp3) return row.mp3;
      if (!row.pending) return null;
      const left = until - Date.now();
      if (left <= 0) return null;
      await this.signals.wait(row.key, left);
    }
  }

  private async readAudio(
    audioId: string,
    now: number,
  ): Promise<{ mp3: Buffer | null; pending: boolean; key: string } | null> {
    const { rows } = await this.pool.query<{ mp3: Buffer | null; pending: boolean; key: string }>({
      name: 'talvo-get-audio',
      text: `SELECT c.mp3, a.pending, a.clip_key AS key
        FROM audio a LEFT JOIN audio_clips c ON c.key = a.clip_key
        WHERE a.id = $1 AND a.expires_at > $2`,
      values: [audioId, now],
    });
    return rows[0] ?? null;
  }

  /**
   * Events count towards a size cap kept in one counter row; over the cap the oldest go. The
   * database's disk is the operator's to watch, so a batch is never refused for room here.
   */
  async addEvents(events: AnalyticsEvent[], receivedAt: number): Promise<boolean> {
    if (events.length === 0) return true;
    const rows = events.map((event) => {
      const properties = JSON.stringify(event.properties);
      const time = event.time === null ? null : String(event.time);
      const bytes =
        event.service.length +
        event.name.length +
        properties.length +
        (time?.length ?? 0) +
        (event.deviceId?.length ?? 0) +
        EVENT_ROW_OVERHEAD;
      return {
        service: event.service,
        name: event.name,
        properties,
        time,
        device_id: event.deviceId,
        bytes,
      };
    });
    const { rows: total } = await this.pool.query<{ value: string }>({
      name: 'talvo-add-events',
      text: `WITH added AS (
          INSERT INTO events (received_at, service, name, properties, time, device_id, bytes)
          SELECT $1, e.service, e.name, e.properties::jsonb, e.time, e.device_id, e.bytes
          FROM jsonb_to_recordset($2::jsonb)
            AS e(service text, name text, properties text, time text, device_id text, bytes int)
        )
        UPDATE store_meta SET value = value + $3 WHERE key = 'events_bytes' RETURNING value`,
      values: [receivedAt, JSON.stringify(rows), rows.reduce((sum, row) => sum + row.bytes, 0)],
    });
    if (Number(total[0]?.value ?? 0) > this.eventsMaxBytes) await this.trimEvents();
    return true;
  }

  /** Drops the oldest events beyond the cap and recounts what is left. */
  private async trimEvents(): Promise<void> {
    await this.pool.query(
      `WITH newest AS (
          SELECT id, sum(bytes) OVER (ORDER BY id DESC) AS kept FROM events
        ), dropped AS (
          DELETE FROM events WHERE id <= (SELECT max(id) FROM newest WHERE kept > $1)
        )
        SELECT 1`,
      [this.eventsMaxBytes],
    );
    await this.pool.query(
      `UPDATE store_meta SET value = (SELECT coalesce(sum(bytes), 0) FROM events)
       WHERE key = 'events_bytes'`,
    );
  }

  async purge(now: number, conversationsBefore: number, eventsBefore: number): Promise<void> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      // one instance purges at a time; the others skip this round instead of queueing
      const { rows } = await client.query<{ locked: boolean }>(
        'SELECT pg_try_advisory_xact_lock($1) AS locked',
        [PURGE_LOCK],
      );
      if (rows[0]?.locked) {
        await client.query('DELETE FROM audio WHERE expires_at <= $1', [now]);
        await client.query('DELETE FROM audio_clips WHERE expires_at <= $1', [now]);
        await client.query('DELETE FROM conversations WHERE updated_at < $1', [
          conversationsBefore,
        ]);
        await client.query(
          `DELETE FROM prompts p WHERE p.used_at < $1
           AND NOT EXISTS (SELECT 1 FROM conversations c WHERE c.prompt_hash = p.hash)`,
          [conversationsBefore],
        );
        await client.query(
          `WITH dropped AS (DELETE FROM events WHERE received_at < $1 RETURNING bytes)
           UPDATE store_meta SET value = GREATEST(0, value - (SELECT coalesce(sum(bytes), 0) FROM dropped))
           WHERE key = 'events_bytes'`,
          [eventsBefore],
        );
        await client.query(
          'DELETE FROM rate_limits WHERE at < extract(epoch FROM clock_timestamp()) * 1000 - $1',
          [RATE_LIMIT_IDLE_MS],
        );
      }
      await client.query('COMMIT');
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  }

  async checkHealth(now: number): Promise<void> {
    try {
      await this.pool.query({
        name: 'talvo-health',
        text: `INSERT INTO store_meta (key, value) VALUES ('health', $1)
          ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
        values: [now],
      });
    } catch (error) {
      throw new StoreError(`${this.where}: ${connectFailure(error, 0)}`);
    }
  }

  /** a limit shared by every instance on this database */
  rateLimiter(scope: string, options: RateLimitOptions): RequestLimiter {
    return this.limits.limiter(scope, options);
  }

  async close(): Promise<void> {
    await this.signals.stop();
    await this.pool.end();
  }
}

function connectFailure(error: unknown, elapsedMs: number): string {
  if (!(error instanceof Error)) return String(error);
  const code = (error as { code?: unknown }).code;
  switch (code) {
    case 'ECONNREFUSED':
      return 'connection refused (is it running, on that port?)';
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return 'unknown host';
    case 'ETIMEDOUT':
    case 'EHOSTUNREACH':
    case 'ENETUNREACH':
      return 'no route to the server';
    default:
      break;
  }
  if (elapsedMs >= CONNECT_TIMEOUT_MS * 0.9 || /timeout/i.test(error.message)) {
    return `no answer within ${CONNECT_TIMEOUT_MS / 1000} s (wrong host, or a firewall?)`;
  }
  if (/terminated unexpectedly/i.test(error.message)) {
    return 'the connection was closed at once (is that port a PostgreSQL server?)';
  }
  // the server's own words, which name the user or database that is wrong
  return error.message.split('\n')[0];
}
