import { View } from 'react-native';

import type { KeyboardAvoidingViewProps } from './KeyboardAvoidingView';

// The keyboard library reports no keyboard in the browser (its height stays 0 there), so a plain
// view does the same, and the library stays out of start-up.
export function KeyboardAvoidingView({ style, children }: KeyboardAvoidingViewProps) {
  return <View style={style}>{children}</View>;
}
