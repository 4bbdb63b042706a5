// A browser without the face (still loading, or failed) would draw its default serif instead.
const SANS_SERIF = 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

export function fontStack(face: string): string {
  return `${face}, ${SANS_SERIF}`;
}
