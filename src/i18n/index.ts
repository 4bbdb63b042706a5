import dayjs from 'dayjs';
import duration from 'dayjs/plugin/duration';
import { I18n } from 'i18n-js';

import { deviceLanguageCode } from './deviceLanguage';
import { en } from './en';

function deviceLanguage(): string {
  try {
    const code = deviceLanguageCode();
    return code ? code.toLowerCase() : 'en';
  } catch {
    return 'en';
  }
}

export const locale = deviceLanguage();

dayjs.extend(duration);
// Only dayjs' built-in English data is bundled, so every language formats in English.
dayjs.locale(locale);

export const i18n = new I18n({ en });
i18n.defaultLocale = 'en';
i18n.locale = locale;
i18n.enableFallback = true;

export function t(key: string, values?: Record<string, string | number>): string {
  return i18n.t(key, values);
}
