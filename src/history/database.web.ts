import { openDatabaseAsync } from 'expo-sqlite';

import { createBrowserHistory } from './browserHistory';
import { databaseTab } from './databaseTab';

const OPEN_ATTEMPTS = 10;
const OPEN_RETRY_MS = 300;

// A tab that has just let go of the database frees its file with its page, a moment after the
// lock; opening is tried again for a few seconds before the failure counts.
async function openWhenHeld() {
  await databaseTab.held;
  for (let attempt = 1; ; attempt++) {
    try {
      return await openDatabaseAsync('db.sqlite');
    } catch (error) {
      if (attempt >= OPEN_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, OPEN_RETRY_MS));
    }
  }
}

// The browser build runs SQLite in a worker on persistent OPFS storage (the page must be
// cross-origin isolated). Its synchronous calls time out on slow statements, so every query
// goes through the asynchronous API instead.
export const { appDatabase, migrate, useAppMigrations } = createBrowserHistory(openWhenHeld);
