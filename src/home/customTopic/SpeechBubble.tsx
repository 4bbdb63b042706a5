/*
 * Shows one line of text in a red pill, with three shrinking dots trailing below it. The message
 * doubles as the key of the animated root: a changed text mounts a new view, and the entering fade
 * runs again. Rendering with the same text keeps the view and plays nothing.
 */
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

const BUBBLE_RED = '#E55D5D';

/** The teacher's question; a new text fades in again. */
export function SpeechBubble({ message }: { message: string }) {
  return (
    <Animated.View key={message} entering={FadeIn.duration(500)} style={styles.root}>
      <View style={styles.pill}>
        <Text style={styles.text} numberOfLines={1} testID="speech-bubble">
          {message}
        </Text>
      </View>
      <View style={styles.tail}>
        <View style={[styles.dot, dot(12), { marginLeft: 10 }]} />
        <View style={[styles.dot, dot(8), { marginLeft: 2 }]} />
        <View style={[styles.dot, dot(4), { marginLeft: -4 }]} />
      </View>
    </Animated.View>
  );
}

/**
 * A radius of half the size makes the square a circle: 12 gives a 12 by 12 box with radius 6.
 */
const dot = (size: number) => ({ width: size, height: size, borderRadius: size / 2 });

const styles = StyleSheet.create({
  root: { alignItems: 'flex-start' },
  pill: {
    backgroundColor: BUBBLE_RED,
    borderRadius: 9999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  text: { ...font('inter-medium'), fontSize: 12, lineHeight: 16, color: colors.white },
  // The dots step down and to the left, towards the teacher.
  tail: { marginTop: 2, gap: 2 },
  dot: { backgroundColor: BUBBLE_RED },
});
