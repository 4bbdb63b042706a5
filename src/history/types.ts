import type { BaseSQLiteDatabase } from 'drizzle-orm/sqlite-core';

import type * as schema from './schema';

/** The history handle: drizzle's expo driver on phones, its async proxy in the browser. */
export type AppDatabase = BaseSQLiteDatabase<'sync' | 'async', unknown, typeof schema>;

export interface MigrationState {
  success: boolean;
  error?: Error;
}

export interface JournalEntry {
  idx: number;
  when: number;
  tag: string;
  breakpoints: boolean;
}

/** What drizzle-kit's `migrations.js` exports: the journal and each migration's SQL by key. */
export interface MigrationBundle {
  journal: { entries: readonly JournalEntry[] };
  migrations: Record<string, string>;
}
