/*
 * Hands the app back and forth between two tabs of one browser context. Whichever tab takes over
 * shows the app while the other falls back to the notice, and the steps build on each other, so
 * their order matters.
 */
import { expect, ONBOARDED, seedStorage, shot, test } from './support/app';

const IN_ANOTHER_TAB = 'Talvo is open in another tab';

test('a second tab says Talvo is open in another tab, and either tab can take it over', async ({
  page,
  context,
}) => {
  await seedStorage(page, ONBOARDED);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('tab', { name: 'HOME' })).toBeVisible();

  // A page of the same context shares its localStorage, so the onboarding state seeded through the
  // first tab holds here too.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText(IN_ANOTHER_TAB)).toBeVisible();
  await shot(second, 'second-tab');
  // the first tab is untouched by the second one's arrival
  await expect(page.getByRole('tab', { name: 'HOME' })).toBeVisible();

  await second.getByRole('button', { name: 'Use Talvo here' }).click();
  await expect(second.getByRole('tab', { name: 'HOME' })).toBeVisible();
  await expect(page.getByText(IN_ANOTHER_TAB)).toBeVisible();
  // the history opens in the tab that took it
  await second.goto('/history');
  // goto loads the page afresh, so this also shows that the tab keeps the app across a load.
  await expect(second.getByText('days you studied')).toBeVisible();

  await page.getByRole('button', { name: 'Use Talvo here' }).click();
  await expect(page.getByRole('tab', { name: 'HOME' })).toBeVisible();
  await expect(second.getByText(IN_ANOTHER_TAB)).toBeVisible();
  await page.goto('/history');
  await expect(page.getByText('days you studied')).toBeVisible();
});
