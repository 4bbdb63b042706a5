/*
 * Connects the speaking turn logic to a pill-shaped button. The hook receives the message sender
 * and returns the press handler, a pending flag and an animated scale; the chat state decides
 * whether pressing is allowed. The same scale value sets both the size and the colour of the pill.
 */
import { useValue } from '@legendapp/state/react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';

import { Icon } from '@/theme/Icon';
import { colors } from '@/theme/colors';

import { chat$, chatVoice$ } from '..';
import { useChatMessageSender } from '@/services/rpc';
import { MAX_SCALE, useSpeakTurn } from './useSpeakTurn';

export function SpeakButton() {
  const send = useChatMessageSender();
  const { scale, pending, onPressSpeak } = useSpeakTurn(send);
  const chatId = useValue(chat$.chatId);
  const lastFromAI = useValue(() => chat$.isLastMessageFromAI());
  const recognizing = useValue(chatVoice$.isRecognizing);
  // Pressing needs an existing chat, a last message from the teacher and no pending turn. One
  // failing condition is enough to disable it.
  const disableButton = chatId === null || !lastFromAI || pending;

  // At scale 1 the pill is black50 and at MAX_SCALE it is primary600, with the colours blended in
  // between. When disabled, the colour is a flat grey whatever the scale is.
  const pill = useAnimatedStyle(() => ({
    transform: [{ scale: scale.value }],
    backgroundColor: disableButton
      ? colors.black300
      : interpolateColor(scale.value, [1, MAX_SCALE], [colors.black50, colors.primary600]),
  }));

  return (
    <Pressable
      role="button"
      accessibilityLabel={recognizing ? 'Stop speaking' : 'Speak'}
      accessibilityState={{ disabled: disableButton }}
      disabled={disableButton}
      hitSlop={10}
      onPress={onPressSpeak}
    >
      <Animated.View style={[styles.pill, pill]}>
        <Icon icon={recognizing ? 'stop' : 'microphone'} size={28} color={colors.black500} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    width: 112,
    height: 64,
    borderRadius: 9999,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
