import { useValue } from '@legendapp/state/react';
import { useEffect } from 'react';
import type { ViewStyle } from 'react-native';
import { useSharedValue, withRepeat, withTiming, type SharedValue } from 'react-native-reanimated';

import { chatVideo$, chatVoice$ } from '..';

export const GLOW_HEIGHT = 200;
export const GLOW_BAND = 50;

/** The strip along the bottom of the stage that both platforms draw the glow in. */
export const glowSurface: ViewStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: GLOW_HEIGHT,
  overflow: 'hidden',
};

export interface ActivityGlow {
  /** The teacher's blue band, lit while the video plays. */
  teacher: SharedValue<number>;
  /** The learner's green band, lit while recognition runs. */
  learner: SharedValue<number>;
  /** Blur radius, breathing between 20 and 40. */
  radius: SharedValue<number>;
}

export function useActivityGlow(): ActivityGlow {
  const playing = useValue(() => chatVideo$.status.get() === 'playing');
  const recognizing = useValue(chatVoice$.isRecognizing);
  const teacher = useSharedValue(0);
  const learner = useSharedValue(0);
  const radius = useSharedValue(20);

  useEffect(() => {
    teacher.set(withTiming(playing ? 1 : 0));
  }, [playing, teacher]);

  useEffect(() => {
    learner.set(withTiming(recognizing ? 1 : 0));
  }, [recognizing, learner]);

  useEffect(() => {
    radius.set(withRepeat(withTiming(40, { duration: 800 }), -1, true));
  }, [radius]);

  return { teacher, learner, radius };
}
