import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';

/** Stand-in for a route whose screen has not been built yet. */
export function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  title: { fontFamily: 'Inter-SemiBold', fontSize: 20, color: colors.black500 },
});
