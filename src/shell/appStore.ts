/*
 * Holds the persisted app flags and the working-time counter, together with the actions that
 * change them. Binding to the `__app` entry happens once, as the module loads.
 */
import { observable } from '@legendapp/state';

import { persistStore } from './persist';

export interface AppState {
  hasSeenOnboarding: boolean;
  hasRated: boolean;
  totalWorkingSeconds: number;
  totalWorkingSecondsSyncDate: Date | string | null;
}

const defaults = (): AppState => ({
  hasSeenOnboarding: false,
  hasRated: false,
  totalWorkingSeconds: 0,
  totalWorkingSecondsSyncDate: null,
});

function startOfToday(now: Date) {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export const app$ = observable({
  ...defaults(),
  resetWorkingSeconds() {
    const seconds = app$.totalWorkingSeconds.peek();
    const stored = app$.totalWorkingSecondsSyncDate.peek();
    const now = new Date();
    // Null, undefined and unreadable dates all end as NaN. With 300 seconds counted, such a date
    // changes nothing; at 0 seconds the date is stamped anyway. Yesterday 23:59 lies before
    // today's local midnight, so 300 falls back to 0.
    const syncTime = stored === null || stored === undefined ? NaN : new Date(stored).getTime();
    // An unreadable date never counts as "before today".
    const beforeToday = !Number.isNaN(syncTime) && syncTime < startOfToday(now).getTime();
    if (!seconds || beforeToday) {
      app$.assign({ totalWorkingSeconds: 0, totalWorkingSecondsSyncDate: now });
    }
  },
  /** A second of lesson time, towards the day's goal. */
  addWorkingSecond() {
    app$.totalWorkingSeconds.set((app$.totalWorkingSeconds.peek() ?? 0) + 1);
  },
  reset() {
    app$.assign({ hasSeenOnboarding: false, hasRated: false, totalWorkingSeconds: 0 });
  },
});

persistStore(app$, '__app');
