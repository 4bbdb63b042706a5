import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { FadeInViewProps } from './FadeInView';

// The browser plays the fade as a CSS animation, as the animation library does there (same
// keyframes, 300 ms, linear), without bringing that library into start-up.
export function FadeInView({ fromAbove = false, style, children }: FadeInViewProps) {
  return <View style={[fromAbove ? styles.fadeInUp : styles.fadeIn, style]}>{children}</View>;
}

/** react-native-web's keyframe styles, which React Native's style types do not know. */
interface KeyframeAnimation {
  animationKeyframes: Record<string, Record<string, unknown>>;
  animationDuration: string;
  animationTimingFunction: string;
}

const keyframes = (from: Record<string, unknown>, to: Record<string, unknown>) =>
  ({
    animationKeyframes: { '0%': from, '100%': to },
    animationDuration: '300ms',
    animationTimingFunction: 'linear',
  }) satisfies KeyframeAnimation as unknown as ViewStyle;

const styles = StyleSheet.create({
  fadeIn: keyframes({ opacity: 0 }, { opacity: 1 }),
  fadeInUp: keyframes(
    { opacity: 0, transform: [{ translateY: -25 }] },
    { opacity: 1, transform: [{ translateY: 0 }] },
  ),
});
