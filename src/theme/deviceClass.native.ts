/*
 * Sorts the device type reported by expo-device into the app's three screen classes, once, when
 * the module is first loaded.
 */
import * as Device from 'expo-device';

import type { DeviceClass } from './deviceClass';

function classify(type: Device.DeviceType | null | undefined): DeviceClass {
  switch (type) {
    case Device.DeviceType.TABLET:
      return 'tablet';
    case Device.DeviceType.DESKTOP:
    case Device.DeviceType.TV:
      return 'large';
    // Phones land here together with unknown, null and undefined types.
    default:
      return 'phone';
  }
}

export const deviceClass = classify(Device.deviceType);
