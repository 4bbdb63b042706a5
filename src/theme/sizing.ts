import * as Device from 'expo-device';
import { Dimensions } from 'react-native';

import { FRAMED_AS_PHONE, fitToFrame } from './appFrame';

const PHONE = { width: 375, height: 812 };
const LARGE = { width: 1366, height: 1024 };

function referenceFor(type: Device.DeviceType | null | undefined) {
  switch (type) {
    case Device.DeviceType.TABLET:
    case Device.DeviceType.DESKTOP:
    case Device.DeviceType.TV:
      return LARGE;
    default:
      return PHONE;
  }
}

export const isTablet = Device.deviceType === Device.DeviceType.TABLET;
const reference = FRAMED_AS_PHONE ? PHONE : referenceFor(Device.deviceType);

export function rs(x: number): number {
  return (fitToFrame(Dimensions.get('window')).width * x) / reference.width;
}

export function rhs(y: number): number {
  return (fitToFrame(Dimensions.get('window')).height * y) / reference.height;
}
