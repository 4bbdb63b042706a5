/*
 * Checks the settings tab: answers changed in the option sheets, and the pages and links behind
 * the other rows. Both tests enter through openSettings, which seeds an onboarded learner and goes
 * by way of the home tab. Rows are found by the start of their name, so the same call works before
 * and after the value shown in them changes.
 */
import type { Page } from '@playwright/test';

import { expect, seedStorage, shot, test, type StoredState } from './support/app';

/**
 * The language starts as Turkish and the goal is empty, so Spanish and Emergency Situations can
 * come just from the choices made in the test.
 */
const LEARNER: StoredState = {
  app: { hasSeenOnboarding: true },
  userPreferences: {
    name: 'Ada',
    questions: {
      mainLanguage: 'Turkish',
      goal: '',
      interests: 'MUSIC',
      englishLevel: 'BASIC',
      studyTime: '10',
    },
  },
};

/** A visible control or answer; a settings row is named by its title followed by its value. */
const visible = (page: Page, name: string | RegExp) => {
  // A string becomes a pattern for the start of the name, so "Main Language" finds the row whether
  // Turkish or Spanish follows. It isn't escaped: characters such as a bracket or a question mark
  // would act as pattern signs.
  const options = { name: typeof name === 'string' ? new RegExp(`^${name}`) : name };
  return page
    .getByRole('button', options)
    .or(page.getByRole('radio', options))
    .filter({ visible: true });
};

async function openSettings(page: Page) {
  await seedStorage(page, LEARNER);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('tab', { name: 'SETTINGS' }).click();
  await expect(page).toHaveURL(/\/settings$/);
}

test('an answer changed in the options sheet shows at once and survives a reload', async ({
  page,
}) => {
  await openSettings(page);
  await expect(page.getByRole('heading', { name: 'Ada' })).toBeVisible();
  await expect(page.getByText('v1.1.5')).toBeVisible();
  await shot(page, 'settings');

  await visible(page, 'Main Language').click();
  await expect(page.getByText('What is your main language?')).toBeVisible();
  // The language is applied by the tap itself: the sheet is closed with Cancel below and the row
  // still shows Spanish. The goal further down is confirmed with Save.
  await visible(page, /Spanish/).click();
  // the last answer of the long list and the sheet's buttons can be reached
  await visible(page, 'Cancel').scrollIntoViewIfNeeded();
  await visible(page, 'Cancel').click();
  await expect(page.getByText('What is your main language?')).toBeHidden();
  await expect(visible(page, 'Main Language')).toContainText('Spanish');

  await visible(page, 'Your Goal').click();
  await visible(page, 'Emergency Situations').click();
  await visible(page, 'Save').click();
  await expect(visible(page, 'Your Goal')).toContainText('Emergency Situations');

  await page.reload();
  await expect(visible(page, 'Main Language')).toContainText('Spanish');
  await expect(visible(page, 'Your Goal')).toContainText('Emergency Situations');
});

test('history, rating, feedback and the debug log from the settings rows', async ({
  page,
  context,
}) => {
  // Reading the clipboard back at the end of the test needs this permission in the browser.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSettings(page);

  await visible(page, 'History').click();
  await expect(page).toHaveURL(/\/history$/);
  await expect(page.getByLabel('0 days you studied')).toBeVisible();
  await expect(page.getByLabel('0 days streak')).toBeVisible();
  const month = new Date().toLocaleString('en-US', { month: 'long', year: 'numeric' });
  await expect(page.getByText(month)).toBeVisible();
  await shot(page, 'history');
  await visible(page, 'Back').click();
  await expect(page).toHaveURL(/\/settings$/);

  // The store page opens as a popup, so the route is set on the context, which covers new pages
  // too.
  await context.route(/play\.google\.com/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Store</h1>' }),
  );
  const store = page.waitForEvent('popup');
  await visible(page, 'Rate Us').click();
  expect((await store).url()).toContain('/store/apps/details?id=');

  // The address stays the same after this tap. Its trace is the log line looked for on the debug
  // page, so it has to come before Debug is opened.
  await visible(page, 'Feedback').click();
  await expect(page).toHaveURL(/\/settings$/);

  await visible(page, 'Debug').click();
  await expect(page).toHaveURL(/\/debug$/);
  await expect(page.getByText(/^Send Logs \(\d+\)$/)).toBeVisible();
  const logs = page.getByLabel('Logs');
  await expect(logs).toHaveValue(/User tapped on "Get feedback" quick action/);
  await shot(page, 'debug');

  await page.getByText('Copy Logs').click();
  // The copied text starts with a heading underlined by 11 dashes, one for each character of
  // "System Info". The brand line follows, the feedback entry may stand anywhere after it, and the
  // text ends with a line of four spaces.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toMatch(/^\n\nSystem Info\n-{11}\n\nbrand: [^\n]*\n[\s\S]*Get feedback[\s\S]*\n {4}$/);
});
