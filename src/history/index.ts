export { ChatDatabase, type ChatInsert } from './ChatDatabase';
export { appDatabase, useAppMigrations } from './database';
export { DAY_KEY_FORMAT, dayKey, parseDayKey } from './days';
export type { MigrationState } from './types';
export { OpenInAnotherTab, useDatabaseTab } from './OpenInAnotherTab';
export type { DatabaseTabState } from './tabCoordination';
