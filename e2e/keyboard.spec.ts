/*
 * Takes a newcomer through onboarding, a short lesson and its review to the settings without using
 * a pointer. No storage is seeded, so the app opens on the welcome page. Controls are pressed
 * through pressWithKeyboard, while text is typed at the page and goes to whichever element has
 * focus. That is why a focus check comes before each piece of typing.
 */
import type { Page } from '@playwright/test';

import { expect, shot, test } from './support/app';
import { installFakeSpeech } from './support/fakeSpeech';
import { pressWithKeyboard } from './support/keyboard';

const control = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * Answers are radios and actions are buttons, so the two helpers keep an answer and a control with
 * similar names apart.
 */
const answer = (page: Page, name: string | RegExp) =>
  page.getByRole('radio', { name, exact: typeof name === 'string' });

test('a newcomer goes from the welcome page through a lesson to the settings by keyboard alone', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await installFakeSpeech(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding\/greetings$/);

  await pressWithKeyboard(page, control(page, 'Continue'), 'Continue');
  await expect(page).toHaveURL(/\/your-gender$/);
  // Choosing a gender or an age moves on by itself, whereas most questions of the questionnaire
  // also need Continue.
  await pressWithKeyboard(page, answer(page, 'Woman'), 'the answer Woman');
  await expect(page).toHaveURL(/\/your-age$/);
  await pressWithKeyboard(page, answer(page, '25-34'), 'the answer 25-34');
  await expect(page).toHaveURL(/\/your-name$/);
  // Earlier pages may keep their own copy of a field in the document, so only the visible one is
  // considered.
  await expect(page.getByLabel('Text input field').filter({ visible: true })).toBeFocused();
  await page.keyboard.type('Ada');
  await pressWithKeyboard(page, control(page, 'OK').filter({ visible: true }), 'OK');

  await expect(page).toHaveURL(/\/onboarding\/questions$/);
  const next = async () => pressWithKeyboard(page, control(page, 'Continue'), 'Continue');
  await pressWithKeyboard(page, answer(page, /Korean/), 'Korean');
  await next();
  await pressWithKeyboard(page, answer(page, /Music/), 'Music');
  await next();
  await pressWithKeyboard(page, answer(page, /^Exams and Coursework/), 'the goal');
  await expect(page.getByText('Select Lesson')).toBeVisible();
  await pressWithKeyboard(page, answer(page, 'Debate Practice'), 'a follow-up scenario');
  // While the sheet is open the question behind it can have a Continue too; the sheet's is the
  // last in the page.
  await pressWithKeyboard(page, control(page, 'Continue').last(), "the sheet's Continue");
  await expect(page.getByText('Select Lesson')).toBeHidden();
  // There is no next() before this answer, because the sheet's Continue has already led from the
  // goal to the level question.
  await pressWithKeyboard(page, answer(page, 'I am conversational'), 'the level');
  await next();
  await pressWithKeyboard(page, answer(page, '20 minutes'), 'the study time');
  await next();

  // No key is pressed here: the app leaves the questionnaire on its own after the last Continue.
  await expect(page).toHaveURL(/\/onboarding\/characters$/, { timeout: 8000 });
  await pressWithKeyboard(page, control(page, /^Leo Carter/), 'the first teacher card');

  await expect(page).toHaveURL(/\/chat\?/, { timeout: 20_000 });
  await expect(page.getByTestId('teacher-message')).toHaveCount(1, { timeout: 20_000 });
  await pressWithKeyboard(page, control(page, 'Keyboard'), 'the keyboard control');
  await expect(page.getByLabel('Chat Prompt')).toBeFocused();
  await page.keyboard.type('My name is Ada.');
  await pressWithKeyboard(page, control(page, 'Send'), 'Send');
  await expect(page.getByTestId('learner-message').first()).toHaveText('My name is Ada.');
  // The second teacher message proves that the typed line was answered before the lesson is left.
  await expect(page.getByTestId('teacher-message')).toHaveCount(2, { timeout: 20_000 });
  await shot(page, 'keyboard-lesson');

  await pressWithKeyboard(page, control(page, 'Back'), 'the lesson back button');
  await expect(page.getByText('Are you sure you want to exit the lesson?')).toBeVisible();
  await pressWithKeyboard(page, control(page, 'Quit'), 'Quit');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Lesson ended')).toBeVisible();
  await pressWithKeyboard(page, control(page, 'Lesson went good'), 'the review');
  // The review has to be gone before the tabs behind it are reached.
  await expect(page.getByText('Lesson ended')).toBeHidden();

  await pressWithKeyboard(page, page.getByRole('tab', { name: 'SETTINGS' }), 'the settings tab');
  await expect(page).toHaveURL(/\/settings$/);
});
