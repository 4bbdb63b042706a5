import { useValue } from '@legendapp/state/react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { t } from '@/i18n';
import { TRANSLATABLE_LANGUAGES, userPreferences$ } from '@/profile';
import { Logger } from '@/shell/logger';
import { Icon } from '@/theme/Icon';
import { colors } from '@/theme/colors';

import { chat$, type TranslationLanguage } from '..';
import { translateText } from './rpcBindings';

// Typed against the backend's list, so the two cannot drift apart.
const LANGUAGES: readonly TranslationLanguage[] = TRANSLATABLE_LANGUAGES;

/** The learner's main language, or Turkish when none (or "Other") was chosen. */
export function translationTarget(mainLanguage: string | undefined): TranslationLanguage {
  return LANGUAGES.find((language) => language === mainLanguage) ?? 'Turkish';
}

export async function translateMessage(id: number, text: string) {
  chat$.translateMessageId.set(id);
  try {
    const toLanguage = translationTarget(userPreferences$.questions.mainLanguage.peek());
    const translation = await translateText(text, toLanguage);
    chat$.updateMessage(id, {
      renderBottomComponent: { kind: 'translation', text: translation },
    });
  } catch (error) {
    Logger.error('Translation failed:', error);
  } finally {
    chat$.translateMessageId.set(null);
  }
}

export function TranslateMessageButton({ id, text }: { id: number; text: string }) {
  const translating = useValue(() => chat$.translateMessageId.get() === id);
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

const styles = StyleSheet.create({
  control: { marginLeft: 8, alignSelf: 'center' },
});
