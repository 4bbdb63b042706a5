/*
 * Scales design measures to the window: a length drawn on the reference screen keeps its share of
 * the width (rs) or the height (rhs). With the phone reference, rs(75) is a fifth of the width, so
 * 78 in a 390-wide window.
 */
import { Dimensions } from 'react-native';

import { FRAMED_AS_PHONE, fitToFrame } from './appFrame';
import { deviceClass } from './deviceClass';

const PHONE = { width: 375, height: 812 };
const LARGE = { width: 1366, height: 1024 };

export const isTablet = deviceClass === 'tablet';
/**
 * A phone-shaped frame needs the phone reference even on a desktop; against LARGE, a 430-wide
 * frame would shrink rs(100) from about 115 to about 31.
 */
const reference = FRAMED_AS_PHONE || deviceClass === 'phone' ? PHONE : LARGE;

/**
 * The window is read on each call, so a result kept in a constant does not follow a later resize.
 */
export function rs(x: number): number {
  return (fitToFrame(Dimensions.get('window')).width * x) / reference.width;
}

export function rhs(y: number): number {
  return (fitToFrame(Dimensions.get('window')).height * y) / reference.height;
}
