/*
 * Follows the state of expo-updates and reacts in separate effects, each tied to its own part of
 * that state. Running and available updates are logged, a pending one restarts the app at once,
 * and errors are logged. No check or download is started here; the caller gets the state back.
 */
import * as Updates from 'expo-updates';
import { useEffect } from 'react';

import { Logger } from '@/shell/logger';

export function useAppUpdates() {
  const state = Updates.useUpdates();
  const { currentlyRunning, availableUpdate, isUpdatePending, checkError, downloadError } = state;

  useEffect(() => {
    if (currentlyRunning.updateId) {
      Logger.debug('Currently running update: ', currentlyRunning.updateId);
    }
  }, [currentlyRunning.updateId]);

  useEffect(() => {
    if (availableUpdate) {
      Logger.info('Update available: ', JSON.stringify(availableUpdate, null, 2));
    }
  }, [availableUpdate]);

  useEffect(() => {
    if (isUpdatePending) {
      Updates.reloadAsync().catch((error: unknown) =>
        Logger.error('Error reloading update', error),
      );
    }
  }, [isUpdatePending]);

  useEffect(() => {
    if (checkError || downloadError) {
      Logger.error('Error checking for updates', checkError ?? downloadError);
    }
  }, [checkError, downloadError]);

  return state;
}
