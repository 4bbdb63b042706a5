// Shared face of database.native.ts and database.web.ts for the type checker.
import type { AppDatabase, MigrationState } from './types';

export declare const appDatabase: AppDatabase;
export declare function useAppMigrations(): MigrationState;
