import { databaseTab } from './databaseTab';

type BrowserDatabase = typeof import('./browserDatabase');

const IDLE_TIMEOUT_MS = 2000;

let loading: Promise<BrowserDatabase> | undefined;

/**
 * The browser's history database. It, its query builder and the SQLite engine are no part of the
 * first screen: they are fetched once this tab holds the file and the first screen has painted
 * (the page gone idle), for whichever screen or the root layout asks first.
 */
export function loadBrowserDatabase(): Promise<BrowserDatabase> {
  loading ??= databaseTab.held.then(pageIdle).then(() => import('./browserDatabase'));
  return loading;
}

function pageIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
