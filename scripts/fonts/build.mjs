// Builds the web fonts: Latin woff2 subsets of the Inter weights the app uses and the icon font
// as woff2, named by content hash, and public/index.html, which declares them and preloads the
// faces the first screen paints with. Text shows at once in a sans-serif fallback and swaps when
// Inter arrives; the icon font blocks briefly instead, since its glyphs mean nothing in another
// font. Run after changing a weight or the icon font: node scripts/fonts/build.mjs
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import fontverter from 'fontverter';
import subsetFont from 'subset-font';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(import.meta.url);
const interDir = dirname(require.resolve('@expo-google-fonts/inter/package.json'));
const outDir = join(root, 'public/fonts');

// family name used by the styles → source face; `preload`: painted by the first screen
const FACES = [
  { family: 'Inter-Light', file: '300Light/Inter_300Light.ttf' },
  { family: 'Inter-Regular', file: '400Regular/Inter_400Regular.ttf', preload: true },
  { family: 'Inter-Medium', file: '500Medium/Inter_500Medium.ttf', preload: true },
  { family: 'Inter-SemiBold', file: '600SemiBold/Inter_600SemiBold.ttf', preload: true },
  { family: 'Inter-Bold', file: '700Bold/Inter_700Bold.ttf', preload: true },
  { family: 'Inter-ExtraBold', file: '800ExtraBold/Inter_800ExtraBold.ttf' },
];

// Latin, Latin-1 and the punctuation and symbols English text uses; other characters fall back
const LATIN_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2bb, 0x2bc],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2215],
];
const UNICODE_RANGE = LATIN_RANGES.map(([a, b]) =>
  a === b ? `U+${a.toString(16)}` : `U+${a.toString(16)}-${b.toString(16)}`,
).join(', ');
const LATIN_TEXT = LATIN_RANGES.flatMap(([a, b]) =>
  Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i)),
).join('');

function write(name, bytes) {
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 10);
  const file = `${name}-${hash}.woff2`;
  writeFileSync(join(outDir, file), bytes);
  return `/fonts/${file}`;
}

rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });

const rules = [];
const preloads = [];
for (const face of FACES) {
  const source = readFileSync(join(interDir, face.file));
  const bytes = await subsetFont(source, LATIN_TEXT, { targetFormat: 'woff2' });
  const url = write(face.family.toLowerCase(), bytes);
  rules.push(
    `@font-face { font-family: '${face.family}'; src: url(${url}) format('woff2'); ` +
      `font-display: swap; unicode-range: ${UNICODE_RANGE}; }`,
  );
  if (face.preload) {
    preloads.push(`<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`);
  }
}
const icons = await fontverter.convert(
  readFileSync(join(root, 'assets/fonts/mireth.ttf')),
  'woff2',
);
const iconUrl = write('mireth', icons);
rules.push(
  `@font-face { font-family: 'mireth'; src: url(${iconUrl}) format('woff2'); font-display: block; }`,
);
preloads.push(`<link rel="preload" href="${iconUrl}" as="font" type="font/woff2" crossorigin />`);
// a local face sized like Inter, so the swap barely moves the text
rules.push(
  `@font-face { font-family: 'Inter fallback'; src: local('Arial'), local('Helvetica'), ` +
    `local('Liberation Sans'), local('DejaVu Sans'); size-adjust: 107%; }`,
);

const template = readFileSync(join(root, 'scripts/fonts/index.template.html'), 'utf8');
const html = template
  .replace('<!-- FONT_PRELOADS -->', preloads.join('\n    '))
  .replace('/* FONT_FACES */', rules.join('\n      '));
writeFileSync(join(root, 'public/index.html'), html);
const sizes = readdirSync(outDir).map((f) => `${f} ${readFileSync(join(outDir, f)).length} B`);
console.log(sizes.join('\n'));
