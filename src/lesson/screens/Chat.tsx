/*
 * Shows the running lesson and connects it to the route, the keyboard, the lesson clock and the
 * back key. The launch parameters from the route are handed to `onChatFocus` whenever the screen
 * gains focus, while the conversation itself lives in the shared `chat$` store. One `exitLesson`
 * goes to both the clock and the confirmation sheet, and the back key only opens that sheet.
 */
import { useValue } from '@legendapp/state/react';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardGestureArea } from 'react-native-keyboard-controller';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Logger } from '@/shell/logger';
import { useAppModal } from '@/shell/modal';
import { useGoBackHandler } from '@/shell/useGoBackHandler';
import { colors } from '@/theme/colors';

import { chat$, registerVoiceEvents } from '..';
import { ActivityBlur } from '../components/ActivityBlur';
import { BottomSide } from '../components/BottomSide';
import { CharacterVideo } from '../components/CharacterVideo';
import { ChatHistory } from '../components/ChatHistory';
import {
  CONFIRM_EXIT_MODAL,
  CONFIRM_EXIT_SNAP_POINTS,
  ConfirmExitModal,
} from '../components/ConfirmExitModal';
import { useInitializeChat } from '@/services/rpc';
import { keyboardSpace, useAnimatedKeyboard } from '../components/useAnimatedKeyboard';
import { onChatFocus, readLaunchParams } from './chatScreenStart';
import { useExitLesson } from './useExitLesson';
import { useLessonClock } from './useLessonClock';

/** Where the lesson happens: the teacher, the conversation and the speak controls. */
export function Chat() {
  const params = readLaunchParams(useLocalSearchParams());
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { open } = useAppModal();
  const initializeChat = useInitializeChat();
  const exitLesson = useExitLesson(params.topic);
  const keyboard = useAnimatedKeyboard();

  // The empty dependency list ties the voice events to the mount, not to focus: they stay
  // registered while another screen covers this one and are removed on unmount.
  useEffect(() => {
    Logger.info('Chat component - registering voice events');
    const unregister = registerVoiceEvents();
    return () => {
      Logger.info('Chat component - cleanup function called');
      unregister();
    };
  }, []);

  const { character, systemPrompt, descriptionForChat, topic } = params;
  // Runs on each focus, and again if one of these four strings changes while focused. They are
  // listed one by one because an object built during render could differ each time and rerun the
  // effect.
  useFocusEffect(
    useCallback(() => {
      // With no screen to return to, for example when the chat is the first route opened, going
      // back leads to the home tab.
      const goBack = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)/home'));
      onChatFocus(initializeChat, { character, systemPrompt, descriptionForChat, topic }, goBack);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [character, systemPrompt, descriptionForChat, topic]),
  );

  // The back key never leaves a lesson directly: it always asks first.
  useGoBackHandler(() => {
    open(CONFIRM_EXIT_MODAL, CONFIRM_EXIT_SNAP_POINTS);
    return true;
  }, [open]);

  useLessonClock(exitLesson);

  const typing = useValue(chat$.showKeyboardInput);
  // The style follows the keyboard's shared value, so the spacer moves with the keyboard without
  // rendering the screen again.
  const bottomSpace = useAnimatedStyle(() => ({
    height: keyboardSpace(keyboard.height.value, insets.bottom),
  }));

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.stage}>
        <ActivityBlur />
        <CharacterVideo />
        <KeyboardGestureArea interpolator="ios" style={styles.list}>
          <ChatHistory />
        </KeyboardGestureArea>
        <BottomSide />
        {/* Under the typed-input band the free space keeps the band's colour. */}
        <Animated.View style={[bottomSpace, typing && styles.typingSpace]} />
      </View>
      <ConfirmExitModal onExit={exitLesson} />
    </View>
  );
}

/**
 * The white of `screen` shows only in the top inset, because the black `stage` fills everything
 * below the padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  stage: { flex: 1, backgroundColor: colors.black },
  list: { flex: 1 },
  typingSpace: { backgroundColor: colors.black50 },
});
