// The page declares the faces itself (public/index.html, made by scripts/fonts/build.mjs):
// preloaded woff2 subsets that swap in over a sans-serif fallback, so nothing waits for them.
export function useAppFonts(): [boolean, Error | null] {
  return [true, null];
}
