import migrations from '../../drizzle/migrations';
import { createProxyDatabase, runMigrations, type AsyncConnection } from './proxy';
import type { AppDatabase, MigrationState } from './types';
import { useMigrationState } from './useMigrationState';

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

  const useAppMigrations = (): MigrationState => useMigrationState(migrateOnce);

  return { appDatabase, migrate: migrateOnce, useAppMigrations };
}
