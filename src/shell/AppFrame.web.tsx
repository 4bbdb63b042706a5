import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { FRAME_MAX_WIDTH } from '@/theme/appFrame';
import { colors } from '@/theme/colors';

// Only the shared sheet handles gestures in the browser, and it brings its own root (see
// AppModalSheet), so gesture handling loads with the sheet rather than at start-up.
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column} testID="app-frame">
        {children}
      </View>
    </View>
  );
}

// `clip` where React Native knows only `hidden`: a hidden overflow still scrolls when told to
// (scrollIntoView, focus, a test driver's click), and would shift the app to show the closed
// sheet below it.
const CLIP = { overflow: 'clip' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', ...CLIP, backgroundColor: colors.neutral },
  // Sheets, overlays and the tab bar are laid out against this column. It clips the closed
  // sheet waiting below its bottom edge, which would otherwise make the page taller than the
  // window and let any scrollIntoView shift the whole app.
  column: {
    flex: 1,
    width: '100%',
    maxWidth: FRAME_MAX_WIDTH,
    ...CLIP,
    backgroundColor: colors.white,
  },
});
