import type Database from 'better-sqlite3';

import { promptHash } from './promptHash';

// Conversations keep their turns as appended rows and each distinct prompt once, by hash.
export const CONVERSATIONS_SCHEMA = `
CREATE TABLE prompts (
  hash TEXT PRIMARY KEY,
  text TEXT NOT NULL,
  used_at INTEGER NOT NULL
);
CREATE TABLE conversations (
  id TEXT PRIMARY KEY,
  prompt_hash TEXT NOT NULL REFERENCES prompts (hash),
  -- what the first turn set for good, and what later turns change (learner turns, end, score)
  data TEXT NOT NULL,
  state TEXT NOT NULL,
  last_turn TEXT,
  version INTEGER NOT NULL,
  turn_count INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX conversations_updated ON conversations (updated_at);
CREATE INDEX conversations_prompt ON conversations (prompt_hash);
CREATE TABLE turns (
  conversation_id TEXT NOT NULL REFERENCES conversations (id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  entry TEXT NOT NULL,
  PRIMARY KEY (conversation_id, seq)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS teacher_lines (
  hash TEXT NOT NULL,
  conversation_id TEXT NOT NULL REFERENCES conversations (id) ON DELETE CASCADE,
  PRIMARY KEY (hash, conversation_id)
);
CREATE INDEX IF NOT EXISTS teacher_lines_conversation ON teacher_lines (conversation_id);
`;
export const SCHEMA_VERSION = 2;

interface LegacyRow {
  id: string;
  data: string;
  version: number;
  updated_at: number;
  prompt: string;
  last_turn: string | null;
}

const TURN_FIELDS = ['updatedAt', 'learnerTurns', 'voice', 'ended', 'finish'];

/**
 * Brings a database to the current conversation layout. A file from before it (the whole
 * conversation as one JSON value, a prompt copy per conversation) is converted in place, in one
 * transaction; a row whose JSON cannot be read is dropped, as it could not be served anyway.
 */
export function migrateConversations(db: Database.Database): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version >= SCHEMA_VERSION) return;
  // the old table is renamed away and dropped: tables that refer to conversations by name
  // (teacher lines) must keep pointing at the name, and lose no rows to a cascade
  db.pragma('foreign_keys = OFF');
  db.pragma('legacy_alter_table = ON');
  try {
    convert(db);
  } finally {
    db.pragma('legacy_alter_table = OFF');
    db.pragma('foreign_keys = ON');
  }
  const broken = db.pragma('foreign_key_check') as unknown[];
  if (broken.length > 0) throw new Error(`${broken.length} rows refer to missing conversations`);
}

function convert(db: Database.Database): void {
  db.transaction(() => {
    const hasTable = (name: string) =>
      db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !==
      undefined;
    // a conversations table from before: the whole conversation in its data column
    const legacy = hasTable('conversations');
    const prompts = hasTable('conversation_prompts');
    if (legacy) {
      // the old index keeps its name through a rename and would clash with the new one
      db.exec('DROP INDEX IF EXISTS conversations_updated');
      db.exec('ALTER TABLE conversations RENAME TO conversations_legacy');
    }
    db.exec(CONVERSATIONS_SCHEMA);
    if (legacy) {
      const columns = db.prepare('PRAGMA table_info(conversations_legacy)').all() as {
        name: string;
      }[];
      const lastTurn = columns.some((column) => column.name === 'last_turn')
        ? 'c.last_turn'
        : 'NULL';
      const rows = db
        .prepare<[], LegacyRow>(
          prompts
            ? `SELECT c.id, c.data, c.version, c.updated_at,
                 coalesce(p.system_prompt, '') AS prompt, ${lastTurn} AS last_turn
               FROM conversations_legacy c
               LEFT JOIN conversation_prompts p ON p.conversation_id = c.id`
            : `SELECT c.id, c.data, c.version, c.updated_at, '' AS prompt, ${lastTurn} AS last_turn
               FROM conversations_legacy c`,
        )
        .all();
      const prompt = db.prepare(
        'INSERT INTO prompts (hash, text, used_at) VALUES (?, ?, ?) ON CONFLICT (hash) DO UPDATE SET used_at = MAX(used_at, excluded.used_at)',
      );
      const conversation = db.prepare(
        `INSERT INTO conversations
           (id, prompt_hash, data, state, last_turn, version, turn_count, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const turn = db.prepare('INSERT INTO turns (conversation_id, seq, entry) VALUES (?, ?, ?)');
      for (const row of rows) {
        let parsed: { turns?: unknown } & Record<string, unknown>;
        try {
          parsed = JSON.parse(row.data) as typeof parsed;
        } catch {
          continue;
        }
        const { turns, ...rest } = parsed;
        if (!Array.isArray(turns)) continue;
        const state = Object.fromEntries(TURN_FIELDS.map((key) => [key, rest[key] ?? null]));
        for (const key of TURN_FIELDS) delete rest[key];
        const hash = promptHash(row.prompt);
        prompt.run(hash, row.prompt, row.updated_at);
        conversation.run(
          row.id,
          hash,
          JSON.stringify(rest),
          JSON.stringify(state),
          row.last_turn,
          row.version,
          turns.length,
          row.updated_at,
        );
        turns.forEach((entry: unknown, seq) => turn.run(row.id, seq, JSON.stringify(entry)));
      }
      db.exec('DROP TABLE IF EXISTS conversation_prompts; DROP TABLE conversations_legacy;');
    }
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
}
