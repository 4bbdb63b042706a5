import type { Pool } from 'pg';

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

// Kept in code rather than .sql files so a compiled or bundled server carries them.
// Append new versions; never edit one that has shipped.
export const PG_MIGRATIONS: Migration[] = [
  {
    version: 1,
    name: 'lessons, audio, events, limits',
    sql: `
CREATE TABLE prompts (
  hash text PRIMARY KEY,
  text text NOT NULL,
  used_at bigint NOT NULL
);
CREATE TABLE conversations (
  id text PRIMARY KEY,
  prompt_hash text NOT NULL REFERENCES prompts (hash),
  -- what the first turn set for good, and what later turns change (learner turns, end, score)
  data jsonb NOT NULL,
  state jsonb NOT NULL,
  -- the answer to the last learner line, for a retried turn
  last_turn jsonb,
  version integer NOT NULL,
  turn_count integer NOT NULL,
  updated_at bigint NOT NULL
);
CREATE INDEX conversations_updated ON conversations (updated_at);
CREATE INDEX conversations_prompt ON conversations (prompt_hash);
CREATE TABLE turns (
  conversation_id text NOT NULL REFERENCES conversations (id) ON DELETE CASCADE,
  seq integer NOT NULL,
  entry jsonb NOT NULL,
  PRIMARY KEY (conversation_id, seq)
);
-- hashes of the lines the service sent as the teacher's, so only those can be translated
CREATE TABLE teacher_lines (
  hash text NOT NULL,
  conversation_id text NOT NULL REFERENCES conversations (id) ON DELETE CASCADE,
  PRIMARY KEY (hash, conversation_id)
);
CREATE INDEX teacher_lines_conversation ON teacher_lines (conversation_id);
CREATE TABLE audio_clips (
  key text PRIMARY KEY,
  mp3 bytea NOT NULL,
  expires_at bigint NOT NULL
);
-- MP3 does not compress: store it out of line without trying
ALTER TABLE audio_clips ALTER COLUMN mp3 SET STORAGE EXTERNAL;
CREATE INDEX audio_clips_expires ON audio_clips (expires_at);
CREATE TABLE audio (
  id text PRIMARY KEY,
  clip_key text NOT NULL,
  expires_at bigint NOT NULL,
  -- the clip is still being made by some instance
  pending boolean NOT NULL DEFAULT false
);
CREATE INDEX audio_expires ON audio (expires_at);
CREATE INDEX audio_clip ON audio (clip_key) WHERE pending;
CREATE TABLE events (
  id bigserial PRIMARY KEY,
  received_at bigint NOT NULL,
  service text NOT NULL,
  name text NOT NULL,
  properties jsonb NOT NULL,
  time text,
  device_id text,
  bytes integer NOT NULL
);
CREATE INDEX events_received ON events (received_at);
CREATE TABLE store_meta (
  key text PRIMARY KEY,
  value bigint NOT NULL
);
INSERT INTO store_meta (key, value) VALUES ('events_bytes', 0);
-- counters are worth no WAL: after a crash every client simply starts with a full bucket
CREATE UNLOGGED TABLE rate_limits (
  key text PRIMARY KEY,
  tokens double precision NOT NULL,
  at double precision NOT NULL,
  -- the last batch of calls on this key: how many asked, and how many were let through
  wanted integer NOT NULL,
  granted integer NOT NULL,
  -- the limit itself, so one statement can check keys of different limits
  burst double precision NOT NULL,
  per_ms double precision NOT NULL
);
CREATE INDEX rate_limits_at ON rate_limits (at);
`,
  },
];

// any two constants nobody else uses for advisory locks in this database
export const MIGRATION_LOCK = 7_303_011;
export const PURGE_LOCK = 7_303_012;

/**
 * Brings the schema up to date. Instances starting together queue on one advisory lock, so
 * each migration runs once; each runs in its own transaction with its bookkeeping row.
 */
export async function migrate(
  pool: Pool,
  migrations: Migration[] = PG_MIGRATIONS,
): Promise<number[]> {
  const client = await pool.connect();
  const applied: number[] = [];
  try {
    // a long migration, and instances queueing behind it, must not hit the per-query limit
    await client.query('SET statement_timeout = 0');
    await client.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK]);
    try {
      await client.query(`CREATE TABLE IF NOT EXISTS talvo_migrations (
        version integer PRIMARY KEY,
        name text NOT NULL,
        applied_at timestamptz NOT NULL DEFAULT now()
      )`);
      const { rows } = await client.query<{ version: number }>(
        'SELECT version FROM talvo_migrations',
      );
      const done = new Set(rows.map((row) => row.version));
      for (const migration of [...migrations].sort((a, b) => a.version - b.version)) {
        if (done.has(migration.version)) continue;
        try {
          await client.query('BEGIN');
          await client.query(migration.sql);
          await client.query('INSERT INTO talvo_migrations (version, name) VALUES ($1, $2)', [
            migration.version,
            migration.name,
          ]);
          await client.query('COMMIT');
        } catch (error) {
          await client.query('ROLLBACK');
          throw new Error(
            `migration ${migration.version} (${migration.name}) failed: ${
              error instanceof Error ? error.message : String(error)
            }`,
          );
        }
        applied.push(migration.version);
      }
    } finally {
      await client.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]);
    }
    await client.query('RESET statement_timeout');
  } finally {
    client.release();
  }
  return applied;
}
