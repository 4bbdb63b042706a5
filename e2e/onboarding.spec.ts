/*
 * Journeys through the onboarding: a new learner answering every question up to the first lesson,
 * a returning one led past the rate-us page, and the welcome page's terms link. Controls are found
 * by their visible name, since earlier pages stay in the document. The questionnaire needs
 * continueOnPage and expectProgress in turn, because its pages lie side by side and the progress
 * line tells which one is reached. Event collectors, stored state and faked routes are set up
 * before the first goto, so they are there when the app starts.
 */
import type { Locator, Page } from '@playwright/test';

import { collectEvents, expect, seedStorage, shot, test, type SentEvent } from './support/app';
import { installFakeSpeech } from './support/fakeSpeech';

/** The one visible control of that name; the stack keeps earlier pages in the document. */
const visible = (page: Page, name: string | RegExp) => {
  // Playwright matches a plain string as a part of the name, ignoring case, so "Man" would also
  // find "Woman" without exact. For a pattern the option has no effect.
  const options = { name, exact: typeof name === 'string' };
  return page
    .getByRole('button', options)
    .or(page.getByRole('radio', options))
    .filter({ visible: true });
};

const selected = (option: Locator) => expect(option).toHaveAttribute('aria-checked', 'true');

/**
 * The questionnaire's Continue on the page in view. Every page of the pager is laid out side by
 * side, and clicking one off to the side would scroll the pager back to it first.
 */
async function continueOnPage(page: Page) {
  // A button counts as in view when its whole width lies inside the window, with one pixel for
  // rounding. In a window of 390 pixels, one starting at 410 belongs to the next page and is
  // skipped.
  const width = page.viewportSize()!.width;
  // While the pager slides, no button may fit the window. The throw at the end makes toPass run
  // the search again with fresh positions.
  await expect(async () => {
    for (const button of await visible(page, 'Continue').all()) {
      const box = await button.boundingBox();
      if (box && box.x >= 0 && box.x + box.width <= width + 1) {
        // The short limit gives a blocked click back to toPass for another search, so it can't use
        // up the test's time.
        await button.click({ timeout: 1000 });
        return;
      }
    }
    throw new Error('no Continue on the page in view');
  }).toPass();
}

/** How full the questionnaire's progress line is, in whole percent. */
async function progressOf(page: Page): Promise<number> {
  // Compares the laid-out widths: a fill of 70 pixels in a track of 350 gives 20.
  return page.getByRole('progressbar').evaluate((track) => {
    const fill = track.firstElementChild as HTMLElement;
    return Math.round((fill.offsetWidth / (track as HTMLElement).offsetWidth) * 100);
  });
}

const expectProgress = (page: Page, percent: number) =>
  expect.poll(() => progressOf(page)).toBe(percent);

/**
 * Keeps the order in which the events were collected, so a page visited twice is listed twice.
 */
const onboardingPages = (events: SentEvent[], service: string) =>
  events
    .filter((e) => e.name === 'ONBOARDING' && e.service === service)
    .map((e) => e.properties?.pageName);

/** The remote switch as the backend would answer it. */
async function rateUsSwitch(page: Page, on: boolean) {
  // The route catches requests made after it is set, so call this before the page is opened.
  await page.route('**/remote-config', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ rateEnabledOnOnboarding: { value: on, source: 'remote' } }),
    }),
  );
}

test('a new learner answers everything, picks a teacher and starts the first lesson', async ({
  page,
}) => {
  const events = collectEvents(page);
  await installFakeSpeech(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding\/greetings$/);
  await shot(page, 'onboarding-greetings');
  await visible(page, 'Continue').click();

  await expect(page).toHaveURL(/\/onboarding\/your-gender$/);
  await visible(page, 'Woman').click();
  await expect(page).toHaveURL(/\/onboarding\/your-age$/);
  // back shows the answer given, and a new one replaces it
  await page.goBack();
  await expect(page).toHaveURL(/\/onboarding\/your-gender$/);
  await selected(visible(page, 'Woman'));
  // Choosing again leads on to the age page again. This second answer is why gender appears twice
  // in the expected steps and why the last event says man.
  await visible(page, 'Man').click();
  await visible(page, '25-34').click();

  await expect(page).toHaveURL(/\/onboarding\/your-name$/);
  const field = page.getByLabel('Text input field').filter({ visible: true });
  await expect(field).toBeFocused();
  // OK is missing while the name is empty, so an empty name can't be confirmed.
  await expect(visible(page, 'OK')).toHaveCount(0);
  await field.fill('Ada');
  await shot(page, 'onboarding-name');
  await visible(page, 'OK').click();

  await expect(page).toHaveURL(/\/onboarding\/questions$/);
  // Five questions make 20 percent each, and the page in view is counted already: the first shows
  // 20 and the last 100.
  await expectProgress(page, 20);
  await visible(page, /Korean/).click();
  await continueOnPage(page);
  await expectProgress(page, 40);
  await visible(page, /Music/).click();
  await continueOnPage(page);
  await expectProgress(page, 60);

  // the goal with the most scenarios: the sheet still shows its Continue
  await visible(page, /^Exams and Coursework/).click();
  await expect(page.getByText('Select Lesson')).toBeVisible();
  await visible(page, 'Debate Practice').click();
  await selected(visible(page, 'Debate Practice'));
  await shot(page, 'onboarding-follow-up');
  // The questionnaire's own Continue buttons can match as well while the sheet is open; the
  // sheet's comes last in the document. It also moves the pager on, from 60 to 80, with no
  // continueOnPage.
  await visible(page, 'Continue').last().click();
  await expectProgress(page, 80);
  await expect(page.getByText('Select Lesson')).toBeHidden();

  await visible(page, 'I am conversational').click();
  await continueOnPage(page);
  await expectProgress(page, 100);
  await visible(page, '20 minutes').click();
  await continueOnPage(page);
  await expect(page.getByText('Your English learning plan is being created.')).toBeVisible();
  await shot(page, 'onboarding-plan');

  // Nothing is tapped here: the plan page moves on by itself, so the wait is longer than a page
  // change needs.
  await expect(page).toHaveURL(/\/onboarding\/characters$/, { timeout: 8000 });
  await expect(page.getByText('Select AI Teacher')).toBeVisible();
  await shot(page, 'onboarding-teachers');
  await visible(page, /^Nina Park/).click();

  // The loading page may already have given way to the chat, so either address is accepted; the
  // parameters are checked the same way on both.
  await expect(page).toHaveURL(/\/(loading|chat)\?/);
  const params = new URL(page.url()).searchParams;
  expect(params.get('character')).toBe('WOMAN2');
  expect(params.get('topic')).toBe('Nina Park 🇦🇺');
  expect(params.get('descriptionForChat')).toBe('Australian, 30 years old');
  expect(params.has('from')).toBe(false);

  // the attribution service gets the step too, under its token, which this build has none of
  const steps = ['greetings', 'gender', 'gender', 'age', 'name', 'greetings', 'characters'];
  for (const service of ['productAnalytics', 'appAnalytics', 'appEvents']) {
    // toEqual compares the whole list, so a step that is missing, doubled or out of order fails
    // for that service.
    await expect.poll(() => onboardingPages(events, service)).toEqual(steps);
  }
  const last = events.filter((e) => e.name === 'ONBOARDING').at(-1)!;
  expect(last.properties).toMatchObject({
    pageName: 'characters',
    gender: 'man',
    ageGroup: '25-34',
    mainLanguage: 'Korean',
    interests: 'MUSIC',
    goal: 'examsAndCourse',
    englishLevel: 'ADVANCED',
    studyTime: '20',
    item: 'Nina Park 🇦🇺',
  });

  // onboarding is over for good
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
});

test('with the rate-us switch on, the plan leads to the rate-us page, then the teachers', async ({
  page,
}) => {
  await rateUsSwitch(page, true);
  await seedStorage(page, {
    userPreferences: {
      name: 'Ada',
      questions: {
        mainLanguage: 'Spanish',
        interests: 'FOOD',
        goal: 'everyDayLife',
        englishLevel: 'BASIC',
        studyTime: '5',
      },
    },
  });
  await page.goto('/onboarding/questions');
  // answers given before are shown, so Continue is there on every page
  for (const percent of [40, 60, 80, 100]) {
    await continueOnPage(page);
    await expectProgress(page, percent);
  }
  // The four passes above end on the last question, at 100 percent; this fifth Continue leaves the
  // questionnaire.
  await continueOnPage(page);
  await expect(page).toHaveURL(/\/onboarding\/rate-us$/, { timeout: 8000 });
  await expect(page.getByText('Help Us Grow')).toBeVisible();
  await shot(page, 'onboarding-rate-us');
  // the browser has no review prompt: straight on
  await visible(page, 'Continue').click();
  await expect(page).toHaveURL(/\/onboarding\/characters$/);
});

test('the welcome page opens the terms in the browser and stores nothing', async ({ page }) => {
  // Set on the context because the terms open in a new page, which a route on this page wouldn't
  // cover. The answer is made here, so no real site is called.
  await page
    .context()
    .route(/talvo\.app\/(terms|privacy)/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Terms</h1>' }),
    );
  await page.goto('/onboarding/greetings');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // popup.
  const popup = page.waitForEvent('popup');
  await page.getByText('Terms & Conditions').click();
  expect((await popup).url()).toMatch(/terms/);
  await expect(page).toHaveURL(/\/onboarding\/greetings$/);
  const stored = await page.evaluate(() => localStorage.getItem('obsPersist\\__userPreferences'));
  // Stored defaults are accepted as well as no entry, as long as no gender is set. The null check
  // comes first because reading gender from a parsed null would throw.
  expect(stored === null || JSON.parse(stored).gender === '').toBe(true);
});
