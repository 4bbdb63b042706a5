import type { PermissionPlatform, PermissionStatusText } from './permissionTypes';

// Where the browser cannot report the status, a granted request in this page still counts.
let grantedInPage = false;

async function microphoneStatus(): Promise<PermissionStatusText> {
  let state: PermissionState | undefined;
  try {
    state = (await navigator.permissions?.query({ name: 'microphone' as PermissionName }))?.state;
  } catch {
    state = undefined;
  }
  if (state === 'granted') return 'granted';
  // A browser that has refused never asks again by itself: only its site settings change it.
  if (state === 'denied') return 'blocked';
  if (state === undefined && grantedInPage) return 'granted';
  return 'denied';
}

export const permissionPlatform: PermissionPlatform = {
  async readPermissionStatuses() {
    return { microphone: await microphoneStatus() };
  },

  async requestMicrophonePermission() {
    if (!navigator.mediaDevices?.getUserMedia) return 'blocked';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((track) => track.stop());
      grantedInPage = true;
      return 'granted';
    } catch {
      return microphoneStatus();
    }
  },
};
