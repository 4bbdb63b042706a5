import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The keyboard library has no keyboard frames to report in the browser. Its provider comes with
// the screens that use the library (see KeyboardScope); here the root keeps only its full-size view.
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
