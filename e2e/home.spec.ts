/*
 * Covers three ways to start a lesson from the home screen: a free talk with a teacher, a
 * ready-made scenario and a topic the learner fills in. Each test opens home as the same seeded
 * learner, makes its choices and then checks two things, the screen and the request that opens the
 * lesson. That request is caught by a page listener, and a recursive search takes the lesson input
 * out of its body.
 */
import type { Page, Request } from '@playwright/test';

import { ADA_PREFERENCES, expect, seedStorage, shot, test, type StoredState } from './support/app';
import { installFakeSpeech } from './support/fakeSpeech';

/**
 * The sync date is taken when this module loads, so the stored seconds carry the current day.
 */
const LEARNER: StoredState = {
  // Seven and a half minutes practised today, of a ten-minute goal.
  app: {
    hasSeenOnboarding: true,
    totalWorkingSeconds: 450,
    totalWorkingSecondsSyncDate: new Date().toISOString(),
  },
  userPreferences: ADA_PREFERENCES,
};

/**
 * The fields are optional because the object is cast from parsed JSON without validation. Only the
 * presence of descriptionForChat is checked, so the tests compare the values themselves.
 */
interface LessonStart {
  character?: string;
  descriptionForChat?: string;
  systemPrompt?: string;
}

/** The input of the first `chat.initializeChat` call the page sends to the backend. */
function captureLessonStart(page: Page): Promise<LessonStart> {
  // Call this before the click that starts the lesson and await it afterwards; a request sent
  // before the listener is attached is missed. The promise never rejects, so if no request comes,
  // the test's own timeout ends the wait.
  return new Promise((resolve) => {
    const onRequest = (request: Request) => {
      if (!request.url().includes('chat.initializeChat') || request.method() !== 'POST') return;
      const found = findInput(request.postDataJSON());
      // A matching POST without the expected input is passed over, and the listener stays on for
      // the next one.
      if (!found) return;
      // Removing the listener keeps later requests from being searched once the first input is
      // found.
      page.off('request', onRequest);
      resolve(found);
    };
    page.on('request', onRequest);
  });
}

/**
 * Searches depth first, through arrays as well as objects, so the wrapping around the input does
 * not matter. For { a: [{ descriptionForChat: 'x' }] } it goes through a and the array and returns
 * the inner object. The null test is needed because typeof null is also 'object'. Parsed JSON has
 * no cycles, so the recursion ends.
 */
function findInput(value: unknown): LessonStart | undefined {
  if (!value || typeof value !== 'object') return undefined;
  if ('descriptionForChat' in value) return value as LessonStart;
  for (const child of Object.values(value)) {
    const found = findInput(child);
    if (found) return found;
  }
  return undefined;
}

/**
 * Storage and the fake speech are prepared before goto, so that the first load already finds them.
 * Landing on /home shows that the stored onboarding flag was honoured.
 */
async function openHome(page: Page, state: StoredState = LEARNER) {
  await seedStorage(page, state);
  await installFakeSpeech(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
}

test('a free talk with Nina from her teacher sheet', async ({ page }) => {
  await openHome(page);
  await expect(page.getByText('Ada')).toBeVisible();
  // The seeded 450 seconds out of the 600 in a ten-minute goal make 75 percent, shown with the
  // sign in front.
  await expect(page.getByText('%75.0')).toBeVisible();
  await expect(page.getByText('Daily goal: 10 minutes')).toBeVisible();
  await expect(page.getByTestId('character-frame-MAN')).toBeVisible();
  await shot(page, 'home-free-talks');

  await page.getByTestId('character-frame-WOMAN2').click();
  const sheet = page.getByTestId('character-modal');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Nina Park 🇦🇺')).toBeVisible();
  await expect(sheet.getByText('C1 - C2 Level Teacher')).toBeVisible();
  // Her gradient: #5EC7CD at the left, #B7B7CF at the right.
  const gradient = await sheet.evaluate((el) => getComputedStyle(el).backgroundImage);
  // Computed styles give colours in decimal, so the hex values are compared as rgb: 5E is 94, C7
  // is 199 and CD is 205.
  expect(gradient).toContain('rgb(94, 199, 205)');
  expect(gradient).toContain('rgb(183, 183, 207)');
  await shot(page, 'home-teacher-sheet');

  const listen = sheet.getByRole('button', { name: 'Listen voice' });
  await listen.click();
  await expect(listen).toBeDisabled();
  await shot(page, 'home-teacher-sheet-intro');
  // The recorded intro plays to its end, then the control is free again.
  await expect(listen).toBeEnabled({ timeout: 30_000 });
  await expect(sheet.getByText('Listen voice')).toBeVisible();

  const lessonStart = captureLessonStart(page);
  await sheet.getByText('General Speaking').click();
  // The loading page may already have given way to the chat when this check runs, so either
  // address is accepted. The later check waits for the chat itself.
  await expect(page).toHaveURL(/\/(loading|chat)\?.*character=WOMAN2/);
  const sent = await lessonStart;
  expect(sent.descriptionForChat).toBe('General Chat');
  expect(sent.character).toBe('WOMAN2');
  await expect(page).toHaveURL(/\/chat\?.*topic=General/, { timeout: 20_000 });
  await expect(page.getByText('General', { exact: true })).toBeVisible();
  await shot(page, 'home-free-talk-lesson');
});

test('Realtime Topics put the stored goal first and start its scenario', async ({ page }) => {
  await openHome(page);
  await page.getByRole('tab', { name: 'Realtime Topics' }).click();

  const badges = page.getByTestId('category-badges').getByRole('tab');
  await expect(badges.first()).toHaveText('Emergency Situations');
  await expect(badges.first()).toHaveAttribute('aria-selected', 'true');
  await expect(badges.nth(1)).toHaveText('Career and Business');
  await expect(page.getByText('Emergency Calls')).toBeVisible();
  await expect(page.getByText('LESSON 3')).toBeVisible();
  await expect(page.getByText('INTERMEDIATE').first()).toBeVisible();
  await shot(page, 'home-realtime-topics');

  await badges.filter({ hasText: 'Exams and Coursework' }).click();
  await expect(page.getByText('LESSON 5')).toBeVisible();
  await expect(page.getByText('Presentation Skills')).toBeVisible();
  await shot(page, 'home-realtime-exams');

  const lessonStart = captureLessonStart(page);
  await page.getByText('Study Partner').click();
  await expect(page).toHaveURL(/\/(loading|chat)\?.*from=CONVERSATION/);
  const sent = await lessonStart;
  expect(sent.character).toBe('WOMAN');
  // The level B1 is filled into the scenario's description, and the pattern checks only its
  // beginning.
  expect(sent.descriptionForChat).toMatch(/^User who is B1 in English, discussing key concepts/);
});

test('a custom topic filled through the overlay reaches the lesson', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('character-frame-WOMAN').click();
  await page.getByTestId('character-modal').getByText('You Choose Topic').click();
  await expect(page).toHaveURL(/\/you_choose_topic\?character=WOMAN$/);

  const bubble = page.getByTestId('speech-bubble');
  const start = page.getByTestId('start-lesson');
  await expect(bubble).toHaveText('What would you like to learn about?');
  // Start stays disabled while the fields are empty and is checked again once all three are
  // filled.
  await expect(start).toBeDisabled();
  await shot(page, 'custom-topic-empty');

  await page.getByTestId('topic-field-subject').click();
  const input = page.getByTestId('topic-overlay-input');
  await expect(input).toBeFocused();
  await expect(input).toHaveAttribute('placeholder', 'Subject');
  await shot(page, 'custom-topic-overlay');
  await input.fill('cooking');
  await input.press('Enter');

  // One input serves all three fields in turn. Waiting for the new placeholder and the emptied
  // value before the next fill keeps an answer from landing in the previous field.
  await expect(input).toHaveAttribute('placeholder', 'Teacher role');
  await expect(input).toBeFocused();
  await expect(input).toHaveValue('');
  await expect(bubble).toHaveText('What role should I take?');
  await input.fill('a chef');
  await input.press('Enter');

  await expect(input).toHaveAttribute('placeholder', 'Your role');
  await expect(bubble).toHaveText('What role would you like to take?');
  await input.fill('a guest');
  await input.press('Enter');

  // Enter on the third field has no next field to open, so it closes the overlay.
  await expect(page.getByTestId('topic-input-overlay')).toBeHidden();
  await expect(bubble).toHaveText('Ready to start the lesson!');
  await expect(start).toBeEnabled();
  await shot(page, 'custom-topic-filled');

  const lessonStart = captureLessonStart(page);
  await start.click();
  await expect(page).toHaveURL(/\/(loading|chat)\?.*from=FREE_TALK_SUBJECT/);
  const sent = await lessonStart;
  expect(sent.character).toBe('WOMAN');
  // The subject alone forms the description, while all three answers have to turn up in the system
  // prompt.
  expect(sent.descriptionForChat).toBe('cooking Lesson');
  expect(sent.systemPrompt).toContain('cooking');
  expect(sent.systemPrompt).toContain('a chef');
  expect(sent.systemPrompt).toContain('a guest');
  await expect(page).toHaveURL(/\/chat\?.*topic=cooking/, { timeout: 20_000 });
  // The search is limited to the video area and to an exact match, because the lesson's messages
  // may also mention cooking.
  await expect(
    page.getByTestId('character-video').getByText('cooking', { exact: true }),
  ).toBeVisible();
  await shot(page, 'custom-topic-lesson');
});
