import { useEffect, useState } from 'react';

import migrations from '../../drizzle/migrations';
import { createProxyDatabase, runMigrations, type AsyncConnection } from './proxy';
import type { AppDatabase, MigrationState } from './types';
import { useMigrationLog } from './useMigrationLog';

/**
 * The history database of one page load, over an asynchronous connection. Migrations start with
 * the first query or the root layout's hook, whichever comes first, and run once.
 */
export function createBrowserHistory(open: () => Promise<AsyncConnection>) {
  const connection = open();
  const migrationDatabase = createProxyDatabase(() => connection);

  let migrating: Promise<number> | undefined;
  const migrateOnce = () => (migrating ??= runMigrations(migrationDatabase, migrations));

  // A screen may read history before the migrations have finished; its query waits for them.
  // When they failed, the query runs anyway and reports its own error.
  const appDatabase: AppDatabase = createProxyDatabase(async () => {
    await migrateOnce().catch(() => undefined);
    return connection;
  });

  function useAppMigrations(): MigrationState {
    const [state, setState] = useState<MigrationState>({ success: false });
    useEffect(() => {
      let mounted = true;
      migrateOnce().then(
        () => {
          if (mounted) setState({ success: true });
        },
        (error: unknown) => {
          const failure = error instanceof Error ? error : new Error(String(error));
          if (mounted) setState({ success: false, error: failure });
        },
      );
      return () => {
        mounted = false;
      };
    }, []);
    useMigrationLog(state);
    return state;
  }

  return { appDatabase, useAppMigrations };
}
