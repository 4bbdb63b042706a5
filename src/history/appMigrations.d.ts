// Shared face of appMigrations.native.ts and appMigrations.web.ts for the type checker.
import type { MigrationState } from './types';

export declare function useAppMigrations(): MigrationState;
