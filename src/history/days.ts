/** Day keys read "DD-MM-YYYY" and name the device's local calendar date of a lesson. */
export const DAY_KEY_FORMAT = 'DD-MM-YYYY';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function dayKey(timestampSeconds: number): string {
  const date = new Date(timestampSeconds * 1000);
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${pad(date.getFullYear(), 4)}`;
}

/** The key's date at local midnight, or null for text that is not a day key. */
export function parseDayKey(key: string): Date | null {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(key);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getDate() === day && date.getMonth() === month - 1 ? date : null;
}

// A count of calendar days that ignores daylight-saving shifts of the local clock.
function dayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;
}

/** Length of the longest run of consecutive calendar days among the keys. */
export function longestStreak(keys: Iterable<string>): number {
  const days = new Set<number>();
  for (const key of keys) {
    const date = parseDayKey(key);
    if (date) days.add(dayNumber(date));
  }
  const sorted = [...days].sort((a, b) => a - b);
  if (sorted.length === 0) return 0;
  let current = 1;
  let longest = 0;
  for (let i = 1; i < sorted.length; i++) {
    if (sorted[i] - sorted[i - 1] === 1) {
      current += 1;
    } else {
      longest = Math.max(longest, current);
      current = 1;
    }
  }
  return Math.max(longest, current);
}
