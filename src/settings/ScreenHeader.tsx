/*
 * Draws a screen's top bar, with the back arrow, a one-line title cut off when too long, and an
 * empty box that balances the arrow.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';
import { Icon } from '@/theme/Icon';
import { font } from '@/theme/typography';

/** A back arrow at the left and a bold title in the middle. */
export function ScreenHeader({ title }: { title: string }) {
  const router = useRouter();
  // The inset becomes padding on the root, so the white background reaches the top edge while the
  // arrow and title stay below the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={12}
        onPress={() => router.back()}
        style={styles.back}
      >
        <Icon icon="arrow-left" size={24} color={colors.black500} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

/**
 * The back style serves both the arrow and the empty box; equal widths of 40 keep the flexible
 * title centred.
 */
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
