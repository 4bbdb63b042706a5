import { openDatabaseAsync } from 'expo-sqlite';

import { createBrowserHistory } from './browserHistory';

// The browser build runs SQLite in a worker on persistent OPFS storage (the page must be
// cross-origin isolated). Its synchronous calls time out on slow statements, so every query
// goes through the asynchronous API instead.
export const { appDatabase, useAppMigrations } = createBrowserHistory(() =>
  openDatabaseAsync('db.sqlite'),
);
