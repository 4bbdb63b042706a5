import {
  requestTrackingPermissionsAsync,
  type PermissionResponse,
} from 'expo-tracking-transparency';

/** expo reports restricted tracking as denied; Android answers granted without a prompt. */
export function trackingStatusCode({ status }: Pick<PermissionResponse, 'status'>): number {
  if (status === 'granted') return 3;
  if (status === 'denied') return 2;
  return 0;
}

/** The tracking-authorisation status as the platform numbers it, prompting once on iOS. */
export async function requestTrackingStatus(): Promise<number> {
  return trackingStatusCode(await requestTrackingPermissionsAsync());
}
