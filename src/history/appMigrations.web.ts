/*
 * Loads the browser database on demand, runs its migrations and exposes their state to React.
 */
import { loadBrowserDatabase } from './loadBrowserDatabase';
import type { MigrationState } from './types';
import { useMigrationState } from './useMigrationState';

const migrate = () => loadBrowserDatabase().then((database) => database.migrate());

export function useAppMigrations(): MigrationState {
  return useMigrationState(migrate);
}
