// What the browser loads, after its first screen, to reach the history: the query builder, the
// SQLite engine and the migrations (see databaseAccess.web.ts).
export { ChatDatabase } from './ChatDatabase';
export { migrate } from './database.web';
