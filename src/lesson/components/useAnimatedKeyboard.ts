import { useKeyboardHandler, type NativeEvent } from 'react-native-keyboard-controller';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

export interface KeyboardValues {
  height: SharedValue<number>;
  progress: SharedValue<number>;
  shouldUseOnMoveHandler: SharedValue<boolean>;
}

/**
 * The keyboard's frame handlers. Frame-by-frame moves are only taken while a movement started
 * in the middle of another one: otherwise the start and end events already carry the values.
 */
export function keyboardHandlers({ height, progress, shouldUseOnMoveHandler }: KeyboardValues) {
  const take = (e: NativeEvent) => {
    'worklet';
    progress.value = e.progress;
    height.value = e.height;
  };
  return {
    onStart: (e: NativeEvent) => {
      'worklet';
      if (progress.value !== 0 && progress.value !== 1 && e.height !== 0) {
        shouldUseOnMoveHandler.value = true;
        return;
      }
      take(e);
    },
    onInteractive: (e: NativeEvent) => {
      'worklet';
      take(e);
    },
    onMove: (e: NativeEvent) => {
      'worklet';
      if (shouldUseOnMoveHandler.value) take(e);
    },
    onEnd: (e: NativeEvent) => {
      'worklet';
      take(e);
      shouldUseOnMoveHandler.value = false;
    },
  };
}

export function useAnimatedKeyboard() {
  const height = useSharedValue(0);
  const progress = useSharedValue(0);
  const shouldUseOnMoveHandler = useSharedValue(false);
  useKeyboardHandler(keyboardHandlers({ height, progress, shouldUseOnMoveHandler }), []);
  return { height, progress };
}

/** Free space under the list and the controls for a keyboard of `height`. */
export function keyboardSpace(height: number, bottomInset: number): number {
  'worklet';
  const resting = bottomInset + 20;
  return height <= resting ? resting : height;
}
