// Shared face of databaseTab.native.ts and databaseTab.web.ts for the type checker.
import type { DatabaseTab } from './tabCoordination';

export declare const databaseTab: DatabaseTab;
