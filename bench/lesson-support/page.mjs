// Shared pieces of the lesson-screen benchmarks: a web build served by the real backend with the
// offline teacher, a phone-sized Chromium page with the fake recogniser, and in-page timing.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, devices } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/support/chromium.ts';
import { startService } from '../server/client.mjs';
import { installFakeSpeech } from '../../e2e/support/fakeSpeech.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** The web build to measure: BENCH_WEB_DIR, else dist-bench, built once when missing. */
export function webBuild() {
  const dir = path.resolve(ROOT, process.env.BENCH_WEB_DIR ?? 'dist-bench');
  if (!existsSync(path.join(dir, 'index.html'))) {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(ROOT, dir)],
      { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    if (result.status !== 0) throw new Error('web build failed');
    // The backend sends the precompressed twins, as it does for `npm run build:web`.
    const compressed = spawnSync(
      process.execPath,
      ['scripts/compress-web.mjs', path.relative(ROOT, dir)],
      {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    if (compressed.status !== 0) throw new Error('web build compression failed');
  }
  return dir;
}

/**
 * The backend in its own process (it must not share the page's core), without rate limits: the
 * compiled service as `npm start` runs it (BENCH_SERVER_SOURCE=1: the sources through tsx).
 * `acceptedPrompts`: the benchmark's own scenarios, which are not library lessons.
 */
export async function startBackend(webDir, { acceptedPrompts = [] } = {}) {
  const service = await startService({ speech: 'offline', webDir, acceptedPrompts });
  return { url: service.url, stop: () => service.stop() };
}

/** A prompt whose example runs `turns` exchanges, so the offline teacher never closes early. */
export function longScenarioPrompt(turns) {
  const lines = [
    'You are a friendly travel agent helping the learner plan a trip.',
    '',
    '## Example',
  ];
  for (let i = 1; i <= turns; i++) {
    lines.push(`**Agent:** Good, and what about stop number ${i} of your trip?`);
    lines.push(`**Learner:** I would like to see the old town at stop ${i}.`);
  }
  return lines.join('\n');
}

export function lessonUrl(base, prompt) {
  const params = new URLSearchParams({
    character: 'WOMAN',
    systemPrompt: prompt,
    descriptionForChat: 'The learner plans a trip with a travel agent.',
    topic: 'Trip planning',
    from: 'CONVERSATION',
  });
  return `${base}/loading?${params}`;
}

/**
 * In-page marks: each new newest teacher bubble as it reaches the DOM and as it is painted (the
 * list is virtualised, so counting bubbles would not do; the newest is the first in document
 * order), reply audio as it starts playing, and presses of labelled buttons.
 */
function instrument() {
  const marks = { replies: [], plays: [], presses: [], streams: [] };
  window.__bench = marks;
  // turns streamed over the lesson socket have no resource timing: their send and their last
  // message are marked here
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      const open = new Map();
      this.addEventListener('message', (event) => {
        const message = safeParse(event.data);
        const stream = open.get(message?.id);
        if (!stream) return;
        stream.end = performance.now();
        if (stream.arrival === null && message.result?.type === 'data') stream.arrival = stream.end;
      });
      const send = this.send.bind(this);
      this.send = (data) => {
        for (const message of [].concat(safeParse(data))) {
          if (message?.params?.path === 'chat.chatMessageStream') {
            const stream = { start: performance.now(), arrival: null, end: null };
            open.set(message.id, stream);
            marks.streams.push(stream);
          }
        }
        return send(data);
      };
    }
  };
  const safeParse = (data) => {
    try {
      return JSON.parse(String(data));
    } catch {
      return [];
    }
  };
  performance.setResourceTimingBufferSize(100000);
  // a task queued from an animation frame callback runs once that frame is painted
  const afterPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  let last = null;
  new MutationObserver(() => {
    const newest = document.querySelector('[data-testid="teacher-message"]');
    const text = newest ? newest.textContent : null;
    if (text && text !== last) {
      const reply = { at: performance.now(), painted: null, text };
      marks.replies.push(reply);
      afterPaint((at) => (reply.painted = at));
    }
    last = text;
  }).observe(document, { childList: true, subtree: true, characterData: true });
  // audio counts from its `playing` event: play() only asks, the clip may still be loading
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (this instanceof HTMLAudioElement) {
      const entry = { asked: performance.now(), at: null, src: this.currentSrc || this.src };
      marks.plays.push(entry);
      this.addEventListener('playing', () => (entry.at = performance.now()), { once: true });
    }
    return play.call(this);
  };
  document.addEventListener(
    'pointerup',
    (event) => {
      const button = event.target instanceof Element && event.target.closest('[aria-label]');
      if (button) {
        marks.presses.push({ name: button.getAttribute('aria-label'), at: performance.now() });
      }
    },
    true,
  );
}

/** How many teacher replies the page has shown so far. */
export const replyCount = (page) => page.evaluate(() => window.__bench.replies.length);

/** Waits until the page has shown and painted a reply after the first `count`. */
export function waitForReply(page, count, timeout = 30_000) {
  return page.waitForFunction(
    (n) => window.__bench.replies.length > n && window.__bench.replies[n].painted !== null,
    count,
    { timeout },
  );
}

export async function openPage(base, { seed = true } = {}) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc'],
  });
  const context = await browser.newContext({ ...devices['Pixel 7'], permissions: ['microphone'] });
  const page = await context.newPage();
  if (seed) {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('__benchSeeded')) return;
      sessionStorage.setItem('__benchSeeded', '1');
      localStorage.setItem('obsPersist\\__app', JSON.stringify({ hasSeenOnboarding: true }));
    });
  }
  // tsx keeps function names through a helper that the serialised init scripts then miss.
  await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
  await installFakeSpeech(page);
  await page.addInitScript(instrument);
  page.on('pageerror', (error) => console.error('page error:', error.message));
  return { browser, page, base };
}

/**
 * Every learner line answered over HTTP comes back with corrections, as from a teacher that finds
 * two mistakes in each: the list then draws a corrected learner bubble beside every new reply.
 * Streamed answers are left as the teacher made them (rewriting socket frames on the way costs
 * the page milliseconds of its own). BENCH_CORRECTIONS=0 measures plain bubbles instead.
 */
export async function correctEveryTurn(page) {
  if (process.env.BENCH_CORRECTIONS === '0') return;
  const correct = (data, text) => {
    const words = text.split(/\s+/).filter(Boolean);
    if (data?.type !== 'message' || words.length < 2) return;
    data.feedback = {
      corrections: [
        {
          original: words.slice(0, 2).join(' '),
          corrected: `${words[0]} really ${words[1]}`,
          explanation: 'A word was missing here.',
        },
        {
          original: words.at(-1),
          corrected: words.at(-1).toUpperCase(),
          explanation: 'Say it louder.',
        },
      ],
    };
  };
  await page.route('**/trpc/chat.chatMessage**', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    correct(body?.result?.data, route.request().postDataJSON()?.text ?? '');
    await route.fulfill({ response, json: body });
  });
}

/** Marks and resource timings taken since `from` (a performance.now() value of the page). */
export function readMarks(page) {
  return page.evaluate(() => ({
    ...window.__bench,
    resources: performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/trpc/') || e.name.includes('/download-audio/'))
      .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd })),
  }));
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const ms = (value) => `${value.toFixed(1)} ms`;
