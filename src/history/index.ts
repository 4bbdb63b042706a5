export type { ChatInsert, LessonCorrections, LessonLength, LessonScore } from './ChatDatabase';
export { useAppMigrations } from './appMigrations';
export { ChatDatabase } from './databaseAccess';
export { DAY_KEY_FORMAT, dayKey, parseDayKey } from './days';
export type { StoredCorrection } from './lessonFeedback';
export type { MigrationState } from './types';
export { OpenInAnotherTab, useDatabaseTab } from './OpenInAnotherTab';
export type { DatabaseTabState } from './tabCoordination';
