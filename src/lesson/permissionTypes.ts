import type { PermissionResponse } from 'expo';

/** "denied": the system may still ask; "blocked": it will not ask again. */
export type PermissionStatusText = 'granted' | 'denied' | 'blocked';

export type LessonPermission = 'microphone' | 'speechRecognition' | 'appTracking';

export type PermissionStatuses = Partial<Record<LessonPermission, PermissionStatusText>>;

export interface PermissionPlatform {
  /** The statuses the platform has, the microphone's always among them. */
  readPermissionStatuses(): Promise<PermissionStatuses>;
  /** Asks for recording (on iPhones with speech recognition) and returns the answer. */
  requestMicrophonePermission(): Promise<PermissionStatusText>;
}

export function statusOf(
  response: Pick<PermissionResponse, 'granted' | 'canAskAgain'>,
): PermissionStatusText {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'blocked';
}
