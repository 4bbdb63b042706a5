import { openDatabaseAsync } from 'expo-sqlite';
import { useEffect, useState } from 'react';

import migrations from '../../drizzle/migrations';
import { createProxyDatabase, runMigrations } from './proxy';
import type { AppDatabase, MigrationState } from './types';
import { useMigrationLog } from './useMigrationLog';

// The browser build runs SQLite in a worker on persistent OPFS storage. Its synchronous calls
// time out on slow statements, so every query goes through the asynchronous API instead.
const connection = openDatabaseAsync('db.sqlite');
const migrationDatabase = createProxyDatabase(() => connection);

let migrating: Promise<number> | undefined;
function migrateOnce() {
  migrating ??= runMigrations(migrationDatabase, migrations);
  return migrating;
}

// Queries wait for the migrations, so a screen that reads history early never meets a missing
// table; when they failed, the query runs anyway and reports its own error.
export const appDatabase: AppDatabase = createProxyDatabase(async () => {
  await migrateOnce().catch(() => undefined);
  return connection;
});

export function useAppMigrations(): MigrationState {
  const [state, setState] = useState<MigrationState>({ success: false });
  useEffect(() => {
    let mounted = true;
    migrateOnce().then(
      () => mounted && setState({ success: true }),
      (error: unknown) =>
        mounted &&
        setState({
          success: false,
          error: error instanceof Error ? error : new Error(String(error)),
        }),
    );
    return () => {
      mounted = false;
    };
  }, []);
  useMigrationLog(state);
  return state;
}
