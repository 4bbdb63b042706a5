import { sql } from 'drizzle-orm';
import { drizzle, type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';

import { sqliteError } from './errors';
import * as schema from './schema';
import type { MigrationBundle } from './types';

type BindValue = string | number | null | boolean | Uint8Array;

/** The part of expo-sqlite's asynchronous database that the proxy needs. */
export interface AsyncConnection {
  prepareAsync(source: string): Promise<AsyncStatement>;
}

export interface AsyncStatement {
  executeForRawResultAsync(params: BindValue[]): Promise<{
    getAllAsync(): Promise<unknown[]>;
    getFirstAsync(): Promise<unknown>;
  }>;
  finalizeAsync(): Promise<void>;
}

type Method = 'run' | 'all' | 'values' | 'get';

export type ProxyDatabase = SqliteRemoteDatabase<typeof schema>;

/** drizzle's sqlite-proxy wants rows as arrays of column values, one array for `get`. */
export function createProxyDatabase(connection: () => Promise<AsyncConnection>): ProxyDatabase {
  return drizzle(
    async (source: string, params: BindValue[], method: Method) => {
      const db = await connection();
      const statement = await db.prepareAsync(source);
      let rows: unknown[] | undefined;
      try {
        const result = await statement.executeForRawResultAsync(params);
        if (method === 'run') rows = [];
        // No row must reach drizzle as undefined, not as an empty row of nulls.
        else if (method === 'get')
          rows = ((await result.getFirstAsync()) ?? undefined) as unknown[];
        else rows = await result.getAllAsync();
      } catch (error) {
        // Finalizing a statement that failed reports a failure of its own ("Error finalizing
        // statement"); the caller needs the first one, e.g. the unique-second refusal.
        await statement.finalizeAsync().catch(() => undefined);
        throw error;
      }
      await statement.finalizeAsync();
      return { rows };
    },
    { schema },
  );
}

const MIGRATIONS_TABLE = '__drizzle_migrations';

/**
 * Applies the journal's pending migrations inside one transaction and records each one in the
 * same table and layout as drizzle's own expo migrator, so either runner sees the other's work.
 */
export async function runMigrations(db: ProxyDatabase, bundle: MigrationBundle): Promise<number> {
  try {
    return await applyPending(db, bundle);
  } catch (error) {
    throw sqliteError(error);
  }
}

async function applyPending(db: ProxyDatabase, bundle: MigrationBundle): Promise<number> {
  const pending = bundle.journal.entries.map((entry) => {
    const source = bundle.migrations[`m${entry.idx.toString().padStart(4, '0')}`];
    if (source === undefined) throw new Error(`Missing migration: ${entry.tag}`);
    return { when: entry.when, statements: source.split('--> statement-breakpoint') };
  });

  await db.run(
    sql.raw(
      `CREATE TABLE IF NOT EXISTS "${MIGRATIONS_TABLE}" (id SERIAL PRIMARY KEY, hash text NOT NULL, created_at numeric)`,
    ),
  );
  const last = await db.values<[number, string, number | string]>(
    sql.raw(
      `SELECT id, hash, created_at FROM "${MIGRATIONS_TABLE}" ORDER BY created_at DESC LIMIT 1`,
    ),
  );
  const appliedUntil = last[0] ? Number(last[0][2]) : -Infinity;
  const toApply = pending.filter((migration) => migration.when > appliedUntil);
  if (toApply.length === 0) return 0;

  await db.transaction(async (tx) => {
    for (const migration of toApply) {
      for (const statement of migration.statements) {
        if (statement.trim()) await tx.run(sql.raw(statement));
      }
      await tx.run(
        sql`INSERT INTO ${sql.identifier(MIGRATIONS_TABLE)} ("hash", "created_at") VALUES ('', ${migration.when})`,
      );
    }
  });
  return toApply.length;
}
