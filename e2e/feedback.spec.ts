/*
 * Follows one learner mistake through a whole lesson, from the chat bubble to the review sheet and
 * on to the history screen. The steps form a chain: the mistake is made once by typing and once by
 * voice, and the history later expects it counted twice. The minutes run on the fake clock during
 * the lesson come back as the bar in the minutes chart. Leaving out or moving an early step
 * therefore changes what the later assertions should find.
 */
import type { Page } from '@playwright/test';

import { ADA_PREFERENCES, expect, ONBOARDED, seedStorage, shot, test } from './support/app';
import { installFakeSpeech, speech } from './support/fakeSpeech';

/**
 * A string name must match in full, while a regular expression matches as written. The visible
 * filter drops buttons that are in the page but not shown, which could otherwise make the locator
 * ambiguous.
 */
const visibleButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

// The offline teacher of the real backend checks every line; "I have 25 years" is one of the
// learner mistakes it knows.
test('a mistake typed in a lesson: under its line, in the review and in the history', async ({
  page,
}) => {
  // This limit counts real time. Minutes skipped on the page's fake clock use up little of it, but
  // each lesson turn below may wait up to 20 seconds for a reply.
  test.setTimeout(180_000);
  // The clock has to be in place before the page loads, so that the app's timers and dates come
  // from it. It keeps ticking at normal speed until a test moves it.
  await page.clock.install();
  await seedStorage(page, { ...ONBOARDED, userPreferences: ADA_PREFERENCES });
  await installFakeSpeech(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);

  await page.getByRole('tab', { name: 'Realtime Topics' }).click();
  await page.getByText('Emergency Calls').click();
  await expect(page).toHaveURL(/\/chat\?/, { timeout: 30_000 });
  await expect(page.getByTestId('teacher-message')).toHaveCount(1, { timeout: 30_000 });

  // A clean line keeps the plain bubble.
  await page.getByRole('button', { name: 'Keyboard' }).click();
  await page.getByLabel('Chat Prompt').fill('There is smoke in the house next door.');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('teacher-message')).toHaveCount(2, { timeout: 20_000 });
  // A count of zero is true before anything has been answered, so this check means something only
  // after the wait for the second teacher message.
  await expect(page.getByTestId('correction-line')).toHaveCount(0);

  // Three minutes of the lesson go by, so the day's bar has something to show.
  await page.clock.runFor(180_000);

  await page.getByRole('button', { name: 'Keyboard' }).click();
  await page.getByLabel('Chat Prompt').fill('My name is Ada and I have 25 years.');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('teacher-message')).toHaveCount(3, { timeout: 20_000 });
  const line = page.getByTestId('correction-line');
  await expect(line).toHaveText(/Better: My name is Ada and I am 25( years old)?\./);
  await expect(page.getByTestId('corrected-words')).toHaveText(/I have 25 years$/);
  await shot(page, 'feedback-bubble');
  await line.click();
  await expect(page.getByTestId('correction-explanation')).toContainText(
    /I have 25 years → .*I am 25.*English uses 'be'/,
  );
  await shot(page, 'feedback-bubble-explained');

  // A spoken line: the bubble is what the recogniser heard, and the explanation says so.
  const voice = speech(page);
  await expect(page.getByRole('button', { name: 'Speak' })).toBeEnabled({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Speak' }).click();
  // Listening starts some time after the press, so the words are handed over only once the fake
  // reports that it is on.
  await expect.poll(() => voice.listening()).toBe(true);
  await voice.say('my sister is 30 and i have 25 years');
  await page.getByRole('button', { name: 'Stop speaking' }).click();
  await expect(page.getByTestId('teacher-message')).toHaveCount(4, { timeout: 20_000 });
  // The newest line comes first in the page. The typed mistake still has its own correction line,
  // and first() picks the spoken one.
  const spokenLine = page.getByTestId('correction-line').first();
  await expect(spokenLine).toHaveText(/Better: my sister is 30 and i am 25/i);
  await spokenLine.click();
  await expect(page.getByText('I heard: my sister is 30 and i have 25 years')).toBeVisible();
  await shot(page, 'feedback-spoken');

  // Reading the hints to the end of the scenario: the teacher closes it with a score.
  const finish = page.getByRole('alertdialog', { name: 'Finish' });
  const newest = page.getByTestId('teacher-message').first();
  // The number of turns is not fixed, so the loop stops when the dialog shows and gives up after
  // 15. The isVisible call answers at once without waiting, which is why each turn ends with a
  // wait of its own.
  for (let turn = 0; turn < 15 && !(await finish.isVisible()); turn++) {
    const before = await newest.textContent();
    await page.getByRole('button', { name: 'Hint' }).click();
    const hint = page.getByTestId('hint-bubble');
    // The hint bubble can be in the page while hidden, so finding it is not enough; aria-hidden
    // tells whether it is open.
    await expect(hint).not.toHaveAttribute('aria-hidden', 'true');
    await expect(hint).toHaveText(/^You can say: .+/, { timeout: 20_000 });
    // Only the suggestion is sent: "You can say: Hello" becomes "Hello".
    const text = (await hint.textContent())?.replace(/^You can say: /, '') ?? '';
    await page.getByRole('button', { name: 'Keyboard' }).click();
    await page.getByLabel('Chat Prompt').fill(text);
    await page.getByRole('button', { name: 'Send' }).click();
    // A turn is over when either the dialog opens or the newest message no longer contains the
    // text noted before sending. Without this wait the next turn could read the old message again.
    await expect(finish.or(newest.filter({ hasNotText: before ?? '' }))).toBeVisible({
      timeout: 20_000,
    });
  }
  // If 15 turns pass without the dialog opening, this is the assertion that fails.
  await expect(finish).toContainText(/Score: \d+/);
  await shot(page, 'feedback-finish');
  await finish.getByRole('button').first().click();

  // The review sheet reports the score and lists the mistake.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('Quit', { exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  const report = page.getByTestId('lesson-report');
  await expect(report).toBeVisible();
  await expect(report.getByTestId('lesson-score')).toHaveText(/Your score\s*\d+\s*\/ 100/);
  await expect(report.getByTestId('lesson-suggestion')).toHaveText(/Next time.+/);
  await expect(report.getByTestId('report-correction').first()).toHaveText(
    /I have 25 years.*I am 25/,
  );
  // A ratio of 1 asks for the whole button inside the window, so a review sheet that pushes it
  // partly off screen fails.
  await expect(page.getByRole('button', { name: 'Lesson went good' })).toBeInViewport({ ratio: 1 });
  await shot(page, 'feedback-review');
  await page.getByRole('button', { name: 'Lesson went good' }).click();
  await expect(page.getByText('Lesson ended')).toBeHidden();

  // The history screen remembers it.
  await page.getByRole('tab', { name: 'SETTINGS' }).click();
  await visibleButton(page, 'History').click();
  await expect(page).toHaveURL(/\/history$/);
  const mistakes = page.getByTestId('frequent-mistakes');
  // An array of one pattern demands exactly one entry, so the typed and the spoken mistake must be
  // merged into a single row with × 2.
  await expect(mistakes.getByTestId('frequent-mistake')).toHaveText([
    /I have 25 years.*I am 25.*× 2/,
  ]);
  // The clock went on ticking around the three skipped minutes, so a label such as 3.4 is accepted
  // as well as 3.
  const minutes = page.getByRole('img', { name: /^Minutes practised: 3(\.\d)? minutes on / });
  await expect(minutes).toBeVisible();
  await expect(page.getByTestId('minutes-chart')).toContainText('Goal: 10 min');
  // The anchors around a single number mean that exactly one scored lesson is in the history.
  await expect(page.getByRole('img', { name: /^Your scores: \d+$/ })).toBeVisible();
  await shot(page, 'feedback-history');

  // A wide window lays the charts out across it.
  await page.setViewportSize({ width: 1440, height: 900 });
  await expect(minutes).toBeVisible();
  await shot(page, 'feedback-history-desktop');
});
