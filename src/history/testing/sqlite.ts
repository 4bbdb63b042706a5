/*
 * Opens an in-memory SQLite database for tests and wraps it in the asynchronous connection shape,
 * though the work underneath runs synchronously.
 */
import Database from 'better-sqlite3';

import type { AsyncConnection } from '../proxy';

export function openMemoryDatabase() {
  return new Database(':memory:');
}

/** expo-sqlite's asynchronous statement calls, played by better-sqlite3 on the same file. */
export function asyncConnection(sqlite: Database.Database): AsyncConnection {
  return {
    async prepareAsync(source) {
      const statement = sqlite.prepare(source);
      return {
        async executeForRawResultAsync(params) {
          // better-sqlite3 refuses `all()` on a statement that returns no data, so a plain INSERT
          // goes through `run()` and yields no rows.
          const rows: unknown[] = statement.reader
            ? statement.raw().all(...params)
            : (statement.run(...params), []);
          return {
            getAllAsync: async () => rows,
            getFirstAsync: async () => rows[0] ?? null,
          };
        },
        async finalizeAsync() {},
      };
    },
  };
}
