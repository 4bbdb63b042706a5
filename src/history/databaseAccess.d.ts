// Shared face of databaseAccess.native.ts and databaseAccess.web.ts for the type checker.
export { ChatDatabase } from './ChatDatabase';
