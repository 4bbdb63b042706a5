/*
 * Hands the props unchanged to the keyboard controller library's view, which relies on that
 * library's provider being mounted above it.
 */
import { KeyboardAvoidingView as KeyboardControllerAvoidingView } from 'react-native-keyboard-controller';

import type { KeyboardAvoidingViewProps } from './KeyboardAvoidingView';

export function KeyboardAvoidingView({ behavior, style, children }: KeyboardAvoidingViewProps) {
  return (
    <KeyboardControllerAvoidingView behavior={behavior} style={style}>
      {children}
    </KeyboardControllerAvoidingView>
  );
}
