// Resolved per platform to useKeyboardHide.native.ts or useKeyboardHide.web.ts.
import type { RefObject } from 'react';
import type { TextInputProps, View } from 'react-native';

/** Runs `onHide` whenever the keyboard goes away; spread the result on the text input. */
export declare function useKeyboardHide(
  onHide: () => void,
  container: RefObject<View | null>,
): Pick<TextInputProps, 'onBlur'>;
