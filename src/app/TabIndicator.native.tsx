/*
 * Slides the tab line on the phone by animating a shared value towards each new offset.
 */
import { useEffect } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { TabIndicatorProps } from './TabIndicator';

const TAB_SLIDE_MS = 300;

export function TabIndicator({ offset, style }: TabIndicatorProps) {
  // Starts at the left edge, so a first offset above 0 is also reached by sliding.
  const position = useSharedValue(0);

  useEffect(() => {
    position.value = withTiming(offset, { duration: TAB_SLIDE_MS });
  }, [offset, position]);

  const indicatorStyle = useAnimatedStyle(() => ({ transform: [{ translateX: position.value }] }));

  return <Animated.View testID="tab-indicator" style={[style, indicatorStyle]} />;
}
