#!/usr/bin/env node
// Lays the assets out the way the app's screens show them (sizes, crops, grounds) in headless
// Chromium at 3x pixel density, and saves one screenshot per screen for a visual check.
// Usage: node scripts/assets/preview.mjs [output folder, default /tmp/talvo-preview]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Taken from the script's own location, two folders up, so the assets are found whatever the
 * working directory is.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = process.argv[2] ?? '/tmp/talvo-preview';
mkdirSync(outDir, { recursive: true });
/**
 * Gives absolute file URLs because the pages are written to the output folder, from where paths
 * relative to the project would not resolve.
 */
const asset = (path) => pathToFileURL(join(root, 'assets', path)).href;

/**
 * Read by position: key, name, level, card colour, gradient pair, and the file stem of the full
 * figure. The colours need to be six-digit hex, since the home screen appends two alpha digits to
 * them.
 */
const TEACHERS = [
  ['MAN', 'Leo Carter 🇺🇸', 'A1 - A2 Level Teacher', '#1D3599', ['#1D3599', '#909BEA'], 'man'],
  ['WOMAN', 'Ruth Mills 🇬🇧', 'B1 - B2 Level Teacher', '#F6AF55', ['#EA6992', '#F6AF55'], 'woman'],
  ['WOMAN2', 'Nina Park 🇦🇺', 'C1 - C2 Level Teacher', '#E55D5D', ['#5EC7CD', '#B7B7CF'], 'woman-2'],
];
/**
 * Portraits and videos use an underscore in woman_2, while the figure stem in TEACHERS has a
 * hyphen, so the names can't be swapped for one another.
 */
const portrait = { MAN: 'man', WOMAN: 'woman', WOMAN2: 'woman_2' };
const video = { MAN: 'man', WOMAN: 'woman', WOMAN2: 'woman_2' };

/**
 * Each number is a share of the overlay's height: that box is about 247 px high, so 0.3 gives a
 * bar of roughly 74 px.
 */
const sticks = [0.3, 0.22, 0.12, 0.18, 0.3, 0.24, 0.1]
  .map((h) => `<i style="width:8px;height:${h * 100}%;margin-right:4px;background:#fff;border-radius:4px"></i>`)
  .join('');

/**
 * Each key becomes the stem of the saved files and each value the content of the body, whose fixed
 * 812px height is what the height:100% blocks rely on. On the characters screen one card plus its
 * gap takes 280 px, so the margin of (375 - 250) / 2 - 280 = -217.5 px puts the second card's left
 * edge at 62.5 px, centred, with its neighbours cut off at the sides. The suffixes 1a and 33 on
 * the home screen colours are alpha values of about 10% and 20%.
 */
const screens = {
  loading: `<div style="height:100%;background:#F4F4F9;display:flex;flex-direction:column;align-items:center;justify-content:center">
    <div style="position:relative;width:256px;aspect-ratio:280/270">
      <img src="${asset('images/empty-icon.png')}" style="width:100%;height:100%">
      <div style="position:absolute;inset:0;display:flex;align-items:center;justify-content:center">${sticks}</div>
    </div>
    <b style="margin-top:16px;font-size:24px">Loading...</b>
    <p style="width:75%;text-align:center;font-size:14px">You can improve your English by chatting in custom lessons</p></div>`,
  greetings: `<div style="height:100%;background:linear-gradient(#bae486, #fff 80%);display:flex;flex-direction:column;align-items:center;padding-top:120px">
    <img src="${asset('images/icon.png')}" style="width:112px;height:112px;border-radius:24px">
    <p style="font-size:24px;text-align:center;padding:0 24px">Unlock English Speaking Skills in Weeks, Not Years, with Immediate AI Feedback No More Fear of Mistakes!</p></div>`,
  'rate-us': `<div style="height:100%;display:flex;flex-direction:column;align-items:center;padding:40px 0">
    <img src="${asset('images/onboarding/rate-us.png')}" style="width:100%;aspect-ratio:0.8927444794952681">
    <h2 style="margin-top:64px;font-size:30px">Help Us Grow</h2></div>`,
  characters: `<div style="height:100%;background:linear-gradient(#bae486, #fff 40%);padding-top:60px">
    <p style="text-align:center;font-size:20px">Select AI Teacher</p>
    <div style="display:flex;gap:30px;margin-left:${(375 - 250) / 2 - 280}px">${TEACHERS.map(
      ([key, name]) => `<div style="flex:none;width:250px;background:#fff;border-radius:16px;border:1px solid #ddd;padding:16px;box-sizing:border-box;text-align:center">
        <div style="width:96px;height:144px;border-radius:999px;overflow:hidden;margin:auto"><img src="${asset(`images/teachers/${portrait[key]}.png`)}" style="width:100%;height:100%;object-fit:contain"></div>
        <b>${name}</b></div>`,
    ).join('')}</div></div>`,
  home: `<div style="height:100%;padding:16px;display:flex;flex-direction:column;gap:8px">${TEACHERS.map(
    ([key, name, level, colour]) => `<div style="display:flex;align-items:center;gap:12px;border-radius:24px;background:${colour}1a;border:2px solid ${colour}1a;padding:6px">
      <div style="width:80px;height:96px;border:5px solid ${colour}33;border-radius:999px;overflow:hidden"><img src="${asset(`images/teachers/${portrait[key]}.png`)}" style="width:100%;height:100%;object-fit:cover"></div>
      <div><div style="font-size:20px;font-weight:600">${name}</div><div style="font-size:14px;font-weight:300">${level}</div></div></div>`,
  ).join('')}</div>`,
  ...Object.fromEntries(
    TEACHERS.map(([key, name, level, , pair, figure]) => [
      `sheet-${key}`,
      `<div style="height:100%;display:flex;flex-direction:column;justify-content:flex-end;background:#555">
        <div style="height:500px;border-radius:16px 16px 0 0;background:linear-gradient(90deg, ${pair[0]}, ${pair[1]});display:flex;flex-direction:column">
          <div style="height:40%;display:flex;justify-content:center;align-items:flex-end"><img src="${asset(`images/${figure}.png`)}" style="width:192px;height:192px"></div>
          <div style="flex:1;background:#fff;border-radius:16px 16px 0 0;padding:16px"><b style="font-size:24px">${name}</b><div style="color:#888">${level}</div></div>
        </div></div>`,
    ]),
  ),
  ...Object.fromEntries(
    TEACHERS.map(([key]) => [
      `chat-${key}`,
      `<div style="width:100%;aspect-ratio:257/163;background:#fff;overflow:hidden"><video id="v" muted src="${asset(`videos/chat/${video[key]}.mp4`)}" style="width:100%;height:100%;object-fit:cover"></video></div>`,
    ]),
  ),
};

/**
 * playwright-core brings no browser of its own, so one has to be installed at this path or named
 * in CHROMIUM_PATH.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
// An error on one screen ends the run, and the finally block still closes the browser so that no
// process is left behind.
try {
  const tab = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3 });
  for (const [name, html] of Object.entries(screens)) {
    // The page is saved to disk and opened by file URL so that it may load the file URLs of the
    // assets; the HTML stays beside the screenshot.
    const file = join(outDir, `${name}.html`);
    writeFileSync(
      file,
      `<!doctype html><meta charset="utf-8"><body style="margin:0;height:812px;font-family:sans-serif">${html}</body>`,
    );
    await tab.goto(pathToFileURL(file).href);
    // This function runs inside the page and can't use variables of the script. Just the chat
    // screens contain an element with the id v.
    await tab.evaluate(async () => {
      const v = document.getElementById('v');
      if (v) {
        // At 25 frames a second this is frame 10, before the first syllable at 0.5 s, so the mouth
        // is closed. The seeked event arrives asynchronously, so setting the handler on the next
        // line does not miss it.
        v.currentTime = 0.4;
        await new Promise((resolve) => (v.onseeked = resolve));
      }
      // Waits until the images can be painted; decode() rejects for one that is missing or broken,
      // which stops the run instead of saving a picture with a hole.
      await Promise.all([...document.images].map((img) => img.decode()));
    });
    // The css scale saves one image pixel per CSS pixel, so the PNG measures 375 by 812 although
    // the page is rendered at three times that density.
    await tab.screenshot({ path: join(outDir, `${name}.png`), scale: 'css' });
    console.log(join(outDir, `${name}.png`));
  }
} finally {
  await browser.close();
}
