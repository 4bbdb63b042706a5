/*
 * Reads the first locale's language code, or null if there is none.
 */
import { getLocales } from 'expo-localization';

export function deviceLanguageCode(): string | null {
  return getLocales()[0]?.languageCode ?? null;
}
