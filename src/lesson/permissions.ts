import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { permissionPlatform } from './permissionPlatform';
import type { PermissionStatuses, PermissionStatusText } from './permissionTypes';

export const PERMISSION_MODAL_ID = 'permission-modal';
export const PERMISSION_MODAL_SNAP_POINTS = [600];
export const PERMISSIONS_QUERY_KEY = ['permissions'] as const;

export interface AppPermissions {
  statuses: PermissionStatuses | undefined;
  hasRecordAudioPermission: boolean;
  shouldShowSettings: boolean;
  isAllPermissionOK: boolean;
  requestRecordAudioPermission(): Promise<PermissionStatusText>;
  /** Reads the statuses again; fails when they cannot be read. */
  refetch(): Promise<PermissionStatuses | undefined>;
}

/** The microphone permission of the platform the app runs on, from the shared query cache. */
export function useAppPermissions(): AppPermissions {
  const query = useQuery({
    queryKey: PERMISSIONS_QUERY_KEY,
    queryFn: () => permissionPlatform.readPermissionStatuses(),
    // Kept until the launcher or a request refreshes it; a cached "granted" launches at once.
    staleTime: Infinity,
    // A failed read fails again at once: the sheet must not wait for retries.
    retry: false,
  });
  const { refetch: refetchQuery } = query;

  const refetch = useCallback(async () => {
    const result = await refetchQuery({ throwOnError: true });
    return result.data;
  }, [refetchQuery]);

  const requestRecordAudioPermission = useCallback(async () => {
    const status = await permissionPlatform.requestMicrophonePermission();
    await refetchQuery();
    return status;
  }, [refetchQuery]);

  const microphone = query.data?.microphone;
  const hasRecordAudioPermission = microphone === 'granted';
  return {
    statuses: query.data,
    hasRecordAudioPermission,
    shouldShowSettings: microphone === 'blocked',
    isAllPermissionOK: hasRecordAudioPermission,
    requestRecordAudioPermission,
    refetch,
  };
}
