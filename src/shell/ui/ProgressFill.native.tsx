/*
 * Animates the fill's width with a Reanimated shared value, so the steps of the animation need no
 * React render.
 */
import { useEffect } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { ProgressFillProps } from './ProgressFill';

export function ProgressFill({ percent, durationMs, style }: ProgressFillProps) {
  const width = useSharedValue(0);

  // A new `percent` midway starts from the width reached so far, not from 0.
  useEffect(() => {
    width.value = withTiming(percent, { duration: durationMs });
  }, [percent, durationMs, width]);

  // Placed after the caller's style below, so the animated width wins.
  const fillStyle = useAnimatedStyle(() => ({ width: `${width.value}%` }));

  return <Animated.View style={[style, fillStyle]} />;
}
