// A phone takes one family name and falls back to its own sans-serif system face by itself.
export function fontStack(face: string): string {
  return face;
}
