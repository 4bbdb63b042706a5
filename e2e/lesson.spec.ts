/*
 * Three browser journeys through a lesson: a full scenario lesson up to its review sheet, a lesson
 * start that fails and is retried, and a translated teacher message. They enter through openHome,
 * which prepares storage, fake speech and an audio counter before the first page load, and then
 * tap a scenario card. The first journey uses the server behind the configured base URL. The other
 * two start a backend of their own, pass its address to openHome and stop it in a finally block.
 * The small locator functions are shared, so a changed test id or label is corrected in one place.
 */
import { createServer, type Server } from 'node:http';

import type { Page } from '@playwright/test';

import {
  ADA_PREFERENCES,
  expect,
  ONBOARDED,
  seedStorage,
  shot,
  test,
  type StoredState,
} from './support/app';
import { freePort, startBackend, type Backend } from './support/backend';
import { installFakeSpeech, speech } from './support/fakeSpeech';
import { recordReplyAudio, replyAudioLog, streamedAnswers } from './support/replyAudio';

/**
 * An onboarded learner with preferences, so the root address leads to /home, which openHome waits
 * for.
 */
const LEARNER: StoredState = {
  ...ONBOARDED,
  userPreferences: ADA_PREFERENCES,
};

/** Records every start of a media element, so a test can tell that reply audio really played. */
async function recordAudio(page: Page) {
  // An init script runs before the page's own scripts on every load, so no early play is missed,
  // and a reload starts again with an empty list. The function is sent to the browser as text and
  // can't use variables of this file.
  await page.addInitScript(() => {
    const plays: { src: string; at: number }[] = [];
    (window as unknown as { __audioPlays: typeof plays }).__audioPlays = plays;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Video elements go through the same prototype method but are left out, so a moving
      // character doesn't raise the count. The entry is made before play settles, so it records
      // the attempt.
      if (this instanceof HTMLAudioElement) plays.push({ src: this.src, at: performance.now() });
      return play.call(this);
    };
  });
}

const audioPlays = (page: Page) =>
  page.evaluate(() => (window as unknown as { __audioPlays: unknown[] }).__audioPlays.length);

/**
 * The three preparations must come before goto, because the first load already decides between
 * onboarding and home. With an empty base the address is "/", which Playwright resolves against
 * baseURL; a backend's url makes it absolute.
 */
async function openHome(page: Page, base = '') {
  await seedStorage(page, LEARNER);
  await installFakeSpeech(page);
  await recordAudio(page);
  await page.goto(`${base}/`);
  await expect(page).toHaveURL(/\/home$/);
}

/** From the home tab into the first emergency scenario (the learner's goal comes first). */
async function startScenario(page: Page) {
  await page.getByRole('tab', { name: 'Realtime Topics' }).click();
  await page.getByText('Emergency Calls').click();
}

/**
 * The newest message comes first in the document: after the second turn,
 * learnerMessages(page).first() is the Baker Street line, no longer the fire line.
 */
const teacherMessages = (page: Page) => page.getByTestId('teacher-message');
const learnerMessages = (page: Page) => page.getByTestId('learner-message');
const hint = (page: Page) => page.getByTestId('chat-hint');
const clock = (page: Page) => page.getByLabel('lesson clock');
// The pill's text follows its icon glyph.
const streak = (page: Page) => page.getByTestId('streak-pill');
/**
 * The text can be on the page more than once, so callers take first() to satisfy Playwright's
 * strict matching.
 */
const notice = (page: Page) => page.getByText('An error occurred. Please try again.');

test('a scenario lesson from the loading screen to the review sheet', async ({ page }) => {
  test.setTimeout(180_000);
  // Takes over the page's timers so that runFor can later skip ten minutes. It has to be installed
  // before the page loads; until runFor is called, time goes on by itself.
  await page.clock.install();
  // replies stream sentence by sentence: each is heard when its first clip plays
  await recordReplyAudio(page);
  // The opening message isn't counted here: after the first typed turn there are two teacher
  // messages but one answer, so heard(0) asks about the reply to the fire line.
  const answers = streamedAnswers(page);
  const heard = async (answer: number) =>
    (await replyAudioLog(page)).plays.some((play) => play.id === answers[answer]?.audioIds[0]);
  await openHome(page);
  // The non-digit before the number keeps a streak of 10 from passing as 0, while still allowing
  // an icon glyph in front.
  await expect(streak(page)).toHaveText(/(^|\D)0$/);
  const audioDownloads: string[] = [];
  // Listening starts before the lesson does, so the opening's download can't slip by. Failed
  // responses are left out of the count.
  page.on('response', (response) => {
    if (response.url().includes('/download-audio/') && response.ok()) {
      audioDownloads.push(response.url());
    }
  });

  // the service answers a lesson start at once: hold it until the loading screen was seen
  let release = () => undefined as void;
  // A promise runs its executor at once, so release is already the real resolver when the route
  // below begins to wait.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Must be in place before startScenario sends the request. Without the hold, the loading page
  // could be gone before its text and screenshot are checked.
  await page.route('**/trpc/chat.initializeChat**', async (route) => {
    await held;
    await route.continue();
  });
  await startScenario(page);
  await expect(page).toHaveURL(/\/loading\?.*from=CONVERSATION/);
  await expect(page.getByText('Loading...')).toBeVisible();
  await shot(page, 'lesson-loading');
  release();

  // The teacher's first message, heard as well as read.
  await expect(page).toHaveURL(/\/chat\?.*topic=Emergency(\+|%20)Calls/, { timeout: 20_000 });
  await expect(teacherMessages(page)).toHaveCount(1, { timeout: 20_000 });
  await expect(page.getByTestId('character-video').getByText('Emergency Calls')).toBeVisible();
  await expect(hint(page)).toHaveText(/ is speaking\.$/);
  await shot(page, 'lesson-first-message');
  // The opening is fetched and played once. Both counts are polled because sound follows the text
  // with a delay, and an exact 1 also fails on a second play seen by the poll.
  await expect.poll(() => audioDownloads.length).toBe(1);
  await expect.poll(() => audioPlays(page)).toBe(1);
  await expect(hint(page)).toHaveText(/ is ready\. Press.*to start speaking\.$/, {
    timeout: 30_000,
  });
  await expect(clock(page)).toHaveText(/^(10:00|09:[0-5]\d)$/);
  await shot(page, 'lesson-ready');

  // A typed turn.
  await page.getByRole('button', { name: 'Keyboard' }).click();
  const prompt = page.getByLabel('Chat Prompt');
  await expect(prompt).toBeFocused();
  await prompt.fill('There is a fire in my kitchen!');
  await shot(page, 'lesson-typing');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(learnerMessages(page).first()).toHaveText('There is a fire in my kitchen!');
  await expect(teacherMessages(page)).toHaveCount(2, { timeout: 20_000 });
  // Polled apart from the bubble count, since a reply's bubble can appear while its text is still
  // being streamed.
  await expect.poll(() => answers.length, { timeout: 20_000 }).toBe(1);
  await expect.poll(() => heard(0)).toBe(true);
  await expect(page.getByRole('button', { name: 'Keyboard' })).toBeVisible();
  await shot(page, 'lesson-typed-reply');

  // A spoken turn through the browser's (fake) recogniser.
  const voice = speech(page);
  await expect(page.getByRole('button', { name: 'Speak' })).toBeEnabled({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Speak' }).click();
  // The fake recogniser has to be listening before words are said to it, so the test waits for
  // that and not just for the click.
  await expect.poll(() => voice.listening()).toBe(true);
  await expect(hint(page)).toHaveText(/ is listening you\.$/);
  await voice.say('My address is ten Baker Street');
  await shot(page, 'lesson-listening');
  await page.getByRole('button', { name: 'Stop speaking' }).click();
  await expect(learnerMessages(page).first()).toHaveText('My address is ten Baker Street', {
    timeout: 10_000,
  });
  await expect(teacherMessages(page)).toHaveCount(3, { timeout: 20_000 });
  await expect.poll(() => answers.length, { timeout: 20_000 }).toBe(2);
  await expect.poll(() => heard(1)).toBe(true);

  // The hint.
  await page.getByRole('button', { name: 'Hint' }).click();
  const bubble = page.getByTestId('hint-bubble');
  // toHaveText also passes for an element that is in the document but hidden, so the attribute is
  // what tells that the hint was opened.
  await expect(bubble).not.toHaveAttribute('aria-hidden', 'true');
  await expect(bubble).toHaveText(/^You can say: .+/);
  await shot(page, 'lesson-hint');

  // Ten minutes on the lesson clock.
  await page.clock.runFor(600_000);
  const finished = page.getByRole('alertdialog', { name: 'Lesson finished' });
  await expect(finished).toBeVisible();
  await expect(finished.getByText('You want to continue the lesson?')).toBeVisible();
  await expect(clock(page)).toHaveText('00:00');
  await shot(page, 'lesson-time-up');
  await finished.getByRole('button', { name: 'Yes' }).click();
  // A new ten minutes; the page's clock keeps flowing, so it may already have ticked once or twice.
  await expect(clock(page)).toHaveText(/^(10:00|09:5[5-9])$/);
  // From 10:00 to 09:55, seven more seconds lead to 09:53 to 09:48, plus any real ticks, which is
  // why both 09:5x and 09:4x are accepted.
  await page.clock.runFor(7_000);
  await expect(clock(page)).toHaveText(/^09:[45]\d$/);

  // Quit through the exit sheet.
  const [minutes, seconds] = (await clock(page).textContent())!.split(':').map(Number);
  // Seconds used in the new period: a clock at 09:52 gives 600 - (9 * 60 + 52) = 8.
  const spent = 600 - (minutes * 60 + seconds);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Are you sure you want to exit the lesson?')).toBeVisible();
  await shot(page, 'lesson-exit-sheet');
  await page.getByText('Quit', { exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Lesson ended')).toBeVisible();
  // The seconds of the new period, as the clock showed them (the lesson ran on meanwhile).
  const duration = await page.getByTestId('lesson-duration').textContent();
  expect(duration).toMatch(/^\d+ sec\.$/);
  expect(parseInt(duration!, 10)).toBeGreaterThanOrEqual(spent);
  // The clock was read before the exit sheet was opened, so up to three more seconds are allowed:
  // with 8 spent, a duration from 8 to 11 passes. The ten minutes before the extension would break
  // this range, so they must not be included.
  expect(parseInt(duration!, 10)).toBeLessThanOrEqual(spent + 3);
  await shot(page, 'lesson-review');
  await expect(streak(page)).toHaveText(/(^|\D)1$/);
  await page.getByRole('button', { name: 'Lesson went good' }).click();
  await expect(page.getByText('Lesson ended')).toBeHidden();

  // The day stays in the history.
  await page.reload();
  // A reload drops what the page held in memory, so a 1 here shows that the day was kept
  // elsewhere.
  await expect(streak(page)).toHaveText(/(^|\D)1$/);
});

test('a lesson started while the backend is down offers a retry that works once it is up', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The port is chosen once and used for both starts, because the open page keeps calling the
  // origin it was loaded from.
  const port = await freePort();
  // Null means that no backend is running, so the finally block doesn't stop one that was already
  // stopped, even if the second start fails.
  let backend: Backend | null = await startBackend({}, { port });
  try {
    await openHome(page, backend.url);
    // The steps of startScenario are written out here, because the backend has to go down after
    // the topics are shown and before one is tapped.
    await page.getByRole('tab', { name: 'Realtime Topics' }).click();
    await expect(page.getByText('Emergency Calls')).toBeVisible();
    await backend.stop();
    backend = null;

    await page.getByText('Emergency Calls').click();
    // A failed start still leads to the chat page, which then shows the notice, no teacher message
    // and a disabled Speak button.
    await expect(page).toHaveURL(/\/chat\?/, { timeout: 20_000 });
    await expect(notice(page).first()).toBeVisible({ timeout: 20_000 });
    await expect(teacherMessages(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Speak' })).toBeDisabled();
    await shot(page, 'lesson-backend-down');

    backend = await startBackend({}, { port });
    await page.getByRole('button', { name: 'Try again' }).first().click();
    await expect(teacherMessages(page)).toHaveCount(1, { timeout: 20_000 });
    await expect(clock(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Speak' })).toBeEnabled({ timeout: 30_000 });
    await shot(page, 'lesson-backend-back');
  } finally {
    await backend?.stop();
  }
});

/** An OpenAI-compatible chat endpoint: a fixed teacher line, and translations marked by language. */
function startFakeOpenAi(port: number): Promise<{ server: Server; requests: string[] }> {
  // The caller gets this same array, so requests that arrive after the promise has resolved can be
  // read from it too.
  const requests: string[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Just the end of the path is compared, so the /v1 prefix in the base URL doesn't matter.
      if (req.method !== 'POST' || !req.url?.endsWith('/chat/completions')) {
        res.writeHead(404).end();
        return;
      }
      const { messages } = JSON.parse(body) as { messages: { role: string; content: string }[] };
      const system = messages[0]?.content ?? '';
      // The prompt's first line decides the answer: "Translate the user's message into Turkish" is
      // logged as translate:Turkish and answered with a text starting with [Turkish]. Any other
      // prompt gets the teacher line.
      const translating = /^Translate the user's message into (\w+)/.exec(system);
      requests.push(translating ? `translate:${translating[1]}` : 'teacher');
      const content = translating
        ? `[${translating[1]}] Merhaba! Bugün size nasıl yardımcı olabilirim?`
        : 'Hello! How can I help you today?';
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ choices: [{ message: { role: 'assistant', content } }] }));
    });
  });
  // Resolves once the server is listening, so a backend given its address can call it straight
  // away.
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () => resolve({ server, requests })),
  );
}

test('a teacher message translated into the learner main language (Turkish when none)', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const fake = await startFakeOpenAi(await freePort());
  const address = fake.server.address();
  // Node types address() as a string, an object or null. A server listening on a TCP port gives
  // the object, so the 0 just satisfies the type check.
  const fakePort = typeof address === 'object' && address ? address.port : 0;
  const backend = await startBackend({
    TALVO_LLM_BASE_URL: `http://127.0.0.1:${fakePort}/v1`,
    TALVO_LLM_API_KEY: 'test-key',
    TALVO_TTS_PROVIDER: 'offline',
  });
  try {
    await openHome(page, backend.url);
    await startScenario(page);
    await expect(teacherMessages(page)).toHaveCount(1, { timeout: 30_000 });
    const message = teacherMessages(page).first();
    await expect(message).toContainText('Hello! How can I help you today?');

    await message.getByRole('button', { name: 'Translate' }).click();
    await expect(message.getByTestId('translation')).toHaveText(
      '[Turkish] Merhaba! Bugün size nasıl yardımcı olabilirim?',
    );
    expect(fake.requests).toContain('translate:Turkish');
    await shot(page, 'lesson-translation');
  } finally {
    // The server's close waits for its open connections to end, so the backend, which may hold
    // some, is stopped first.
    await backend.stop();
    await new Promise((resolve) => fake.server.close(resolve));
  }
});
