/*
 * Plays the fade on phones as a Reanimated entering animation, which runs when the view mounts.
 */
import Animated, { FadeIn, FadeInUp } from 'react-native-reanimated';

import type { FadeInViewProps } from './FadeInView';

export function FadeInView({ fromAbove = false, style, children }: FadeInViewProps) {
  return (
    <Animated.View entering={fromAbove ? FadeInUp : FadeIn} style={style}>
      {children}
    </Animated.View>
  );
}
