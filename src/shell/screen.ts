import { useMemo } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

import { fitToFrame, type FrameSize } from '@/theme/appFrame';

export type ScreenSize = FrameSize;

/**
 * The size the app is drawn in, read when asked: the window, or in a wide browser window the
 * app's column. Components use `useScreen` instead, so they redraw when the window changes.
 */
export const screen: ScreenSize = {
  get width() {
    return fitToFrame(Dimensions.get('window')).width;
  },
  get height() {
    return fitToFrame(Dimensions.get('window')).height;
  },
};

/** The size the app is drawn in, following every change of the window. */
export function useScreen(): ScreenSize {
  const window = useWindowDimensions();
  return useMemo(
    () => fitToFrame({ width: window.width, height: window.height }),
    [window.width, window.height],
  );
}
