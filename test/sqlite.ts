import Database from 'better-sqlite3';

import type { AsyncConnection } from '@/history/proxy';

export function openMemoryDatabase() {
  return new Database(':memory:');
}

/** expo-sqlite's asynchronous statement calls, played by better-sqlite3 on the same file. */
export function asyncConnection(sqlite: Database.Database): AsyncConnection {
  return {
    async prepareAsync(source) {
      const statement = sqlite.prepare(source);
      let failed = false;
      return {
        async executeForRawResultAsync(params) {
          let rows: unknown[];
          try {
            rows = statement.reader
              ? statement.raw().all(...params)
              : (statement.run(...params), []);
          } catch (error) {
            failed = true;
            throw error;
          }
          return {
            getAllAsync: async () => rows,
            getFirstAsync: async () => rows[0] ?? null,
          };
        },
        // As in expo-sqlite, finalizing after a failed step fails again with a message of its own.
        async finalizeAsync() {
          if (failed) throw new Error('Error finalizing statement');
        },
      };
    },
  };
}
