/*
 * Opens the phone's database file as the module loads and uses that one connection for both
 * queries and migrations. The hook runs drizzle's expo migrator and passes its state to the log.
 */
import { drizzle } from 'drizzle-orm/expo-sqlite';
import { useMigrations } from 'drizzle-orm/expo-sqlite/migrator';
import { openDatabaseSync } from 'expo-sqlite';

import migrations from '../../drizzle/migrations';
import * as schema from './schema';
import type { AppDatabase, MigrationState } from './types';
import { useMigrationLog } from './useMigrationLog';

const expoDatabase = drizzle(openDatabaseSync('db.sqlite'), { schema });

export const appDatabase: AppDatabase = expoDatabase;

export function useAppMigrations(): MigrationState {
  const state = useMigrations(expoDatabase, migrations);
  useMigrationLog(state);
  return state;
}
