import { useEffect, type RefObject } from 'react';
import { Keyboard, type TextInputProps, type View } from 'react-native';

/** Runs `onHide` whenever the keyboard goes away (both of the system's notices). */
export function useKeyboardHide(
  onHide: () => void,
  _container: RefObject<View | null>,
): Pick<TextInputProps, 'onBlur'> {
  useEffect(() => {
    const willHide = Keyboard.addListener('keyboardWillHide', onHide);
    const didHide = Keyboard.addListener('keyboardDidHide', onHide);
    return () => {
      willHide.remove();
      didHide.remove();
    };
  }, [onHide]);
  return {};
}
