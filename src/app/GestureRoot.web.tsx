import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Only the shared sheet handles gestures in the browser, and it brings its own root (see
// AppModalSheet), so gesture handling loads with the sheet rather than at start-up.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
