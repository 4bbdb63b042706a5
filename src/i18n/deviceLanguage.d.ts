/** The device's first language code, lower case; null when it reports none. */
export function deviceLanguageCode(): string | null;
