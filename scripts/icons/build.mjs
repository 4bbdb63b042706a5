// Builds the `mireth` icon font and its glyph map from Material Design Icons outlines.
//   node scripts/icons/build.mjs            writes assets/fonts/mireth.ttf and src/theme/mireth.json
//   node scripts/icons/build.mjs --out DIR  writes both files into DIR instead (used by the tests)
// The output depends only on the sources, so a rebuild of unchanged sources is byte-identical.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';

import { format, resolveConfig } from 'prettier';
import svg2ttf from 'svg2ttf';
import { SVGPathData } from 'svg-pathdata';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

import { FIRST_CODE_POINT, GLYPH_SOURCES } from './sources.mjs';

const FONT_NAME = 'mireth';
const UNITS_PER_EM = 1000;
const ASCENT = 850;
const DESCENT = UNITS_PER_EM - ASCENT;
const SOURCE_GRID = 24;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(import.meta.url);
const mdiDir = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg');
const mdiMeta = new Map(
  JSON.parse(readFileSync(join(mdiDir, '../meta.json'), 'utf8')).map((icon) => [icon.name, icon]),
);

function sourcePath(mdiName) {
  const svg = readFileSync(join(mdiDir, `${mdiName}.svg`), 'utf8');
  if (!svg.includes(`viewBox="0 0 ${SOURCE_GRID} ${SOURCE_GRID}"`)) {
    throw new Error(`${mdiName}: expected a ${SOURCE_GRID}-unit view box`);
  }
  const paths = [...svg.matchAll(/<path\b[^>]*\bd="([^"]+)"/g)].map((match) => match[1]);
  if (paths.length !== 1) {
    throw new Error(`${mdiName}: expected one path, found ${paths.length}`);
  }
  return paths[0];
}

// Same 1000-unit, y-down grid the glyph map uses; one decimal keeps curves smooth at any size.
function toEmGrid(d) {
  return new SVGPathData(d)
    .toAbs()
    .scale(UNITS_PER_EM / SOURCE_GRID)
    .round(10)
    .encode();
}

function glyphEntries() {
  const seen = new Set();
  return GLYPH_SOURCES.map(({ name, mdi }, index) => {
    if (seen.has(name)) throw new Error(`duplicate glyph name ${name}`);
    seen.add(name);
    const meta = mdiMeta.get(mdi);
    if (!meta) throw new Error(`${mdi}: not in @mdi/svg`);
    return {
      uid: createHash('md5').update(name).digest('hex'),
      css: name,
      code: FIRST_CODE_POINT + index,
      src: 'custom_icons',
      selected: true,
      svg: { path: toEmGrid(sourcePath(mdi)), width: UNITS_PER_EM },
      search: [...new Set([name, mdi, ...meta.aliases])],
    };
  });
}

function buildSvgFont(glyphs) {
  return new Promise((resolveFont, rejectFont) => {
    const chunks = [];
    const fontStream = new SVGIcons2SVGFontStream({
      fontName: FONT_NAME,
      fontHeight: UNITS_PER_EM,
      ascent: ASCENT,
      descent: DESCENT,
      round: 10,
    });
    fontStream.on('data', (chunk) => chunks.push(String(chunk)));
    fontStream.on('end', () => resolveFont(chunks.join('')));
    fontStream.on('error', rejectFont);
    for (const glyph of glyphs) {
      const icon = Readable.from([
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${UNITS_PER_EM} ${UNITS_PER_EM}">` +
          `<path d="${glyph.svg.path}"/></svg>`,
      ]);
      icon.metadata = { name: glyph.css, unicode: [String.fromCodePoint(glyph.code)] };
      fontStream.write(icon);
    }
    fontStream.end();
  });
}

async function formatJson(map, target) {
  const options = (await resolveConfig(target)) ?? {};
  return format(JSON.stringify(map), { ...options, parser: 'json' });
}

function parseOutDir(argv) {
  const at = argv.indexOf('--out');
  if (at === -1) return null;
  if (!argv[at + 1]) throw new Error('--out needs a directory');
  return resolve(argv[at + 1]);
}

async function main() {
  const outDir = parseOutDir(process.argv.slice(2));
  const ttfPath = outDir ? join(outDir, 'mireth.ttf') : join(root, 'assets/fonts/mireth.ttf');
  const mapPath = outDir ? join(outDir, 'mireth.json') : join(root, 'src/theme/mireth.json');

  const glyphs = glyphEntries();
  const map = {
    name: FONT_NAME,
    css_prefix_text: 'icon-',
    css_use_suffix: false,
    hinting: true,
    units_per_em: UNITS_PER_EM,
    ascent: ASCENT,
    glyphs,
  };
  const ttf = svg2ttf(await buildSvgFont(glyphs), {
    // fixed timestamp, or every build would differ in the head table
    ts: 0,
    version: 'Version 1.0',
    copyright: 'Icons from Material Design Icons by Pictogrammers, Apache License 2.0',
    description: 'Talvo icon font',
    url: 'https://pictogrammers.com/library/mdi/',
  });

  mkdirSync(dirname(ttfPath), { recursive: true });
  mkdirSync(dirname(mapPath), { recursive: true });
  writeFileSync(ttfPath, Buffer.from(ttf.buffer));
  // formatted as prettier would, so the lint check stays clean after a rebuild
  writeFileSync(mapPath, await formatJson(map, join(root, 'src/theme/mireth.json')));
  console.log(`${glyphs.length} glyphs -> ${ttfPath}, ${mapPath}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
