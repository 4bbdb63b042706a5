import { observable } from '@legendapp/state';

import type { DatabaseTab } from './tabCoordination';

// A phone runs one copy of the app: it always holds its database.
export const databaseTab: DatabaseTab = {
  state$: observable('held'),
  held: Promise.resolve(),
  useHere: async () => {},
};
