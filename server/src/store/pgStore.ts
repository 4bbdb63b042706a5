import pg from 'pg';

import { describeDatabaseUrl } from '../config';
import type { ServiceLogger } from '../logger';
import type { RateLimitOptions, RequestLimiter } from '../rateLimit';
import { migrate, PURGE_LOCK } from './pgMigrations';
import { promptHash } from './promptHash';
import { PgRateLimiter, RATE_LIMIT_IDLE_MS } from './pgRateLimit';
import type { AnalyticsEvent, Conversation, LessonStore } from './types';

export interface PgStoreOptions {
  /** postgres://user:password@host:port/database */
  url: string;
  /** connections this instance may hold at once */
  poolSize: number;
  logger: ServiceLogger;
}

/** The store could not be opened: one line, naming the server, never the password. */
export class StoreOpenError extends Error {}

type StoredConversation = Omit<Conversation, 'version' | 'systemPrompt' | 'history'>;

interface ConversationRow {
  data: StoredConversation;
  version: number;
  prompt: string;
  turns: Conversation['history'] | null;
}

const CONNECT_TIMEOUT_MS = 5_000;
const STATEMENT_TIMEOUT_MS = 10_000;
// a prompt row's use time is refreshed at most this often, so busy prompts cost no writes
const PROMPT_TOUCH_MS = 24 * 60 * 60 * 1000;

/**
 * PostgreSQL store for several instances. Conversations keep their turns as rows and their
 * prompt once per distinct text; the version check makes concurrent writers on one
 * conversation fail instead of overwriting each other.
 */
export class PgStore implements LessonStore {
  private constructor(readonly pool: pg.Pool) {}

  static async open({ url, poolSize, logger }: PgStoreOptions): Promise<PgStore> {
    const pool = new pg.Pool({
      connectionString: url,
      max: poolSize,
      connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
      idleTimeoutMillis: 30_000,
      statement_timeout: STATEMENT_TIMEOUT_MS,
      application_name: 'talvo',
    });
    // an idle connection dropped by the server must not crash the process
    pool.on('error', (error) => logger.warn(`PostgreSQL connection lost: ${error.message}`));
    const started = Date.now();
    try {
      await pool.query('SELECT 1');
      const applied = await migrate(pool);
      if (applied.length > 0) logger.info(`PostgreSQL schema migrated to ${applied.join(', ')}`);
    } catch (error) {
      await pool.end().catch(() => undefined);
      throw new StoreOpenError(
        `PostgreSQL at ${describeDatabaseUrl(url)}: ${connectFailure(error, Date.now() - started)}`,
      );
    }
    return new PgStore(pool);
  }

  async createConversation(conversation: Conversation): Promise<void> {
    const hash = promptHash(conversation.systemPrompt);
    const turns = conversation.history.slice(1);
    await this.pool.query({
      name: 'talvo-create-conversation',
      text: `WITH prompt AS (
          INSERT INTO prompts (hash, text, used_at) VALUES ($2, $3, $6)
          ON CONFLICT (hash) DO UPDATE SET used_at = excluded.used_at
          WHERE prompts.used_at < excluded.used_at - ${PROMPT_TOUCH_MS}
        ), conversation AS (
          INSERT INTO conversations (id, prompt_hash, data, version, turn_count, updated_at)
          VALUES ($1, $2, $4, $5, jsonb_array_length($7::jsonb), $6)
        )
        INSERT INTO turns (conversation_id, seq, entry)
        SELECT $1, t.ord - 1, t.entry FROM jsonb_array_elements($7::jsonb) WITH ORDINALITY AS t(entry, ord)`,
      values: [
        conversation.id,
        hash,
        conversation.systemPrompt,
        JSON.stringify(toStored(conversation)),
        conversation.version,
        conversation.updatedAt,
        JSON.stringify(turns),
      ],
    });
  }

  async getConversation(id: string): Promise<Conversation | null> {
    const { rows } = await this.pool.query<ConversationRow>({
      name: 'talvo-get-conversation',
      text: `SELECT c.data, c.version, p.text AS prompt,
          (SELECT jsonb_agg(t.entry ORDER BY t.seq) FROM turns t WHERE t.conversation_id = c.id) AS turns
        FROM conversations c JOIN prompts p ON p.hash = c.prompt_hash
        WHERE c.id = $1`,
      values: [id],
    });
    const row = rows[0];
    if (!row) return null;
    return {
      ...row.data,
      systemPrompt: row.prompt,
      history: [{ role: 'system', content: row.prompt }, ...(row.turns ?? [])],
      version: row.version,
    };
  }

  async updateConversation(conversation: Conversation): Promise<boolean> {
    // turns are only ever appended: rows past the stored count are the new ones
    const { rows } = await this.pool.query<{ updated: boolean }>({
      name: 'talvo-update-conversation',
      text: `WITH current AS (
          SELECT turn_count FROM conversations WHERE id = $1 AND version = $2 FOR UPDATE
        ), updated AS (
          UPDATE conversations c SET data = $3, version = c.version + 1, updated_at = $4,
            turn_count = jsonb_array_length($5::jsonb)
          FROM current WHERE c.id = $1 AND c.version = $2 RETURNING 1
        ), appended AS (
          INSERT INTO turns (conversation_id, seq, entry)
          SELECT $1, t.ord - 1, t.entry
          FROM current, jsonb_array_elements($5::jsonb) WITH ORDINALITY AS t(entry, ord)
          WHERE t.ord > current.turn_count
        )
        SELECT EXISTS (SELECT 1 FROM updated) AS updated`,
      values: [
        conversation.id,
        conversation.version,
        JSON.stringify(toStored(conversation)),
        conversation.updatedAt,
        JSON.stringify(conversation.history.slice(1)),
      ],
    });
    return rows[0]?.updated === true;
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
      text: `INSERT INTO audio_clips (key, mp3, expires_at) VALUES ($1, $2, $3)
        ON CONFLICT (key) DO UPDATE SET mp3 = excluded.mp3, expires_at = excluded.expires_at`,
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

  async getAudio(audioId: string, now: number): Promise<Buffer | null> {
    const { rows } = await this.pool.query<{ mp3: Buffer }>({
      name: 'talvo-get-audio',
      text: `SELECT c.mp3 FROM audio a JOIN audio_clips c ON c.key = a.clip_key
        WHERE a.id = $1 AND a.expires_at > $2`,
      values: [audioId, now],
    });
    return rows[0]?.mp3 ?? null;
  }

  async addEvents(events: AnalyticsEvent[], receivedAt: number): Promise<void> {
    if (events.length === 0) return;
    await this.pool.query({
      name: 'talvo-add-events',
      text: `INSERT INTO events (received_at, service, name, properties, time, device_id)
        SELECT $1, e.service, e.name, e.properties, e.time, e.device_id
        FROM jsonb_to_recordset($2::jsonb)
          AS e(service text, name text, properties jsonb, time text, device_id text)`,
      values: [
        receivedAt,
        JSON.stringify(
          events.map((event) => ({
            service: event.service,
            name: event.name,
            properties: event.properties,
            time: event.time === null ? null : String(event.time),
            device_id: event.deviceId,
          })),
        ),
      ],
    });
  }

  async purge(now: number, conversationsBefore: number): Promise<void> {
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

  /** a limit shared by every instance on this database */
  rateLimiter(scope: string, options: RateLimitOptions): RequestLimiter {
    return new PgRateLimiter(this.pool, scope, options);
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}

function toStored(conversation: Conversation): StoredConversation {
  const { version: _version, systemPrompt: _prompt, history: _history, ...rest } = conversation;
  return rest;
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
