/*
 * Draws the strip under the conversation and swaps its content according to
 * chat$.showKeyboardInput. The keyboard button in the speak controls sets that flag to true, and
 * the typed row hands useKeyboardHide a callback that sets it back to false. The draft text lives
 * in chat$.message rather than in component state: each edit goes through setTypedMessage and
 * comes back as the input's value.
 */
import { useValue } from '@legendapp/state/react';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { RoundIconButton } from '@/shell/ui/RoundIconButton';
import { Icon } from '@/theme/Icon';
import { colors } from '@/theme/colors';

import { chat$ } from '..';
import { ChatHintLine } from './ChatHintLine';
import { HintButton } from './HintButton';
import { useChatMessageSender } from '@/services/rpc';
import { font } from '@/theme/typography';
import { SpeakButton } from './SpeakButton';
import { sendTypedTurn, setShowKeyboardInput, setTypedMessage } from '../turns';
import { useKeyboardHide } from './useKeyboardHide';

/** The strip under the conversation: the speak controls, or the typed-input row. */
export function BottomSide() {
  // Just one of the two rows is mounted at a time, so each switch to typing mounts a new TextInput
  // and its autoFocus applies again.
  const typing = useValue(chat$.showKeyboardInput);
  return typing ? <TypedInput /> : <SpeakControls />;
}

function SpeakControls() {
  return (
    <View style={styles.speak}>
      <ChatHintLine />
      <View style={styles.row}>
        <RoundIconButton label="Keyboard" onPress={() => setShowKeyboardInput(true)}>
          <Icon icon="keyboard" size={24} color={colors.white} />
        </RoundIconButton>
        <SpeakButton />
        <HintButton />
      </View>
    </View>
  );
}

function TypedInput() {
  const message = useValue(chat$.message);
  const chatId = useValue(chat$.chatId);
  // A hook can run only during render, so the sender is obtained here and handed to sendTypedTurn
  // when Send is pressed.
  const send = useChatMessageSender();
  // Points at the whole white box, Send button included, not at the text field alone.
  const box = useRef<View>(null);
  // The empty dependency list keeps one function identity, so the re-render after each keystroke
  // does not pass useKeyboardHide a new callback.
  const hide = useCallback(() => setShowKeyboardInput(false), []);
  const inputProps = useKeyboardHide(hide, box);
  // Sending needs both a text and an open chat: "Hi" with a null chatId still leaves the button
  // disabled and dimmed.
  const disabled = message === '' || chatId === null;

  return (
    <View style={styles.band}>
      <View ref={box} style={styles.box}>
        <TextInput
          autoFocus
          multiline
          value={message}
          onChangeText={setTypedMessage}
          placeholder="Type a message"
          placeholderTextColor={colors.black500}
          accessibilityLabel="Chat Prompt"
          numberOfLines={1}
          style={styles.input}
          {...inputProps}
        />
        <Pressable
          role="button"
          accessibilityLabel="Send"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={() => void sendTypedTurn(send)}
          style={[styles.send, disabled && styles.sendDisabled]}
        >
          <Icon icon="send-2" size={18} color={colors.black500} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  speak: { paddingTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingBottom: 8,
  },
  band: { backgroundColor: colors.black50, padding: 12 },
  box: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingLeft: 14,
    paddingRight: 6,
    paddingVertical: 6,
    gap: 8,
  },
  input: {
    flex: 1,
    minHeight: 36,
    maxHeight: 120,
    paddingVertical: 8,
    ...font('inter-regular'),
    fontSize: 16,
    lineHeight: 20,
    color: colors.black500,
    // The box itself shows where typing goes; the browser's focus ring would double it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  send: {
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: colors.primary500,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendDisabled: { opacity: 0.5 },
});
