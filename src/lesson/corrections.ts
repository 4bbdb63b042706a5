import type { ChatHistoryItem, Correction } from './types';

export const REPORT_CORRECTIONS = 5;

const isText = (value: unknown): value is string => typeof value === 'string';

/** The usable corrections of an answer: both forms given and different. */
export function usableCorrections(list: readonly Correction[] | undefined): Correction[] {
  return (list ?? []).filter(
    (c) =>
      isText(c.original) &&
      isText(c.corrected) &&
      c.original.trim() !== '' &&
      c.corrected.trim() !== '' &&
      c.original.trim() !== c.corrected.trim(),
  );
}

/** Every correction of a conversation (newest message first), in the order they were made. */
export function lessonCorrections(history: readonly ChatHistoryItem[]): Correction[] {
  const all: Correction[] = [];
  for (let i = history.length - 1; i >= 0; i--) {
    const message = history[i];
    if (message.actor === 'human' && message.corrections) all.push(...message.corrections);
  }
  return all;
}

const sameMistake = (a: Correction, b: Correction) =>
  a.original.trim().toLowerCase() === b.original.trim().toLowerCase() &&
  a.corrected.trim().toLowerCase() === b.corrected.trim().toLowerCase();

/** The first `limit` corrections, each mistake once. */
export function distinctCorrections(list: readonly Correction[], limit = REPORT_CORRECTIONS) {
  const kept: Correction[] = [];
  for (const correction of list) {
    if (kept.length >= limit) break;
    if (!kept.some((k) => sameMistake(k, correction))) kept.push(correction);
  }
  return kept;
}

export interface TextPiece {
  text: string;
  /** the correction that covers this piece, when it is a corrected part */
  correction?: Correction;
}

interface Found {
  start: number;
  end: number;
  correction: Correction;
}

// Where each correction's original stands in the line, ignoring case; overlaps keep the first.
function locate(text: string, corrections: readonly Correction[]): Found[] {
  const lower = text.toLowerCase();
  const found: Found[] = [];
  for (const correction of corrections) {
    const needle = correction.original.trim().toLowerCase();
    let from = 0;
    for (;;) {
      const start = lower.indexOf(needle, from);
      if (start < 0) break;
      const end = start + needle.length;
      if (!found.some((f) => start < f.end && f.start < end)) {
        found.push({ start, end, correction });
        break;
      }
      from = start + 1;
    }
  }
  return found.sort((a, b) => a.start - b.start);
}

/** The line cut into plain and corrected pieces, for marking the corrected parts. */
export function markCorrections(text: string, corrections: readonly Correction[]): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const { start, end, correction } of locate(text, corrections)) {
    if (start > at) pieces.push({ text: text.slice(at, start) });
    pieces.push({ text: text.slice(start, end), correction });
    at = end;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}

/**
 * The learner's line with every correction applied. A correction whose words the line does not
 * hold (a teacher that quoted them differently) is shown as its better form alone.
 */
export function betterForm(text: string, corrections: readonly Correction[]): string {
  const found = locate(text, corrections);
  const lower = text.toLowerCase();
  let result = '';
  let at = 0;
  for (const { start, end, correction } of found) {
    result += text.slice(at, start) + correction.corrected.trim();
    at = end;
  }
  result += text.slice(at);
  // Overlapping corrections are covered by the one that was placed; only absent ones are added.
  const unplaced = corrections
    .filter((c) => !lower.includes(c.original.trim().toLowerCase()))
    .map((c) => c.corrected.trim());
  if (found.length === 0) return unplaced.join(' … ');
  return [result.trim(), ...unplaced].join(' … ');
}
