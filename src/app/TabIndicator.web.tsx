import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { TabIndicatorProps } from './TabIndicator';

const TAB_SLIDE_MS = 300;

// React Native's own animation, which the browser build already holds, with the curve the phone's
// animation library uses by default.
const EASING = Easing.inOut(Easing.quad);

export function TabIndicator({ offset, style }: TabIndicatorProps) {
  const [position] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const slide = Animated.timing(position, {
      toValue: offset,
      duration: TAB_SLIDE_MS,
      easing: EASING,
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [offset, position]);

  return (
    <Animated.View
      testID="tab-indicator"
      style={[style, { transform: [{ translateX: position }] }]}
    />
  );
}
