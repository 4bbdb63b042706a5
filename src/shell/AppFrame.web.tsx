import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { FRAME_MAX_WIDTH } from '@/theme/appFrame';
import { colors } from '@/theme/colors';

export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <GestureHandlerRootView style={styles.column} testID="app-frame">
        {children}
      </GestureHandlerRootView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', overflow: 'hidden', backgroundColor: colors.neutral },
  // Sheets, overlays and the tab bar are laid out against this column. It clips the closed
  // sheet waiting below its bottom edge, which would otherwise make the page taller than the
  // window and let any scrollIntoView shift the whole app.
  column: {
    flex: 1,
    width: '100%',
    maxWidth: FRAME_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
});
