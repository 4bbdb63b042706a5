/*
 * Connects the tab coordination to the browser's own features. A Web Lock decides which tab holds
 * the database, a BroadcastChannel carries the request to give it up, and session storage carries
 * a note across the reload.
 */
import { createDatabaseTab, type TabPlatform } from './tabCoordination';

const LOCK = 'talvo-history-database';
const CHANNEL = 'talvo-tabs';
const HANDED_OVER = 'talvo.handedOver';
const LET_GO = 'let-go';

// Held for as long as the page lives; the browser frees it when the page goes away.
const forever = () => new Promise<never>(() => {});

function browserPlatform(): TabPlatform {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  const channel = typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(CHANNEL) : null;
  return {
    tryLock() {
      if (!locks) return Promise.reject(new Error('Web Locks are not available'));
      return new Promise<boolean>((resolve, reject) => {
        locks
          .request(LOCK, { ifAvailable: true }, (lock) => {
            // The answer is given inside the callback, because the promise of request stays
            // pending while the lock is held. If another tab has the lock, ifAvailable passes
            // null, so this resolves to false and keeps nothing.
            resolve(lock !== null);
            return lock ? forever() : undefined;
          })
          .catch(reject);
      });
    },
    waitForLock() {
      if (!locks) return Promise.resolve();
      return new Promise<void>((resolve, reject) => {
        locks
          .request(LOCK, () => {
            resolve();
            return forever();
          })
          .catch(reject);
      });
    },
    askToLetGo: () => channel?.postMessage(LET_GO),
    onAskedToLetGo(listener) {
      channel?.addEventListener('message', (event: MessageEvent) => {
        if (event.data === LET_GO) listener();
      });
    },
    // Session storage survives a reload of the tab, so the next page load can still read the note.
    markHandedOver: () => sessionStorage.setItem(HANDED_OVER, '1'),
    takeHandedOver() {
      const handedOver = sessionStorage.getItem(HANDED_OVER) !== null;
      sessionStorage.removeItem(HANDED_OVER);
      return handedOver;
    },
    reload: () => window.location.reload(),
  };
}

export const databaseTab = createDatabaseTab(browserPlatform());
