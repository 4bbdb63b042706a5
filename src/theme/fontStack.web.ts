// A browser without the face (still loading, or failed) would draw its default serif instead.
// First comes a local face sized like Inter (declared in public/index.html), so text painted
// before Inter arrives keeps its width; then the system's sans-serif.
const SANS_SERIF = 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

export function fontStack(face: string): string {
  return `${face}, 'Inter fallback', ${SANS_SERIF}`;
}
