/*
 * Follows a streamed lesson against a fake language model with known replies, so text and sound
 * can be compared sentence by sentence. One model and one backend are started for the file and
 * stopped after it. The test reads three records side by side: the text on the page, the answers
 * taken from the stream with their clip ids, and the log of clips that started, ended or were
 * paused. It counts clips from the lesson's opening on, so its turns depend on their order.
 */
import type { Page } from '@playwright/test';

import { ADA_PREFERENCES, expect, ONBOARDED, seedStorage, shot, test } from './support/app';
import { startBackend, type Backend } from './support/backend';
import { startFakeModel, type FakeModel } from './support/fakeModel';
import { installFakeSpeech } from './support/fakeSpeech';
import {
  recordReplyAudio,
  replyAudioLog as sentences,
  streamedAnswers,
} from './support/replyAudio';

const OPENING = 'Emergency services, what is your emergency?';
const FIRE_REPLY =
  'Stay calm and leave the kitchen now. Close the door behind you if you can. Is anyone else at home with you?';
/**
 * Five sentences, against three in the fire reply; the clip counts expected below come from these
 * two texts, so change them together.
 */
const ADDRESS_REPLY =
  'Thank you, I have your address. A fire engine is on its way to you. Please wait outside, away from the house. Do not go back in for anything. Can you hear the sirens yet?';

let model: FakeModel;
let backend: Backend;

test.beforeAll(async () => {
  // slower than a hosted model, so the growing text can be watched
  model = await startFakeModel({
    firstTokenMs: 300,
    tokensPerSecond: 12,
    // The line is null when the learner hasn't said anything yet, which gives the opening. After
    // that the word "fire" picks the first reply and any other line the second.
    reply: (line) => (line === null ? OPENING : line.includes('fire') ? FIRE_REPLY : ADDRESS_REPLY),
  });
  // Started after the model, because it needs the model's address.
  backend = await startBackend({ TALVO_LLM_BASE_URL: model.url, TALVO_TTS_PROVIDER: 'offline' });
});
test.afterAll(async () => {
  // If the setup failed half-way, one of the two may be unset, hence the optional calls. The
  // backend goes first, as it is the one calling the model.
  await backend?.stop();
  await model?.close();
});

const newestTeacherText = (page: Page) =>
  page.getByTestId('teacher-message').first().locator('[dir="auto"]').first().textContent();

test('a streamed turn: the text grows, the sentences play in order, Stop silences the rest', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await seedStorage(page, { ...ONBOARDED, userPreferences: ADA_PREFERENCES });
  await installFakeSpeech(page);
  await recordReplyAudio(page);
  const answers = streamedAnswers(page);
  await page.goto(`${backend.url}/`);
  await page.getByRole('tab', { name: 'Realtime Topics' }).click();
  await page.getByText('Emergency Calls').click();
  await expect(page.getByTestId('teacher-message')).toContainText(OPENING, { timeout: 30_000 });
  await expect(page.getByRole('button', { name: 'Speak' })).toBeEnabled({ timeout: 30_000 });

  // A typed turn; its reply is read while it is written.
  // the opening is heard first (the new service's voice engines may still be starting)
  await expect.poll(async () => (await sentences(page)).plays.length, { timeout: 30_000 }).toBe(1);
  // The opening's single clip, waited for above. Leaving it out by position makes turnPlays start
  // with the fire reply.
  const playsBefore = 1;
  await page.getByRole('button', { name: 'Keyboard' }).click();
  await page.getByLabel('Chat Prompt').fill('There is a fire in my kitchen!');
  await page.getByRole('button', { name: 'Send' }).click();
  const seen: string[] = [];
  await expect
    .poll(
      async () => {
        const text = (await newestTeacherText(page)) ?? '';
        // Adds a text when it differs from the last one, so seen holds the stages of the reply and
        // not every poll.
        if (text !== seen[seen.length - 1]) seen.push(text);
        return text;
      },
      { timeout: 30_000, intervals: [50] },
    )
    .toBe(FIRE_REPLY);
  // Until the reply has its own bubble, the newest message is still the opening, which is no stage
  // of the reply.
  const growing = seen.filter((text) => text !== OPENING);
  expect(growing.length).toBeGreaterThanOrEqual(4);
  // Each stage must be a beginning of the full reply, so text that is reordered, doubled or
  // replaced on the way fails.
  for (const text of growing) expect(FIRE_REPLY.startsWith(text)).toBe(true);
  await shot(page, 'streaming-reply');

  // Its three sentences, each its own clip, heard one after the other in order.
  await expect.poll(() => answers.length, { timeout: 30_000 }).toBe(1);
  expect(answers[0].message).toBe(FIRE_REPLY);
  expect(answers[0].audioIds).toHaveLength(3);
  // Counts the ids that have ended, not the end events, so one clip ending twice can't stand in
  // for another.
  const ended = async (ids: string[]) => {
    const ends = (await sentences(page)).ends.map((end) => end.id);
    return ids.filter((id) => ends.includes(id)).length;
  };
  await expect.poll(() => ended(answers[0].audioIds), { timeout: 30_000 }).toBe(3);
  const heard = await sentences(page);
  const turnPlays = heard.plays.slice(playsBefore);
  expect(turnPlays.map((play) => play.id)).toEqual(answers[0].audioIds);
  // each one starts as the one before it ends, never over it
  expect(turnPlays.map((play) => play.overlapping)).toEqual([0, 0, 0]);
  await expect(page.getByTestId('chat-hint')).toHaveText(
    / is ready\. Press.*to start speaking\.$/,
    {
      timeout: 30_000,
    },
  );

  // The next reply starts speaking; "Speak" silences it and everything still queued.
  await page.getByRole('button', { name: 'Keyboard' }).click();
  await page.getByLabel('Chat Prompt').fill('I live at ten Baker Street.');
  await page.getByRole('button', { name: 'Send' }).click();
  // One opening clip and three from the first reply make 4. It is both the number of plays before
  // the second reply and the index of its first clip.
  const secondStart = turnPlays.length + playsBefore;
  await expect
    .poll(async () => (await sentences(page)).plays.length, { timeout: 30_000 })
    .toBeGreaterThan(secondStart);
  await page.getByRole('button', { name: 'Speak' }).click();
  const stoppedAt = await sentences(page);
  const playing = stoppedAt.plays[stoppedAt.plays.length - 1];
  // The clip started last is the one being heard, so it is the one that must appear among the
  // pauses.
  expect(stoppedAt.pauses.map((pause) => pause.id)).toContain(playing.id);
  // the reply is written and made to its end, and none of its later sentences is heard
  await expect.poll(() => answers.length, { timeout: 30_000 }).toBe(2);
  // Silencing the sound doesn't cut the answer short: all five clips are still made.
  expect(answers[1].audioIds.length).toBe(5);
  await expect(page.getByTestId('teacher-message').first()).toContainText('sirens yet?');
  // That nothing more plays can't be polled for, so the test gives a late clip time to start
  // before it compares the counts.
  await page.waitForTimeout(1_500);
  const after = await sentences(page);
  expect(after.plays.length).toBe(stoppedAt.plays.length);
  // More than one sentence may have started before Speak was pressed. With 5 plays in all, the
  // first clip id is expected; with 6, the first two.
  expect(after.plays.slice(secondStart).map((play) => play.id)).toEqual(
    answers[1].audioIds.slice(0, after.plays.length - secondStart),
  );
  await shot(page, 'streaming-stopped');
  // Two streamed requests, one for each learner turn; a repeated request would show up here.
  expect(model.asked.filter((ask) => ask.stream)).toHaveLength(2);
});
