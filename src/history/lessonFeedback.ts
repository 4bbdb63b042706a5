/** One correction as a lesson row keeps it: the learner's words and their better form. */
export interface StoredCorrection {
  original: string;
  corrected: string;
  explanation: string;
}

// A row is written once per lesson but read on every history opening; the limits keep a lesson
// full of long lines from making that read slow, and they are far above what a teacher sends.
export const MAX_STORED_CORRECTIONS = 50;
const MAX_TEXT = 300;
export const MAX_SCORE = 100;

const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim().length > 0 && value.length <= MAX_TEXT;

function asCorrection(entry: unknown): StoredCorrection | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const { original, corrected, explanation } = entry as Record<string, unknown>;
  if (!isText(original) || !isText(corrected) || typeof explanation !== 'string') return null;
  return { original: original.trim(), corrected: corrected.trim(), explanation };
}

const clip = (value: string) => value.trim().slice(0, MAX_TEXT);

/** The corrections worth storing, clipped to the row's limits; null when there are none. */
export function correctionsColumn(corrections: readonly StoredCorrection[] | undefined) {
  const kept = (corrections ?? [])
    .map((c) => ({
      original: clip(c.original),
      corrected: clip(c.corrected),
      explanation: clip(c.explanation),
    }))
    .filter((c) => c.original && c.corrected && c.original !== c.corrected)
    .slice(0, MAX_STORED_CORRECTIONS);
  return kept.length > 0 ? JSON.stringify(kept) : null;
}

/** The stored list of a row; unreadable text or entries are dropped, never thrown. */
export function readCorrections(column: string | null): StoredCorrection[] {
  if (!column) return [];
  let value: unknown;
  try {
    value = JSON.parse(column);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    const parsed = asCorrection(entry);
    return parsed ? [parsed] : [];
  });
}

/** A whole score from 0 to 100, or null for anything that is not a number. */
export function scoreColumn(score: number | null | undefined): number | null {
  if (typeof score !== 'number' || !Number.isFinite(score)) return null;
  return Math.min(MAX_SCORE, Math.max(0, Math.round(score)));
}

/** Whole non-negative seconds, or null. */
export function secondsColumn(seconds: number | null | undefined): number | null {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) return null;
  return Math.round(seconds);
}
