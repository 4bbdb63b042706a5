export { useAppMigrations } from './database';
