/*
 * Reads and requests the permissions a lesson needs on phones, passing each system response
 * through `statusOf`. iPhones report three statuses and other phones only the microphone's, so
 * callers must expect the other two keys to be absent.
 */
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import { getTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { statusOf, type PermissionPlatform } from './permissionTypes';

export const permissionPlatform: PermissionPlatform = {
  async readPermissionStatuses() {
    if (Platform.OS !== 'ios') {
      return {
        microphone: statusOf(await ExpoSpeechRecognitionModule.getMicrophonePermissionsAsync()),
      };
    }
    // The three reads run together, and one failure rejects the whole call, so a partial set is
    // never returned.
    const [microphone, speechRecognition, appTracking] = await Promise.all([
      ExpoSpeechRecognitionModule.getMicrophonePermissionsAsync(),
      ExpoSpeechRecognitionModule.getSpeechRecognizerPermissionsAsync(),
      getTrackingPermissionsAsync(),
    ]);
    return {
      microphone: statusOf(microphone),
      speechRecognition: statusOf(speechRecognition),
      appTracking: statusOf(appTracking),
    };
  },

  async requestMicrophonePermission() {
    // On iPhones this also asks for speech recognition, which a spoken turn needs as well.
    return statusOf(await ExpoSpeechRecognitionModule.requestPermissionsAsync());
  },
};
