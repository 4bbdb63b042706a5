/*
 * Compares splitSentences with the cldr-segmentation package, which serves as the reference for
 * where sentences break. The same list of lines is used to compare the breaks and to check that no
 * character gets lost. The last test compares the abbreviation lists, since a missing entry would
 * show up in the lines only if one of them used it.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import { ENGLISH_ABBREVIATIONS } from '../src/lesson/englishAbbreviations';
import { splitSentences } from '../src/lesson/sentences';

// the CLDR package the splitter replaces at run time, as the reference for its breaks
const cldr = createRequire(import.meta.url)('cldr-segmentation') as {
  sentenceSplit(text: string, suppressions: unknown): string[];
  suppressions: { en: { list: string[] } };
};
/**
 * Empty parts are left out, as the splitter is expected to return none, not even for an empty
 * text.
 */
const reference = (text: string) =>
  cldr.sentenceSplit(text, cldr.suppressions.en).filter((part) => part.length > 0);

const teacherLines = [
  'Hello there. How are you?',
  'Good morning, Mr. Smith. Your room is ready.',
  'Mrs. Brown and Dr. Lee are waiting at the St. Mary hospital.',
  'It costs 3.50 dollars. Would you like a bag?',
  'She said "Hello." Then she left!',
  'Wait... Are you sure? Yes!',
  'We meet at 5 p.m. today. Is that okay?',
  'Etc. and e.g. this. The end',
  'Turn left on Main St. and go on for two blocks.',
  'Hello Mr.  Smith. Two spaces before the name.',
  'Line one.\nLine two.\n\nLine three?',
  'Is it approx. two hours? Approx. two, yes.',
  'U.S. citizens go to the left. Others to the right.',
  'No stop at the end',
  '  Leading blanks. And trailing ones.   ',
  'Wow!! Really?! Okay.',
  '(This is in brackets.) And this is not.',
  'Mr.',
  'A. Smith signed it. B. Jones did not.',
  'Vol. 2 is sold out. Try No. 3.',
  'I paid €20. Was that fair? — Yes.',
];

describe('sentence splitting', () => {
  it('breaks every line where the CLDR package breaks it', () => {
    for (const line of teacherLines) assert.deepEqual(splitSentences(line), reference(line), line);
  });

  it('gives the text back when the pieces are joined, and nothing for no text', () => {
    // Joined with no separator, so blanks and line breaks have to stay inside the pieces.
    for (const line of teacherLines) assert.equal(splitSentences(line).join(''), line);
    assert.deepEqual(splitSentences(''), []);
  });

  it('holds the abbreviations the package holds', () => {
    // Sorted copies: the order of the lists does not matter, and the shared originals are not
    // rearranged.
    assert.deepEqual([...ENGLISH_ABBREVIATIONS].sort(), [...cldr.suppressions.en.list].sort());
  });
});
