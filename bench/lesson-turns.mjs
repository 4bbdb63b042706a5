// Lesson turns on the web build against the local backend with the offline teacher, app and
// backend together:
// - typed send → reply bubble painted, medians over 20 turns;
// - spoken stop press → reply audio playing (its `playing` event), beyond the 1000 ms recording
//   tail, for teacher lines the backend has not spoken before and for lines from its clip cache;
// - a 60-turn lesson: from the reply's arrival to the frame that paints its bubble, early turns
//   against late ones.
// Turns go as the app sends them: streamed over the lesson socket once it is open, else HTTP.
import { reportFigure } from './figures.mjs';
import {
  correctEveryTurn,
  lessonUrl,
  longScenarioPrompt,
  median,
  ms,
  openPage,
  readMarks,
  replyCount,
  startBackend,
  waitForReply,
  webBuild,
} from './lesson-support/page.mjs';

const TURNS = Number(process.env.BENCH_TURNS ?? 20);
const LONG_LESSON = Number(process.env.BENCH_LONG_LESSON ?? 60);
const RECORDING_TAIL_MS = 1000;

async function openLesson(page, base, turns) {
  await page.goto(lessonUrl(base, longScenarioPrompt(turns + 10)));
  await page.waitForURL(/\/chat\?/, { timeout: 30_000 });
  await waitForReply(page, 0);
}

const lastPress = (marks, name) => marks.presses.filter((p) => p.name === name).at(-1).at;
const firstAfter = (entries, part, at) =>
  entries.find((e) => e.name.includes(part) && e.start >= at);
/**
 * The turn's request after `at`, over HTTP or streamed over the lesson socket; `arrival`: its
 * answer's first part (the whole answer over HTTP).
 */
function turnAfter(marks, at) {
  const http = firstAfter(marks.resources, 'chat.chatMessage', at);
  if (http) return { ...http, arrival: http.end };
  return marks.streams.find((s) => s.start >= at && s.arrival !== null);
}

// Lines with a learner's mistakes in them: the teacher corrects them, so the long lesson draws
// corrected learner bubbles as a real one does (streamed answers cannot be rewritten on the way).
const MISTAKES = [
  (n) => `Yesterday I go to the market ${n} times.`,
  (n) => `I have ${n + 20} years and I like my work.`,
  (n) => `She can speaks English with ${n} friends.`,
  (n) => `The people is very kind in street ${n}.`,
];
const mistakenLine = (n) => MISTAKES[n % MISTAKES.length](n);

/** Teacher lines the backend has rendered in this run: their clips are in its cache. */
const spokenLines = new Set();

async function typedTurn(page, text) {
  const before = await replyCount(page);
  await page.getByRole('button', { name: 'Keyboard' }).click();
  await page.getByLabel('Chat Prompt').fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  await waitForReply(page, before);
  // A reply is shown before its speech is ready: wait until every reply so far has started
  // speaking, so a later turn does not take this one's start for its own.
  await page.waitForFunction(
    () => window.__bench.plays.length >= window.__bench.replies.length,
    null,
    {
      timeout: 30_000,
    },
  );
  const marks = await readMarks(page);
  const pressed = lastPress(marks, 'Send');
  const reply = marks.replies[before];
  spokenLines.add(reply.text);
  const request = turnAfter(marks, pressed);
  return {
    total: reply.painted - pressed,
    backend: request.end - request.start,
    // from the answer's arrival to the bubble: in the DOM, and on screen
    commit: reply.at - request.arrival,
    render: reply.painted - request.arrival,
  };
}

async function spokenTurn(page, text) {
  const speak = page.getByRole('button', { name: 'Speak' });
  await speak.waitFor();
  await page.waitForFunction(() => {
    const el = document.querySelector('[aria-label="Speak"]');
    return el && el.getAttribute('aria-disabled') !== 'true';
  });
  const { plays, replies } = await readMarks(page);
  await speak.click();
  await page.waitForFunction(() => window.__fakeSpeech.listening);
  await page.evaluate((t) => window.__fakeSpeech.say(t), text);
  await page.getByRole('button', { name: 'Stop speaking' }).click();
  await waitForReply(page, replies.length);
  const played = await page
    .waitForFunction(
      (n) => window.__bench.plays.length > n && window.__bench.plays[n].at !== null,
      plays.length,
      { timeout: 20_000 },
    )
    .then(
      () => true,
      () => false,
    );
  const marks = await readMarks(page);
  // a reply whose clip never came (refused or dropped by a busy voice) is counted apart
  if (!played) {
    spokenLines.add(marks.replies[replies.length].text);
    return null;
  }
  const pressed = lastPress(marks, 'Stop speaking');
  const line = marks.replies[replies.length].text;
  const cached = spokenLines.has(line);
  spokenLines.add(line);
  const request = turnAfter(marks, pressed);
  const audio = firstAfter(marks.resources, '/download-audio', request.start);
  return {
    cached,
    total: marks.plays[plays.length].at - pressed,
    turn: request.end - request.start,
    audio: audio ? audio.end - audio.start : 0,
  };
}

function spokenSummary(label, turns) {
  if (turns.length === 0) {
    console.log(`${label}: no such turns`);
    return null;
  }
  const beyond = median(turns.map((t) => t.total)) - RECORDING_TAIL_MS;
  console.log(
    `${label} (${turns.length}): stop press → audio playing ${ms(beyond)} beyond the ${RECORDING_TAIL_MS} ms tail ` +
      `(chat.chatMessage ${ms(median(turns.map((t) => t.turn)))}, audio download ${ms(median(turns.map((t) => t.audio)))})`,
  );
  return beyond;
}

const webDir = webBuild();
const backend = await startBackend(webDir, {
  acceptedPrompts: [longScenarioPrompt(TURNS * 2 + 10), longScenarioPrompt(LONG_LESSON + 10)],
});
const { browser, page } = await openPage(backend.url);
await correctEveryTurn(page);
try {
  await openLesson(page, backend.url, TURNS * 2);
  spokenLines.add((await readMarks(page)).replies[0].text);
  const typed = [];
  for (let i = 0; i < TURNS; i++)
    typed.push(await typedTurn(page, `Typed answer number ${i + 1}.`));
  const spoken = [];
  let silent = 0;
  const speakTurn = async (text) => {
    const turn = await spokenTurn(page, text);
    if (turn) spoken.push(turn);
    else silent += 1;
  };
  for (let i = 0; i < TURNS; i++) await speakTurn(`Spoken answer ${i + 1}`);
  // the same lesson again: the teacher says the lines of the first one, now from the cache
  await openLesson(page, backend.url, TURNS * 2);
  for (let i = 0; i < TURNS; i++) await speakTurn(`Spoken answer ${i + 1}`);

  console.log(
    `${TURNS} typed and ${TURNS * 2} spoken turns, offline teacher, Pixel 7 viewport` +
      (silent ? `; ${silent} spoken turns got no audio within 20 s` : ''),
  );
  console.log(
    `typed send → reply bubble painted: median ${ms(median(typed.map((t) => t.total)))} ` +
      `(backend ${ms(median(typed.map((t) => t.backend)))})`,
  );
  const fresh = spokenSummary(
    'new lines',
    spoken.filter((t) => !t.cached),
  );
  const cached = spokenSummary(
    'cached lines',
    spoken.filter((t) => t.cached),
  );
  if (fresh !== null) {
    reportFigure({
      figure: 'spoken turn, new line: stop → playing beyond tail',
      value: `${fresh.toFixed(0)} ms${cached === null ? '' : ` (cached ${cached.toFixed(0)} ms)`}`,
      target: '≤ 150 ms',
      met: fresh <= 150,
    });
  }

  await openLesson(page, backend.url, LONG_LESSON);
  const long = [];
  for (let i = 0; i < LONG_LESSON; i++) long.push(await typedTurn(page, mistakenLine(i + 1)));
  const renders = long.map((t) => t.render);
  const tenth = Math.max(1, Math.floor(LONG_LESSON / 6));
  const early = median(renders.slice(0, tenth));
  const late = median(renders.slice(-tenth));
  const lateCommit = median(long.slice(-tenth).map((t) => t.commit));
  // Least-squares slope of render time over turn number.
  const n = renders.length;
  const meanX = (n - 1) / 2;
  const meanY = renders.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  renders.forEach((y, x) => {
    num += (x - meanX) * (y - meanY);
    den += (x - meanX) ** 2;
  });
  const corrected = await page.getByTestId('correction-line').count();
  console.log(`corrected learner bubbles drawn near the newest end: ${corrected}`);
  console.log(
    `${LONG_LESSON}-turn lesson, reply arrival → bubble painted: turns 1-${tenth} median ${ms(early)}, ` +
      `turns ${n - tenth + 1}-${n} median ${ms(late)} (in the DOM after ${ms(lateCommit)}), ` +
      `slope ${(num / den).toFixed(3)} ms per turn`,
  );
  reportFigure({
    figure: `new bubble at turn ${LONG_LESSON}: arrival → painted`,
    value: `${late.toFixed(1)} ms`,
    target: '< 16 ms',
    met: late < 16,
  });
} finally {
  await browser.close();
  await backend.stop();
}
