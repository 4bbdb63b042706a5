/*
 * Puts a round button beside a floating bubble that shows a suggested reply. A press fetches the
 * suggestion first and then animates the bubble in, and a timer animates it out again. Three
 * shared values drive the movement, while a ref and a React state both record whether the bubble
 * is open. The bubble stays mounted all the time, so closing it means fading, shrinking and
 * sliding it down, not removing it.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { t } from '@/i18n';
import { RoundIconButton } from '@/shell/ui/RoundIconButton';
import { Icon } from '@/theme/Icon';
import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import { useHint } from '../hint';

/**
 * Counted from the moment the bubble opens, after the fetch has ended, not from the press.
 */
export const HINT_LIFETIME_MS = 5000;

/** Asks the teacher what the learner could say next; the answer shows in a bubble for 5 s. */
export function HintButton() {
  // The enabled flag goes to the button; the rest object keeps the fetch function, the loading
  // flag and the message together.
  const { enabled, ...suggestion } = useHint();
  // The ref answers a press at once; the state hides the closed bubble from screen readers.
  const state = useRef<'closed' | 'opened'>('closed');
  const [opened, setOpened] = useState(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The closed pose is 200 down, scale 0 and opacity 0. The timer below returns to these same
  // values, so they must be changed together.
  const offset = useSharedValue(200);
  const scale = useSharedValue(0);
  const opacity = useSharedValue(0);

  useEffect(
    () => () => {
      // Reads the ref at unmount, so it cancels whichever timer is pending then and no state is
      // set afterwards by it.
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const onPress = async () => {
    // Waiting here means the bubble opens with the new message instead of the previous one.
    await suggestion.refetch();
    // The check comes after the await. A press while the bubble is open therefore still refreshes
    // the text but does not restart the timer, and of two presses made while it is closed, the
    // first to resume opens it and the second stops here.
    if (state.current === 'opened') return;
    offset.set(withTiming(0));
    scale.set(withTiming(1));
    opacity.set(withTiming(1, { duration: 500 }));
    state.current = 'opened';
    setOpened(true);
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      offset.set(withTiming(200));
      scale.set(withTiming(0));
      opacity.set(withTiming(0, { duration: 500 }));
      state.current = 'closed';
      setOpened(false);
    }, HINT_LIFETIME_MS);
  };

  const bubble = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateY: offset.value }, { scale: scale.value }],
  }));

  return (
    <>
      <RoundIconButton label="Hint" disabled={!enabled} onPress={onPress}>
        {suggestion.isFetching ? (
          <ActivityIndicator
            accessibilityLabel={t('accessibility.loading')}
            size="small"
            color={colors.white}
          />
        ) : (
          <Icon icon="lamp-charge" size={24} color={colors.white} />
        )}
      </RoundIconButton>
      <Animated.View
        style={[styles.bubble, bubble]}
        pointerEvents="none"
        testID="hint-bubble"
        aria-hidden={!opened}
      >
        <Text style={styles.bubbleText}>
          {t('youCanSay')}
          <Text style={styles.suggestion}>{suggestion.message ?? ''}</Text>
        </Text>
      </Animated.View>
    </>
  );
}

/**
 * The bubble is placed absolutely, 80 above the bottom of its parent and 8 from the right, so
 * showing it does not move the layout around it.
 */
const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    right: 8,
    bottom: 80,
    width: 200,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.primary500,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  bubbleText: { ...font('inter-regular'), fontSize: 14, lineHeight: 20, color: colors.black500 },
  suggestion: { ...font('inter-bold') },
});
