import dayjs from 'dayjs';
import duration from 'dayjs/plugin/duration';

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

// Only English texts ship, so a look-up, one kind of placeholder and English plurals are all the
// app needs; a general i18n library would bring number formatting and plural rules into start-up.
export const i18n = { locale, defaultLocale: 'en' };

function lookUp(key: string): unknown {
  let node: unknown = en;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return node;
}

// English plural forms under a key that counts: `one` for 1, `zero` (when given) for 0, else
// `other`.
function pluralForm(node: unknown, count: unknown): unknown {
  if (typeof node !== 'object' || node === null || typeof count !== 'number') return node;
  const forms = node as Record<string, unknown>;
  if (count === 0 && typeof forms.zero === 'string') return forms.zero;
  return count === 1 ? forms.one : forms.other;
}

/** The English text under a dotted key, with `%{name}` placeholders filled from `values`. */
export function t(key: string, values?: Record<string, string | number>): string {
  const text = pluralForm(lookUp(key), values?.count);
  if (typeof text !== 'string') return `[missing "${i18n.locale}.${key}" translation]`;
  if (!values) return text;
  return text.replace(/%\{(\w+)\}/g, (placeholder, name: string) =>
    name in values ? String(values[name]) : placeholder,
  );
}
