import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { KeyboardStickyView } from 'react-native-keyboard-controller';
import Animated, { FadeIn } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MAX_TOPIC_FIELD } from '@/catalogue/prompts';
import { addOpacityToHex, colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import type { TopicField, TopicFieldKey } from './topicFields';

export interface TopicInputOverlayProps {
  field: TopicField;
  /** The return key: the text typed into `key`, to store before moving on. */
  onNext: (key: TopicFieldKey, text: string) => void;
  /** Focus lost or the dimmed area tapped: the text typed into `key`, to store before closing. */
  onLeave: (key: TopicFieldKey, text: string) => void;
}

/** A panel riding on the keyboard with one input for the active field. */
export function TopicInputOverlay({ field, onNext, onLeave }: TopicInputOverlayProps) {
  const insets = useSafeAreaInsets();
  const input = useRef<FieldInputHandle>(null);
  return (
    <View style={StyleSheet.absoluteFill} testID="topic-input-overlay">
      <Animated.View entering={FadeIn} style={[StyleSheet.absoluteFill, styles.dim]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={() => input.current?.leave()}
        />
      </Animated.View>
      <KeyboardStickyView style={styles.bottom}>
        <View style={[styles.panel, { paddingBottom: 16 + insets.bottom }]}>
          <Text style={styles.label}>{field.label}</Text>
          {/* A new input per field, so each starts empty and nothing carries over. */}
          <FieldInput key={field.key} ref={input} field={field} onNext={onNext} onLeave={onLeave} />
        </View>
      </KeyboardStickyView>
    </View>
  );
}

interface FieldInputHandle {
  leave: () => void;
}

function FieldInput({
  field,
  onNext,
  onLeave,
  ref,
}: TopicInputOverlayProps & { ref: Ref<FieldInputHandle> }) {
  const input = useRef<TextInput>(null);
  const text = useRef('');
  // Once this input has handed its text on, its own blur must not count as leaving.
  const done = useRef(false);

  const finish = (handOn: (key: TopicFieldKey, value: string) => void) => {
    if (done.current) return;
    done.current = true;
    handOn(field.key, text.current);
  };

  useImperativeHandle(ref, () => ({ leave: () => finish(onLeave) }));

  useEffect(() => {
    // Focused on mount, and once more after the touch that opened the field has been handled,
    // which some phones need before they open the keyboard.
    const timer = setTimeout(() => input.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, []);

  return (
    <TextInput
      ref={input}
      accessibilityLabel="Text input field"
      testID="topic-overlay-input"
      autoFocus
      placeholder={field.label}
      placeholderTextColor={colors.black200}
      returnKeyType="next"
      submitBehavior="submit"
      blurOnSubmit={false}
      {...field.keyboard}
      numberOfLines={1}
      // the backend refuses longer fields
      maxLength={MAX_TOPIC_FIELD}
      style={styles.input}
      onChangeText={(value) => {
        text.current = value;
      }}
      onSubmitEditing={() => finish(onNext)}
      onBlur={() => finish(onLeave)}
    />
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: addOpacityToHex('#000000', 0.5) },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  label: {
    ...font('inter-semibold'),
    fontSize: 12,
    lineHeight: 16,
    color: addOpacityToHex('#000000', 0.5),
  },
  input: {
    marginTop: 8,
    paddingVertical: 10,
    ...font('inter-regular'),
    fontSize: 16,
    color: colors.black500,
    borderBottomWidth: 1,
    borderBottomColor: colors.black50,
  },
});
