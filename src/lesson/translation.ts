import { TRANSLATABLE_LANGUAGES, userPreferences$ } from '@/profile';
import { maySucceedLater } from '@/services/queryClient';
import { translateText, type TranslationLanguage } from '@/services/rpc';
import { Logger } from '@/shell/logger';

import { chat$ } from './chatStore';

// Typed against the backend's list, so the two cannot drift apart.
const LANGUAGES: readonly TranslationLanguage[] = TRANSLATABLE_LANGUAGES;

/** The learner's main language, or Turkish when none (or "Other") was chosen. */
export function translationTarget(mainLanguage: string | undefined): TranslationLanguage {
  return LANGUAGES.find((language) => language === mainLanguage) ?? 'Turkish';
}

/**
 * The translate control of a teacher message: the translation goes under the bubble, and so does
 * a failure, with a retry when asking again may succeed.
 */
export async function translateMessage(id: number, text: string) {
  chat$.translateMessageId.set(id);
  chat$.updateMessage(id, { renderBottomComponent: undefined });
  try {
    const toLanguage = translationTarget(userPreferences$.questions.mainLanguage.peek());
    const translation = await translateText(text, toLanguage);
    chat$.updateMessage(id, {
      renderBottomComponent: { kind: 'translation', text: translation },
    });
  } catch (error) {
    Logger.error('Translation failed:', error);
    chat$.updateMessage(id, {
      renderBottomComponent: { kind: 'translationFailed', retry: maySucceedLater(error) },
    });
  } finally {
    chat$.translateMessageId.set(null);
  }
}
