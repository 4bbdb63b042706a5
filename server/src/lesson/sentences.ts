import * as cldr from 'cldr-segmentation';

// Unicode sentence breaks with CLDR's English exceptions, so "Mr. Smith" or "Main St. in"
// stay one sentence; decimals ("3.50") and closing quotes after the stop are kept by the rules.
const english = cldr.suppressions.en;

/** The sentences of `text`, whitespace kept: joined again they give `text` back. */
export function splitSentences(text: string): string[] {
  if (!text) return [];
  return cldr.sentenceSplit(text, english).filter((part) => part.length > 0);
}
