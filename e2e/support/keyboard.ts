import type { Locator, Page } from '@playwright/test';

const MAX_TABS = 80;

const holdsFocus = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement).catch(() => false);

/** Presses Tab until the control has the focus, as a learner without a mouse would. */
export async function tabTo(page: Page, target: Locator, what: string) {
  await target.waitFor({ state: 'visible' });
  for (let presses = 0; presses < MAX_TABS; presses++) {
    if (await holdsFocus(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`${what} cannot be reached with the Tab key`);
}

/** Reaches the control with Tab and presses it with Enter. */
export async function pressWithKeyboard(page: Page, target: Locator, what: string) {
  await tabTo(page, target, what);
  await page.keyboard.press('Enter');
}
