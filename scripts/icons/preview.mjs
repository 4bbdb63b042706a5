// Renders every glyph of mireth.ttf in headless Chromium next to its outline from the glyph map,
// so a flipped, clipped or missing glyph shows at a glance.
//   node scripts/icons/preview.mjs [out.png]   (default /tmp/mireth-preview.png)
// Chromium comes from CHROMIUM_PATH or /usr/bin/chromium.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const outFile = resolve(process.argv[2] ?? '/tmp/mireth-preview.png');
const font = readFileSync(join(root, 'assets/fonts/mireth.ttf')).toString('base64');
const map = JSON.parse(readFileSync(join(root, 'src/theme/mireth.json'), 'utf8'));

const escapeHtml = (text) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

const cells = map.glyphs
  .map(
    (glyph) => `<div class="cell">
  <span class="glyph">&#x${glyph.code.toString(16)};</span>
  <span class="glyph big">&#x${glyph.code.toString(16)};</span>
  <svg viewBox="0 0 1000 1000" width="48" height="48"><path d="${glyph.svg.path}"/></svg>
  <span class="name">${escapeHtml(glyph.css)}</span>
</div>`,
  )
  .join('\n');

const html = `<!doctype html><html><head><style>
@font-face { font-family: mireth; src: url(data:font/ttf;base64,${font}) format('truetype'); }
body { margin: 12px; font-family: sans-serif; background: #fff; }
.grid { display: grid; grid-template-columns: repeat(4, 240px); gap: 6px; }
.cell { display: flex; align-items: center; gap: 8px; border: 1px solid #ddd; padding: 4px; }
.glyph { font-family: mireth; font-size: 24px; line-height: 24px; background: #eaf7d9; }
.big { font-size: 48px; line-height: 48px; }
svg { background: #fcefef; }
.name { font-size: 12px; }
</style></head><body><div class="grid">${cells}</div></body></html>`;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const page = await browser.newPage({ viewport: { width: 1000, height: 600 } });
  await page.setContent(html);
  await page.evaluate(() => document.fonts.ready);
  const loaded = await page.evaluate(() => document.fonts.check('24px mireth'));
  if (!loaded) throw new Error('mireth did not load in Chromium');
  await page.screenshot({ path: outFile, fullPage: true });
  console.log(`${map.glyphs.length} glyphs -> ${outFile}`);
} finally {
  await browser.close();
}
