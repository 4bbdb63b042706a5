// Lesson turns on the web build against the local backend with the offline teacher:
// - typed send → reply bubble, and spoken stop press → reply audio start, medians over 20 turns,
//   with the app's own share (total minus the backend's request time, and minus the 1000 ms
//   recording tail for a spoken turn);
// - a 60-turn lesson: time from the reply's arrival to its bubble, early turns against late ones.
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
  const bubble = marks.replies[before].at;
  const request = firstAfter(marks.resources, 'chat.chatMessage', pressed);
  return {
    total: bubble - pressed,
    backend: request.end - request.start,
    // From the answer's arrival to its bubble in the page.
    render: bubble - request.end,
  };
}

async function spokenTurn(page, text) {
  const speak = page.getByRole('button', { name: 'Speak' });
  await speak.waitFor();
  await page.waitForFunction(() => {
    const el = document.querySelector('[aria-label="Speak"]');
    return el && el.getAttribute('aria-disabled') !== 'true';
  });
  const playsBefore = (await readMarks(page)).plays.length;
  await speak.click();
  await page.waitForFunction(() => window.__fakeSpeech.listening);
  await page.evaluate((t) => window.__fakeSpeech.say(t), text);
  await page.getByRole('button', { name: 'Stop speaking' }).click();
  await page.waitForFunction((n) => window.__bench.plays.length > n, playsBefore, {
    timeout: 30_000,
  });
  const marks = await readMarks(page);
  const pressed = lastPress(marks, 'Stop speaking');
  const started = marks.plays[playsBefore];
  const request = firstAfter(marks.resources, 'chat.chatMessage', pressed);
  const audio = firstAfter(marks.resources, '/download-audio/', request.start);
  const backend = request.end - request.start + (audio.end - audio.start);
  return { total: started - pressed, backend };
}

function summary(label, turns, tail = 0) {
  const total = median(turns.map((t) => t.total));
  const backend = median(turns.map((t) => t.backend));
  const own = median(turns.map((t) => t.total - tail - t.backend));
  console.log(
    `${label}: median ${ms(total)} (backend ${ms(backend)}${tail ? `, tail ${tail} ms` : ''}); app's own share ${ms(own)}`,
  );
  return own;
}

const webDir = webBuild();
const backend = await startBackend(webDir, [
  longScenarioPrompt(TURNS * 2 + 10),
  longScenarioPrompt(LONG_LESSON + 10),
]);
const { browser, page } = await openPage(backend.url);
await correctEveryTurn(page);
try {
  await openLesson(page, backend.url, TURNS * 2);
  const typed = [];
  for (let i = 0; i < TURNS; i++)
    typed.push(await typedTurn(page, `Typed answer number ${i + 1}.`));
  const spoken = [];
  for (let i = 0; i < TURNS; i++) spoken.push(await spokenTurn(page, `Spoken answer ${i + 1}`));

  console.log(`${TURNS} typed and ${TURNS} spoken turns, offline teacher, Pixel 7 viewport`);
  const typedOwn = summary('typed send → reply bubble', typed);
  const spokenOwn = summary('stop press → reply audio start', spoken, RECORDING_TAIL_MS);
  const verdict = (own) => (own < 150 ? 'under' : 'OVER');
  console.log(
    `target: the app adds under 150 ms: typed ${verdict(typedOwn)}, spoken ${verdict(spokenOwn)}`,
  );

  await openLesson(page, backend.url, LONG_LESSON);
  const long = [];
  for (let i = 0; i < LONG_LESSON; i++) long.push(await typedTurn(page, `Turn ${i + 1}.`));
  const renders = long.map((t) => t.render);
  const tenth = Math.max(1, Math.floor(LONG_LESSON / 6));
  const early = median(renders.slice(0, tenth));
  const late = median(renders.slice(-tenth));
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
    `${LONG_LESSON}-turn lesson, reply arrival → bubble: turns 1-${tenth} median ${ms(early)}, ` +
      `turns ${n - tenth + 1}-${n} median ${ms(late)}, slope ${(num / den).toFixed(3)} ms per turn`,
  );
} finally {
  await browser.close();
  await backend.stop();
}
