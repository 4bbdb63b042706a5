import { ENGLISH_ABBREVIATIONS } from './englishAbbreviations';

// Unicode sentence breaks from the runtime's own segmenter, with CLDR's English exceptions, so
// "Mr. Smith" or "Main St. in" stay one sentence; decimals ("3.50") and closing quotes after the
// stop are kept by the rules. (The CLDR package itself holds the tables of every language in
// memory: about 24 MB of the service.)
const segmenter = new Intl.Segmenter('en', { granularity: 'sentence' });
const abbreviations = new Set(ENGLISH_ABBREVIATIONS);

/**
 * Whether the break after `end` (exclusive) follows an abbreviation: the break comes after one
 * space, and the word before it, which starts the text or follows a space, is on the list.
 */
function afterAbbreviation(text: string, end: number): boolean {
  if (text[end - 1] !== ' ') return false;
  const stop = end - 1;
  return abbreviations.has(text.slice(text.lastIndexOf(' ', stop - 1) + 1, stop));
}

/** The sentences of `text`, whitespace kept: joined again they give `text` back. */
export function splitSentences(text: string): string[] {
  if (!text) return [];
  const sentences: string[] = [];
  let start = 0;
  for (const { index, segment } of segmenter.segment(text)) {
    const end = index + segment.length;
    if (end < text.length && afterAbbreviation(text, end)) continue;
    sentences.push(text.slice(start, end));
    start = end;
  }
  if (start < text.length) sentences.push(text.slice(start));
  return sentences.filter((part) => part.length > 0);
}
