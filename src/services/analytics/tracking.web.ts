import type { PermissionResponse } from 'expo-tracking-transparency';

export type { PermissionResponse };

// Browsers have no tracking-authorisation prompt; like Android, tracking counts as allowed.
export async function requestTrackingPermissionsAsync(): Promise<PermissionResponse> {
  return {
    status: 'granted',
    granted: true,
    canAskAgain: false,
    expires: 'never',
  } as PermissionResponse;
}
