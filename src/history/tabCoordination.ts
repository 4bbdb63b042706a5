import { observable, type Observable } from '@legendapp/state';

/**
 * Which tab of the browser holds the history database: the browser keeps its file in storage
 * that one tab can open at a time. `checking` lasts until the lock has answered.
 */
export type DatabaseTabState = 'checking' | 'held' | 'elsewhere' | 'waiting';

/** What the coordination needs from the browser, so it can be driven without one. */
export interface TabPlatform {
  /** Takes the lock when no tab holds it; a lock taken is kept until the page goes away. */
  tryLock(): Promise<boolean>;
  /** Resolves once this tab holds the lock, after any tab holding it has let go. */
  waitForLock(): Promise<void>;
  /** Asks whichever tab holds the lock to let go of it. */
  askToLetGo(): void;
  onAskedToLetGo(listener: () => void): void;
  /** Remembers across this tab's reload that it gave the database away. */
  markHandedOver(): void;
  /** Whether this page load follows a hand-over, forgetting it. */
  takeHandedOver(): boolean;
  reload(): void;
}

export interface DatabaseTab {
  state$: Observable<DatabaseTabState>;
  /** Resolves when this tab holds the database and may open it. */
  held: Promise<void>;
  /** Takes the database over from the tab that holds it. */
  useHere(): Promise<void>;
}

export function createDatabaseTab(platform: TabPlatform): DatabaseTab {
  const state$ = observable<DatabaseTabState>('checking');
  let markHeld = () => {};
  const held = new Promise<void>((resolve) => {
    markHeld = () => {
      state$.set('held');
      resolve();
    };
  });

  platform.onAskedToLetGo(() => {
    if (state$.peek() !== 'held') return;
    // The open file is only released with the page, so the page reloads and comes back asking.
    platform.markHandedOver();
    platform.reload();
  });

  if (platform.takeHandedOver()) {
    state$.set('elsewhere');
  } else {
    platform.tryLock().then(
      (taken) => (taken ? markHeld() : state$.set('elsewhere')),
      // Without a lock to take, this tab is the only one that can know of itself.
      () => markHeld(),
    );
  }

  async function useHere() {
    if (state$.peek() !== 'elsewhere') return;
    state$.set('waiting');
    const taken = platform.waitForLock();
    platform.askToLetGo();
    await taken;
    markHeld();
  }

  return { state$, held, useHere };
}
