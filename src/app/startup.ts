import { rpcClient } from '@/services/rpc';
import {
  logEvent,
  setupAppEvents,
  setupProductAnalytics,
  toAllServices,
} from '@/services/analytics';
import { setupRemoteConfig } from '@/services/remoteConfig';

import { app$ } from '@/shell/appStore';
import { Logger } from '@/shell/logger';

// Runs once per process when the root layout's module loads, before its first render.
// Importing the backend client above builds it (the history database opens with its own module
// on a phone, after the first screen in a browser: src/history/loadBrowserDatabase.ts); the
// persisted stores restore themselves as their modules load, so every read below sees stored
// values.
void rpcClient;

setupRemoteConfig()
  .then(() => setupAppEvents())
  .catch(Logger.error);

setupProductAnalytics().catch(Logger.error);

app$.resetWorkingSeconds();

if (!app$.hasSeenOnboarding.peek()) {
  logEvent(toAllServices('FIRST_OPEN'));
}

export { queryClient } from '@/services/queryClient';
