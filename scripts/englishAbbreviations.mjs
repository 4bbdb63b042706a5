// Writes the English abbreviations after which CLDR suppresses a sentence break, taken from the
// cldr-segmentation package, for the service's sentence splitter (which uses the runtime's own
// Unicode segmenter and would otherwise load the package's tables for every language).
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const cldr = createRequire(import.meta.url)('cldr-segmentation');
const out = new URL('../server/src/lesson/englishAbbreviations.ts', import.meta.url);
const list = [...cldr.suppressions.en.list].sort();
writeFileSync(
  out,
  `// Made by scripts/englishAbbreviations.mjs from CLDR's data (cldr-segmentation); do not edit.\n` +
    `export const ENGLISH_ABBREVIATIONS: readonly string[] = ${JSON.stringify(list)};\n`,
);
console.log(`wrote ${cldr.suppressions.en.list.length} abbreviations`);
