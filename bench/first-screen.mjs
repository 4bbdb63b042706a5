// The web app's first screen against a bare one-route expo-router app of the same Expo SDK, both
// served by the Talvo backend, loaded in turn in headless Chromium at 412x915 with a fresh
// profile and a cold cache each time: time to the first painted text, and the JavaScript (gzip)
// fetched before it. Talvo opens twice: new (onboarding) and returning (home).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts';
import { reportFigure } from './figures.mjs';
import { bareAppBuild } from './lesson-support/bareApp.mjs';
import { median, ms, startBackend, webBuild } from './lesson-support/page.mjs';

/**
 * Median of an odd count is a load that really happened: with 9 rounds, the fifth fastest. An even
 * count averages the middle two.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const VIEWPORT = { width: 412, height: 915 };
const TARGET_RATIO = 1.5;
const TARGET_FIRST_SCREEN_KB = 500;

/** Marks the first text in the app's root, at the frame that paints it. */
function firstTextProbe() {
  // Null means "not painted yet"; load() polls for it to change.
  window.__firstText = null;
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root || !root.textContent || !root.textContent.trim()) return;
    // Stops at the first text, so later changes cannot move the mark.
    observer.disconnect();
    const seen = performance.now();
    // The callback runs before its frame is painted; the message it posts is handled as a later
    // task, so `painted` includes layout and paint, while `seen` does not.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__firstText = { seen, painted: performance.now() });
      channel.port2.postMessage(null);
    });
  });
  // Watches the document itself because the probe runs before the page's markup, and so #root,
  // exists.
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * One cold load. The new context brings an empty cache and empty storage, and the times count from
 * the start of the page's own navigation.
 */
async function load(browser, base, { returning }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    if (returning) {
      // Storage belongs to the page's origin, so it is filled from an init script, which runs
      // before the app's code reads it.
      await context.addInitScript(() =>
        localStorage.setItem('obsPersist\\__app', JSON.stringify({ hasSeenOnboarding: true })),
      );
    }
    await context.addInitScript(firstTextProbe);
    const page = await context.newPage();
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstText !== null, null, { timeout: 60_000 });
    // A script counts if its request started before the paint, even if it finished later. The name
    // test also catches scripts fetched by other means, such as a preload link.
    return await page.evaluate(() => ({
      firstText: window.__firstText.painted,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || /\.m?js(\?|$)/.test(e.name))
        .filter((e) => e.startTime < window.__firstText.painted)
        .map((e) => new URL(e.name).pathname),
    }));
  } finally {
    await context.close();
  }
}

/**
 * Keyed by full path, so the two Talvo variants and the whole-build totals compress each file
 * once.
 */
const gzipCache = new Map();
/**
 * Sums each distinct file once, in units of 1000 bytes. URL paths arrive percent-encoded and are
 * decoded to match names on disk.
 */
function gzipKb(webDir, files) {
  let bytes = 0;
  for (const file of new Set(files)) {
    const full = path.join(webDir, decodeURIComponent(file));
    if (!gzipCache.has(full)) gzipCache.set(full, gzipSync(readFileSync(full)).length);
    bytes += gzipCache.get(full);
  }
  return bytes / 1000;
}

function allJs(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...allJs(full));
    else if (entry.name.endsWith('.js') && statSync(full).size > 0) found.push(full);
  }
  return found;
}

const talvoDir = webBuild();
const bareDir = bareAppBuild();
const talvo = await startBackend(talvoDir);
const bare = await startBackend(bareDir);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  // The order matters: `samples` runs parallel to this list, and the results are unpacked by
  // position as bare, new, returning.
  const variants = [
    { name: 'bare expo-router app', base: bare.url, dir: bareDir, returning: false },
    { name: 'Talvo, new learner', base: talvo.url, dir: talvoDir, returning: false },
    { name: 'Talvo, returning (home)', base: talvo.url, dir: talvoDir, returning: true },
  ];
  // one untimed load each warms the servers' file caches
  for (const v of variants) await load(browser, v.base, v);
  const samples = variants.map(() => []);
  for (let round = 0; round < ROUNDS; round++) {
    for (const [i, v] of variants.entries()) samples[i].push(await load(browser, v.base, v));
  }
  // Times are medians over the rounds, but the script list comes from the last round alone.
  const results = variants.map((v, i) => ({
    ...v,
    firstText: median(samples[i].map((s) => s.firstText)),
    jsKb: gzipKb(v.dir, samples[i].at(-1).scripts),
    totalKb: gzipKb(
      v.dir,
      allJs(v.dir).map((f) => path.relative(v.dir, f)),
    ),
  }));
  console.log(
    `${ROUNDS} alternating cold loads each, ${VIEWPORT.width}x${VIEWPORT.height}, medians:`,
  );
  for (const r of results) {
    console.log(
      `  ${r.name.padEnd(24)} first text painted ${ms(r.firstText)}; JavaScript before it ` +
        `${r.jsKb.toFixed(0)} kB gzip (whole build ${r.totalKb.toFixed(0)} kB)`,
    );
  }
  const [b, fresh, home] = results;
  for (const [label, r] of [
    ['new learner', fresh],
    ['opening on home', home],
  ]) {
    // Below 1 means Talvo was faster; 1200 ms against 1000 ms gives 1.2, which meets the 1.5
    // target.
    const ratio = r.firstText / b.firstText;
    reportFigure({
      figure: `web first text vs bare app, ${label}`,
      value: `${r.firstText.toFixed(0)} vs ${b.firstText.toFixed(0)} ms`,
      ratio,
      target: `≤ ${TARGET_RATIO}x`,
      met: ratio <= TARGET_RATIO,
    });
  }
  // Here the ratio is only reported: 480 kB against 300 kB is 1.6x and still meets the target,
  // which is an absolute size.
  reportFigure({
    figure: 'JS gzip on the first screen path (vs bare app)',
    value: `${fresh.jsKb.toFixed(0)} vs ${b.jsKb.toFixed(0)} kB (whole build ${fresh.totalKb.toFixed(0)} kB)`,
    ratio: fresh.jsKb / b.jsKb,
    target: `≤ ${TARGET_FIRST_SCREEN_KB} kB`,
    met: fresh.jsKb <= TARGET_FIRST_SCREEN_KB,
  });
} finally {
  await browser.close();
  await talvo.stop();
  await bare.stop();
}
