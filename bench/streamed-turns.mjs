// Streamed against whole replies, in the web build: a fake OpenAI-compatible model on loopback
// (first token after 400 ms, then 40 tokens a second, a 60-token two-sentence reply) and the
// offline voice. Two lessons side by side, one page whose socket works (turns stream) and one
// whose socket never connects (turns go over HTTP, as on a network that blocks WebSockets);
// typed turns alternate between them. Measured in the page: the send press to the first reply
// audio playing; for streamed turns also the first sentence's audio id arriving (its speech is
// then ready) to that sentence playing.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, devices } from '@playwright/test';

import { A1_A2_TEACHER } from '../src/catalogue/prompts/index.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts';
import { freePort } from '../e2e/support/backend.ts';
import { startFakeModel, tokens } from '../e2e/support/fakeModel.ts';
import { lessonUrl, median, ms, webBuild } from './lesson-support/page.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TURNS = Number(process.env.BENCH_TURNS ?? 12);

// A teacher reply as a hosted model writes it: a short first sentence, then the question. Each
// turn's differs (its number), so every reply is synthesised afresh rather than read from the
// voice's clip cache.
const first = (n) =>
  `Trip number ${n} sounds like a lovely plan, and I am really glad that you told me about it.`;
const second = (n) =>
  `Before we book anything for trip ${n}, could you tell me which city you would like to visit first, how many nights you want to stay there, and whether you would rather have a quiet hotel near the old town centre?`;
const replyFor = (n) => `${first(n)} ${second(n)}`;
const turnNumber = (line) => Number(/(\d+)/.exec(line ?? '')?.[1] ?? 0);

async function startBackend(webDir, modelUrl) {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'talvo-stream-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      TALVO_DATA_DIR: dataDir,
      TALVO_WEB_DIR: webDir,
      TALVO_LLM_BASE_URL: modelUrl,
      TALVO_TTS_PROVIDER: 'offline',
      TALVO_RATE_LIMIT_PER_MINUTE: '0',
      TALVO_CONVERSATION_RATE_LIMIT_PER_MINUTE: '0',
      TALVO_EVENTS_RATE_LIMIT_PER_MINUTE: '0',
      TALVO_MAX_TURNS: '1000',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${url}/health`)).ok) break;
    } catch {
      // not listening yet
    }
    if (i > 200) throw new Error('backend did not start');
    await new Promise((r) => setTimeout(r, 150));
  }
  return {
    url,
    async stop() {
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** In-page marks: presses, audio that starts playing, streamed events as they arrive. */
function instrument(blockSocket) {
  const marks = { presses: [], playing: [], audioIds: [], deltas: [] };
  window.__bench = marks;
  if (blockSocket) {
    // a WebSocket that never connects: the app must notice and send turns over HTTP
    window.WebSocket = class extends EventTarget {
      static CONNECTING = 0;
      static OPEN = 1;
      static CLOSING = 2;
      static CLOSED = 3;
      readyState = 0;
      constructor(url) {
        super();
        this.url = url;
        setTimeout(() => {
          this.readyState = 3;
          const error = new Event('error');
          this.onerror?.(error);
          this.dispatchEvent(error);
          const closed = new CloseEvent('close', { code: 1006 });
          this.onclose?.(closed);
          this.dispatchEvent(closed);
        }, 0);
      }
      send() {
        throw new DOMException('not connected', 'InvalidStateError');
      }
      close() {}
    };
  } else {
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(...args) {
        super(...args);
        this.addEventListener('open', () => (marks.socketOpen = true));
        this.addEventListener('message', (event) => {
          const at = performance.now();
          if (typeof event.data !== 'string') return;
          if (event.data.includes('"type":"audio"')) marks.audioIds.push(at);
          else if (event.data.includes('"type":"delta"')) marks.deltas.push(at);
        });
      }
    };
  }
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (this instanceof HTMLAudioElement) {
      this.addEventListener('playing', () => marks.playing.push(performance.now()), {
        once: true,
      });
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

async function openLesson(browser, base, streamed) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__benchSeeded')) return;
    sessionStorage.setItem('__benchSeeded', '1');
    localStorage.setItem('obsPersist\\__app', JSON.stringify({ hasSeenOnboarding: true }));
  });
  await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
  await page.addInitScript(instrument, !streamed);
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(lessonUrl(base, A1_A2_TEACHER));
  await page.waitForURL(/\/chat\?/, { timeout: 30_000 });
  await page.getByTestId('teacher-message').first().waitFor({ timeout: 30_000 });
  if (streamed) await page.waitForFunction(() => window.__bench.socketOpen === true);
  return { page, context, streamed };
}

const marks = (page) => page.evaluate(() => structuredClone(window.__bench));

async function typedTurn({ page }, n) {
  const text = `My answer number ${n}.`;
  const reply = replyFor(n);
  const before = await marks(page);
  await page.getByRole('button', { name: 'Keyboard' }).click();
  await page.getByLabel('Chat Prompt').fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  await page.waitForFunction((n) => window.__bench.playing.length > n, before.playing.length, {
    timeout: 30_000,
  });
  const after = await marks(page);
  const pressed = after.presses.filter((p) => p.name === 'Send').at(-1).at;
  const playing = after.playing.find((at) => at >= pressed);
  const audioId = after.audioIds.find((at) => at >= pressed);
  // the whole reply shown and spoken before the next turn, so turns do not share the voice
  await page
    .waitForFunction(
      (reply) =>
        document.querySelector('[data-testid="teacher-message"]')?.textContent?.startsWith(reply),
      reply,
      { timeout: 30_000 },
    )
    .catch(async (error) => {
      console.error(
        'newest teacher message:',
        await page.evaluate(
          () => document.querySelector('[data-testid="teacher-message"]')?.textContent,
        ),
      );
      await page.screenshot({ path: '/tmp/stream-bench.png' });
      throw error;
    });
  await page.waitForTimeout(400);
  return {
    firstAudio: playing - pressed,
    afterSpeechReady: audioId === undefined ? null : playing - audioId,
    firstAudioId: audioId === undefined ? null : audioId - pressed,
  };
}

const webDir = webBuild();
const model = await startFakeModel({ reply: (line) => replyFor(turnNumber(line)) });
if (tokens(replyFor(10)).length !== 60) throw new Error('the reply must be 60 tokens');
const backend = await startBackend(webDir, model.url);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const streamedLesson = await openLesson(browser, backend.url, true);
  const plainLesson = await openLesson(browser, backend.url, false);
  // one turn each first: the voice engines' and the pages' first runs are not what is measured
  await typedTurn(streamedLesson, 1000);
  await typedTurn(plainLesson, 1001);
  const asked = model.asked.length;
  const streamed = [];
  const plain = [];
  for (let i = 0; i < TURNS; i++) {
    streamed.push(await typedTurn(streamedLesson, 10 + 2 * i));
    plain.push(await typedTurn(plainLesson, 11 + 2 * i));
  }
  const modes = model.asked.slice(asked).map((a) => a.stream);
  if (modes.filter(Boolean).length !== TURNS || modes.filter((m) => !m).length !== TURNS) {
    throw new Error(`expected ${TURNS} streamed and ${TURNS} whole model calls, got ${modes}`);
  }

  const streamedMedian = median(streamed.map((t) => t.firstAudio));
  const plainMedian = median(plain.map((t) => t.firstAudio));
  const ready = median(streamed.map((t) => t.afterSpeechReady));
  console.log(
    `${TURNS} turns each, alternating; model: first token 400 ms, 40 tokens/s, ` +
      `${tokens(replyFor(10)).length} tokens in two sentences (the first ${tokens(first(10)).length}); ` +
      'offline voice; Pixel 7 viewport',
  );
  console.log(`send → first teacher audio, whole reply over HTTP: median ${ms(plainMedian)}`);
  console.log(`send → first teacher audio, streamed:              median ${ms(streamedMedian)}`);
  console.log(
    `  of which send → first sentence's audio id:        median ${ms(median(streamed.map((t) => t.firstAudioId)))}`,
  );
  console.log(`  first sentence's speech ready → it plays:          median ${ms(ready)}`);
  const ratio = plainMedian / streamedMedian;
  console.log(
    `ratio ${ratio.toFixed(2)}x sooner (target >= 2x: ${ratio >= 2 ? 'met' : 'MISSED'}); ` +
      `speech ready → playing ${ms(ready)} (target <= 150 ms: ${ready <= 150 ? 'met' : 'MISSED'})`,
  );
} finally {
  await browser.close();
  await backend.stop();
  await model.close();
}
