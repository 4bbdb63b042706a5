import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { ProgressFillProps } from './ProgressFill';

// React Native's own animation, which the browser build already holds, with the curve the phone's
// animation library uses by default.
const EASING = Easing.inOut(Easing.quad);

export function ProgressFill({ percent, durationMs, style }: ProgressFillProps) {
  const [width] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(width, {
      toValue: percent,
      duration: durationMs,
      easing: EASING,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [percent, durationMs, width]);

  const fillWidth = width.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] });

  return <Animated.View style={[style, { width: fillWidth }]} />;
}
