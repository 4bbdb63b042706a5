import type { RefObject } from 'react';
import type { TextInputProps, View } from 'react-native';

/**
 * Browsers send no keyboard notices; the text field losing focus to anything outside the typed
 * box (a tap elsewhere, which also closes a phone browser's keyboard) counts as hiding it.
 */
export function useKeyboardHide(
  onHide: () => void,
  container: RefObject<View | null>,
): Pick<TextInputProps, 'onBlur'> {
  return {
    onBlur: (event) => {
      const next = (event as unknown as { relatedTarget?: Node | null }).relatedTarget ?? null;
      const box = container.current as unknown as Node | null;
      if (next && box?.contains(next)) return;
      onHide();
    },
  };
}
