/*
 * Draws a screen's top bar from the shared back arrow and a one-line title, with the arrow wired
 * to the router's back action.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import { BackButton } from './BackButton';

/** A back arrow at the left and a bold title in the middle. */
export function ScreenHeader({ title }: { title: string }) {
  const router = useRouter();
  // The bar pads itself by the top inset, so its row starts below the status bar or notch.
  const insets = useSafeAreaInsets();
  // The empty view at the end is as wide as the arrow (40), so the title is centred on the screen
  // and not on the space beside the arrow.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <BackButton onPress={() => router.back()} style={styles.back} />
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
    backgroundColor: colors.white,
  },
  back: { width: 40, height: 48, justifyContent: 'center' },
  title: {
    flex: 1,
    ...font('inter-bold'),
    fontSize: 18,
    lineHeight: 28,
    textAlign: 'center',
    color: colors.black500,
  },
});
