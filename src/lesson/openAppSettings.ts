import { Linking } from 'react-native';

import { Logger } from '@/shell/logger';

/** Opens the phone's settings page of the app; the browser has none. */
export function openAppSettings() {
  Promise.resolve()
    .then(() => Linking.openSettings())
    .catch((error) => Logger.error('Could not open the settings:', error));
}
