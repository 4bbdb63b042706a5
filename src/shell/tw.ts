/** Joins style-class fragments with single spaces, skipping empty ones. */
export function tw(...parts: (string | false | null | undefined)[]): string {
  return parts.filter(Boolean).join(' ');
}
