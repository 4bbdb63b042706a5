/*
 * Checks how tabs agree on which one may use the history database, with a fake in place of the
 * real lock and channel. The fake keeps one holder, a queue of waiting tabs and a map of
 * listeners, and the platforms it hands out all act on that shared state. Each test feeds
 * platforms to createDatabaseTab, lets pending promises run, then compares the tabs' states with
 * the fake's records. Where two tabs compete, the first must settle before the next is created, so
 * that it already has the lock.
 */
import { createDatabaseTab, type TabPlatform } from '../tabCoordination';

/** One browser's tabs around one lock and one channel; each tab keeps its session flag. */
function browser() {
  let holder: object | null = null;
  const waiting: { tab: object; grant: () => void }[] = [];
  const listeners = new Map<object, () => void>();
  const reloads: object[] = [];

  // The lock goes straight to the longest-waiting tab in the same synchronous step, so it never
  // looks free while another tab queues. A call from a tab that is not the holder changes nothing.
  const release = (tab: object) => {
    if (holder !== tab) return;
    holder = null;
    const next = waiting.shift();
    if (next) {
      holder = next.tab;
      next.grant();
    }
  };

  function tab(options: { handedOver?: boolean; noLocks?: boolean } = {}) {
    const self = {};
    let handedOver = options.handedOver ?? false;
    const platform: TabPlatform = {
      async tryLock() {
        if (options.noLocks) throw new Error('Web Locks are not available');
        if (holder) return false;
        holder = self;
        return true;
      },
      waitForLock: () =>
        new Promise<void>((grant) => {
          if (!holder) {
            holder = self;
            grant();
          } else waiting.push({ tab: self, grant });
        }),
      // The sender is skipped, as a real BroadcastChannel does not deliver a message to the object
      // that posted it.
      askToLetGo: () => listeners.forEach((listener, other) => other !== self && listener()),
      onAskedToLetGo: (listener) => listeners.set(self, listener),
      markHandedOver: () => (handedOver = true),
      // Reading also clears the flag, so one handover counts for one page load.
      takeHandedOver: () => {
        const was = handedOver;
        handedOver = false;
        return was;
      },
      reload: () => {
        reloads.push(self);
        listeners.delete(self);
        release(self);
      },
    };
    return { self, platform, handedOver: () => handedOver };
  }

  return { tab, reloads, holder: () => holder };
}

/**
 * setImmediate fires after queued promise callbacks have run, so lock attempts that need no timer
 * are finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('browser tabs and the history database', () => {
  it('gives the database to the first tab and tells the second it is open elsewhere', async () => {
    const tabs = browser();
    const first = tabs.tab();
    const second = tabs.tab();
    const a = createDatabaseTab(first.platform);
    await settle();
    const b = createDatabaseTab(second.platform);
    await settle();

    expect(a.state$.peek()).toBe('held');
    await expect(a.held).resolves.toBeUndefined();
    expect(b.state$.peek()).toBe('elsewhere');
    expect(tabs.holder()).toBe(first.self);
  });

  it('hands the database over on request: the holder reloads, the asker opens it', async () => {
    const tabs = browser();
    const first = tabs.tab();
    const second = tabs.tab();
    const a = createDatabaseTab(first.platform);
    await settle();
    const b = createDatabaseTab(second.platform);
    await settle();

    const takeOver = b.useHere();
    expect(b.state$.peek()).toBe('waiting');
    await takeOver;

    expect(b.state$.peek()).toBe('held');
    expect(tabs.holder()).toBe(second.self);
    expect(tabs.reloads).toEqual([first.self]);
    expect(first.handedOver()).toBe(true);
    // The fake reload only records the call, so the old page's object lives on and still reads
    // held.
    expect(a.state$.peek()).toBe('held');

    // the first tab's reload comes back knowing it gave the database away, and asks nothing
    const reloaded = createDatabaseTab(first.platform);
    await settle();
    expect(reloaded.state$.peek()).toBe('elsewhere');
    expect(tabs.holder()).toBe(second.self);
  });

  it('ignores a request to let go in a tab that does not hold the database', async () => {
    const tabs = browser();
    const first = tabs.tab();
    const second = tabs.tab();
    const third = tabs.tab();
    createDatabaseTab(first.platform);
    await settle();
    const b = createDatabaseTab(second.platform);
    const c = createDatabaseTab(third.platform);
    await settle();

    await c.useHere();
    // The request reached both other tabs, yet only the holder reloaded.
    expect(tabs.reloads).toEqual([first.self]);
    expect(b.state$.peek()).toBe('elsewhere');
    expect(c.state$.peek()).toBe('held');
  });

  it('runs as before in a browser without locks', async () => {
    const tab = createDatabaseTab(browser().tab({ noLocks: true }).platform);
    // tryLock rejects here instead of answering false, and the tab must still end up as held.
    await settle();
    expect(tab.state$.peek()).toBe('held');
  });
});
