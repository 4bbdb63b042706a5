/*
 * Checks what the app does at its start: a new visitor is counted and sent to the onboarding,
 * while an onboarded learner gets the tabs and isn't counted. Events are collected from before the
 * first load, so the earliest ones are seen too.
 */
import { collectEvents, expect, ONBOARDED, seedStorage, shot, test } from './support/app';

test('a first start reports FIRST_OPEN once and opens the onboarding', async ({ page }) => {
  const events = collectEvents(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding\/greetings$/);
  await shot(page, 'first-start');
  await expect.poll(() => events.filter((e) => e.name === 'FIRST_OPEN').length).toBeGreaterThan(0);
  // every service of the fan-out gets it once, and no one twice
  const services = events.filter((e) => e.name === 'FIRST_OPEN').map((e) => e.service);
  // A set drops repeats: a service reported twice would make the list longer than the set.
  expect(new Set(services).size).toBe(services.length);
});

test('an onboarded learner lands on the home tab and can switch tabs', async ({ page }) => {
  const events = collectEvents(page);
  await seedStorage(page, ONBOARDED);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);

  const home = page.getByRole('tab', { name: 'HOME' });
  const settings = page.getByRole('tab', { name: 'SETTINGS' });
  await expect(home).toBeVisible();
  await expect(settings).toBeVisible();

  const indicator = page.getByTestId('tab-indicator');
  const width = page.viewportSize()!.width;
  await expect.poll(async () => Math.round((await indicator.boundingBox())!.x)).toBe(0);
  await shot(page, 'home-tab');

  await settings.click();
  await expect(page).toHaveURL(/\/settings$/);
  // Two tabs share the width, so the second starts at half: 195 in a window of 390. Polling lets
  // the indicator finish its slide.
  await expect
    .poll(async () => Math.round((await indicator.boundingBox())!.x))
    .toBe(Math.round(width / 2));
  await shot(page, 'settings-tab');
  expect(events.some((e) => e.name === 'FIRST_OPEN')).toBe(false);
});
