/*
 * Logs a migration's outcome from effects keyed on each field, so a rerender with unchanged values
 * logs nothing more.
 */
import { useEffect } from 'react';

import { Logger } from '@/shell/logger';

import type { MigrationState } from './types';

export function useMigrationLog({ success, error }: MigrationState) {
  useEffect(() => {
    if (error) Logger.error('Migration error', error);
  }, [error]);
  useEffect(() => {
    if (success) Logger.info('Migration success 🎉');
  }, [success]);
}
