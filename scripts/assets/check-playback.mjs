#!/usr/bin/env node
// Plays the teacher videos and intro recordings in headless Chromium and saves screenshots of
// the videos at a few moments, including both sides of the loop point.
// Usage: node scripts/assets/check-playback.mjs [output folder, default /tmp/talvo-playback]
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = process.argv[2] ?? '/tmp/talvo-playback';
/**
 * CHROMIUM_PATH points to another browser. If nothing exists at the chosen path, the package is
 * installed through apt-get, and a failed install stops the script.
 */
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
if (!existsSync(executablePath)) {
  execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit' });
}
mkdirSync(outDir, { recursive: true });

const videos = ['man.mp4', 'woman.mp4', 'woman_2.mp4'];
const audios = ['man_intro.mp3', 'woman_intro.mp3', 'woman2_intro.mp3'];
const page = join(outDir, 'playback.html');
// The page is saved to disk and opened by file URL so that it can load the media by file URL too.
// The box mirrors the 257:163 video shape; at 375 pixels wide it is about 237.8 high, hence the
// 238-pixel viewport.
writeFileSync(
  page,
  `<!doctype html><body style="margin:0;background:#fff">` +
    `<div style="width:375px;aspect-ratio:257/163;overflow:hidden">` +
    `<video id="v" muted playsinline style="width:100%;height:100%;object-fit:cover"></video></div>` +
    `<audio id="a"></audio></body>`,
);

const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
/**
 * Bad sizes or lengths only set this flag, so the remaining files still get checked. A media error
 * throws instead and ends the run after the browser is closed.
 */
let failed = false;
try {
  const tab = await browser.newPage({ viewport: { width: 375, height: 238 } });
  await tab.goto(pathToFileURL(page).href);
  for (const file of videos) {
    const src = pathToFileURL(join(root, 'assets', 'videos', 'chat', file)).href;
    // This function runs inside the page and cannot see the script's variables, so the address is
    // handed over as an argument.
    const info = await tab.evaluate(async (url) => {
      const v = document.getElementById('v');
      v.src = url;
      // Media events fire asynchronously, so handlers attached right after setting src still catch
      // them. A decoding error rejects here and surfaces in the script.
      await new Promise((resolve, reject) => {
        v.oncanplay = resolve;
        v.onerror = () => reject(new Error(`video error ${v.error && v.error.code}`));
      });
      return { width: v.videoWidth, height: v.videoHeight, duration: v.duration };
    }, src);
    console.log(`${file}: ${info.width}x${info.height}, ${info.duration.toFixed(2)} s`);
    // Written as a negated comparison so that a missing or NaN value fails as well; the same goes
    // for the audio length below.
    if (!(info.width > 0)) failed = true;
    // the moment the player jumps back to, the last frame before it, and one mid-clip
    for (const at of [0.2, info.duration - 0.04, 3]) {
      // Waits for the seek to finish, otherwise the screenshot could show the previous frame. For
      // a 6.2 s clip the second stop is 6.16 s, saved as man.mp4-6.16.png for the first teacher.
      await tab.evaluate(async (time) => {
        const v = document.getElementById('v');
        v.currentTime = time;
        await new Promise((resolve) => (v.onseeked = resolve));
      }, at);
      await tab.screenshot({ path: join(outDir, `${file}-${at.toFixed(2)}.png`) });
    }
  }
  for (const file of audios) {
    const src = pathToFileURL(join(root, 'assets', 'audio', file)).href;
    const duration = await tab.evaluate(async (url) => {
      const a = document.getElementById('a');
      a.src = url;
      await new Promise((resolve, reject) => {
        a.oncanplaythrough = resolve;
        a.onerror = () => reject(new Error(`audio error ${a.error && a.error.code}`));
      });
      return a.duration;
    }, src);
    console.log(`${file}: ${duration.toFixed(2)} s`);
    if (!(duration > 3)) failed = true;
  }
} finally {
  await browser.close();
}
console.log(failed ? 'playback check FAILED' : `playback check passed; screenshots in ${outDir}`);
// The exit code lets a calling script see the result without reading the output.
process.exit(failed ? 1 : 0);
