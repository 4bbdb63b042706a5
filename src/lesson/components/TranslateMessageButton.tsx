/*
 * Offers the translate control for a teacher message and the line shown when a translation fails.
 * Both start the same translation call with the message's id and text, and neither keeps the
 * result. Progress is read from one shared id in the chat state, so the button knows by comparison
 * whether its own message is the one being translated.
 */
import { useValue } from '@legendapp/state/react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Icon } from '@/theme/Icon';
import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import { chat$ } from '..';
import { translateMessage } from '../translation';

export function TranslateMessageButton({ id, text }: { id: number; text: string }) {
  // The selector returns a boolean, so a change of the shared id redraws just the buttons whose
  // answer flips, not the whole list.
  const translating = useValue(() => chat$.translateMessageId.get() === id);
  // The spinner replaces the button, so the same message cannot be pressed again while its
  // translation is running. Both use the control style and so stay in the same place.
  if (translating) {
    return (
      <ActivityIndicator
        accessibilityLabel={t('accessibility.loading')}
        size="small"
        color={colors.black300}
        style={styles.control}
      />
    );
  }
  return (
    <Pressable
      role="button"
      accessibilityLabel="Translate"
      hitSlop={8}
      onPress={() => void translateMessage(id, text)}
      style={styles.control}
    >
      <Icon icon="translate" size={20} color={colors.black300} />
    </Pressable>
  );
}

/** Under a teacher message whose translation failed: why, and a retry when it may help. */
export function TranslationFailed({
  id,
  text,
  retry,
}: {
  id: number;
  text: string;
  /**
   * Chooses the wording as well as the button: true gives the failure text with a retry, false
   * says translation is unavailable and offers no action.
   */
  retry: boolean;
}) {
  return (
    <View style={styles.failed} testID="translation-failed">
      <Text style={styles.failedText} role="alert">
        {t(retry ? 'errors.translationFailed' : 'errors.translationUnavailable')}
      </Text>
      {retry ? (
        <Pressable role="button" hitSlop={8} onPress={() => void translateMessage(id, text)}>
          <Text style={styles.retryText}>{t('retry')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The failure row may wrap, so the retry text drops below a long message instead of being squeezed
 * beside it.
 */
const styles = StyleSheet.create({
  control: { marginLeft: 8, alignSelf: 'center' },
  failed: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 4 },
  failedText: { ...font('inter-regular'), fontSize: 12, lineHeight: 16, color: colors.red700 },
  retryText: { ...font('inter-semibold'), fontSize: 12, lineHeight: 16, color: colors.black500 },
});
