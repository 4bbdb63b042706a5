/*
 * Walks a newcomer from the welcome page to the settings and checks at each stop that what matters
 * lies inside the app's frame, a centred column at most 430 pixels wide. The helpers find, check
 * and press controls against that frame. The frame measured at the start is used again for the tab
 * indicator's position, so the window must keep its size until the last part, which narrows it on
 * purpose.
 */
import { expect, shot, test } from './support/app';
import { installFakeSpeech } from './support/fakeSpeech';
import { appFrame, controlInApp, expectInApp, pressInApp } from './support/layout';

test('a newcomer reaches a lesson and the tab bar with every screen inside the window', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await installFakeSpeech(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding\/greetings$/);

  // The browser reports the monitor apart from the window; the app follows the window.
  const sizes = await page.evaluate(() => ({
    window: [innerWidth, innerHeight],
    screen: [screen.width, screen.height],
    page: document.scrollingElement?.scrollHeight,
  }));
  // viewportSize returns null when a project turns the fixed viewport off; this test cannot run
  // without one.
  const viewport = page.viewportSize()!;
  expect(sizes.window).toEqual([viewport.width, viewport.height]);
  // the closed sheet below the app is clipped: the page is exactly the window
  expect(sizes.page).toBe(viewport.height);
  const frame = await appFrame(page);
  // In a window 1440 wide the frame is 430 and starts at (1440 - 430) / 2 = 505. In one 390 wide
  // it fills the window and starts at 0.
  expect(frame.width).toBe(Math.min(viewport.width, 430));
  // A precision of 0 lets the position differ by less than half a pixel, which leaves room for
  // rounding when the margins are uneven.
  expect(frame.x).toBeCloseTo((viewport.width - frame.width) / 2, 0);

  await shot(page, 'layout-greetings');
  await pressInApp(page, 'Continue');
  await expect(page).toHaveURL(/\/your-gender$/);
  await expectInApp(page, await controlInApp(page, 'Man'), 'the answer "Man"');
  await shot(page, 'layout-gender');
  await pressInApp(page, 'Woman');
  await expect(page).toHaveURL(/\/your-age$/);
  await shot(page, 'layout-age');
  await pressInApp(page, '25-34');
  await expect(page).toHaveURL(/\/your-name$/);
  await page.getByLabel('Text input field').filter({ visible: true }).fill('Ada');
  await shot(page, 'layout-name');
  await pressInApp(page, 'OK');

  await expect(page).toHaveURL(/\/onboarding\/questions$/);
  await expectInApp(page, page.getByRole('progressbar'), 'the questionnaire progress');
  await pressInApp(page, /Korean/, 'Korean');
  await shot(page, 'layout-question-language');
  await pressInApp(page, 'Continue');
  await pressInApp(page, /Music/, 'Music');
  await pressInApp(page, 'Continue');
  await pressInApp(page, /^Exams and Coursework/, 'Exams and Coursework');
  // the follow-up sheet opens inside the app, its own Continue too
  await expectInApp(page, page.getByText('Select Lesson'), 'the follow-up sheet');
  await pressInApp(page, 'Debate Practice');
  await shot(page, 'layout-follow-up');
  await (await controlInApp(page, 'Continue')).click();
  await expect(page.getByText('Select Lesson')).toBeHidden();
  await pressInApp(page, 'I am conversational');
  await shot(page, 'layout-question-level');
  await pressInApp(page, 'Continue');
  await pressInApp(page, '20 minutes');
  await pressInApp(page, 'Continue');
  // The overlay gives way to the teacher page without any input, so it has to be checked before
  // the wait for the next address.
  await expectInApp(
    page,
    page.getByText('Your English learning plan is being created.'),
    'the plan overlay',
  );
  await shot(page, 'layout-plan');

  await expect(page).toHaveURL(/\/onboarding\/characters$/, { timeout: 8000 });
  await expectInApp(page, page.getByText('Select AI Teacher'), 'the teacher page title');
  // the first teacher card stands wholly in view, its label included
  const first = await controlInApp(page, /^Leo Carter/);
  await expectInApp(page, first.getByText('Select Lesson'), 'the first card label');
  await shot(page, 'layout-teachers');
  await first.click();

  await expect(page).toHaveURL(/\/chat\?/, { timeout: 20_000 });
  await expect(page.getByTestId('teacher-message')).toHaveCount(1, { timeout: 20_000 });
  await expectInApp(page, page.getByTestId('teacher-message'), 'the first teacher message');
  await expectInApp(page, page.getByRole('button', { name: 'Speak' }), 'the Speak control');
  await expectInApp(page, page.getByLabel('lesson clock'), 'the lesson clock');
  await shot(page, 'layout-lesson');

  await page.getByRole('button', { name: 'Back' }).click();
  await expectInApp(
    page,
    page.getByText('Are you sure you want to exit the lesson?'),
    'the exit sheet',
  );
  await shot(page, 'layout-exit-sheet');
  await page.getByText('Quit', { exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expectInApp(page, page.getByText('Lesson ended'), 'the review sheet');
  await shot(page, 'layout-review');
  await page.getByRole('button', { name: 'Lesson went good' }).click();
  // The review sheet must close first, since the tab bar measured next lies behind it.
  await expect(page.getByText('Lesson ended')).toBeHidden();

  const home = page.getByRole('tab', { name: 'HOME' });
  const settings = page.getByRole('tab', { name: 'SETTINGS' });
  await expectInApp(page, home.getByText('HOME'), 'the HOME tab label');
  await expectInApp(page, settings.getByText('SETTINGS'), 'the SETTINGS tab label');
  const indicator = page.getByTestId('tab-indicator');
  // The two tabs share the frame equally, so with a frame of 430 the indicator is 215 wide.
  // Polling gives the layout time to settle.
  await expect.poll(async () => (await indicator.boundingBox())?.width).toBe(frame.width / 2);
  await expectInApp(page, indicator, 'the tab indicator under HOME');
  await shot(page, 'layout-home');
  await settings.click();
  await expect(page).toHaveURL(/\/settings$/);
  // The indicator has to arrive at the middle of the frame: with x at 505 and a width of 430 that
  // is 720. A missing box counts as -1, which cannot equal the target, so the poll goes on until
  // the indicator is there.
  await expect
    .poll(async () => Math.round((await indicator.boundingBox())?.x ?? -1))
    .toBe(Math.round(frame.x + frame.width / 2));
  await expectInApp(page, indicator, 'the tab indicator under SETTINGS');
  await shot(page, 'layout-settings');

  // bringing an element into view never shifts the app within the page, nor within its frame
  await home.evaluate((element) => element.scrollIntoView());
  expect(await page.evaluate(() => [scrollX, scrollY])).toEqual([0, 0]);
  expect((await appFrame(page)).y).toBe(0);
  const frameScroll = () =>
    page.getByTestId('app-frame').evaluate((frame) => [frame.scrollLeft, frame.scrollTop]);
  expect(await frameScroll()).toEqual([0, 0]);

  // a narrower window: the app follows it, the indicator still under SETTINGS
  await page.setViewportSize({ width: 360, height: viewport.height });
  await expect.poll(async () => (await appFrame(page)).width).toBe(360);
  await expect.poll(async () => (await indicator.boundingBox())?.width).toBe(180);
  // The tab is not pressed again, so the indicator must move because of the resize alone.
  await expect.poll(async () => Math.round((await indicator.boundingBox())?.x ?? -1)).toBe(180);
  await expectInApp(page, settings.getByText('SETTINGS'), 'the SETTINGS tab label, narrower');
});
