// The browser already knows its languages; expo-localization's web reader builds every locale's
// formats at start-up, which the first screen cannot afford.
export function deviceLanguageCode(): string | null {
  const tag =
    typeof navigator === 'undefined' ? '' : (navigator.languages?.[0] ?? navigator.language);
  return tag ? (tag.split(/[-_]/)[0] ?? null) : null;
}
