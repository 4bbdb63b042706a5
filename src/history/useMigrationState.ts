/*
 * Turns the promise of a migration run into React state and passes that state on to be logged.
 */
import { useEffect, useState } from 'react';

import type { MigrationState } from './types';
import { useMigrationLog } from './useMigrationLog';

/** Runs the migrations once the hook has mounted and reports how they went. */
export function useMigrationState(migrate: () => Promise<unknown>): MigrationState {
  const [state, setState] = useState<MigrationState>({ success: false });
  // `migrate` must keep its identity between renders: a new function reruns this effect, and with
  // it the migrations.
  useEffect(() => {
    let mounted = true;
    migrate().then(
      () => {
        if (mounted) setState({ success: true });
      },
      (error: unknown) => {
        const failure = error instanceof Error ? error : new Error(String(error));
        if (mounted) setState({ success: false, error: failure });
      },
    );
    return () => {
      mounted = false;
    };
  }, [migrate]);
  useMigrationLog(state);
  return state;
}
