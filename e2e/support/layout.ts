import type { Locator, Page } from '@playwright/test';

import { expect } from './app';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;

/** The box the app is drawn in: the whole window on a phone, the centred column on a desktop. */
export async function appFrame(page: Page): Promise<Box> {
  const box = await page.getByTestId('app-frame').boundingBox();
  if (!box) throw new Error('the app frame is not on the page');
  return box;
}

/** Whether the element lies wholly inside the app and the window. */
export async function isInApp(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) return false;
  const window = { x: 0, y: 0, ...viewport };
  return within(box, await appFrame(page)) && within(box, window);
}

/** The element is visible, wholly inside the app and the window. */
export async function expectInApp(page: Page, target: Locator, what: string) {
  await expect(target, what).toBeVisible();
  await expect
    .poll(() => isInApp(page, target), { message: `${what}: inside the window` })
    .toBe(true);
}

/** The one control of this name that stands inside the app, of several the stack keeps laid out. */
export async function controlInApp(page: Page, name: string | RegExp): Promise<Locator> {
  const options = { name, exact: typeof name === 'string' };
  const all = page.getByRole('button', options).or(page.getByRole('radio', options));
  let found: Locator | undefined;
  await expect(async () => {
    found = undefined;
    for (const control of await all.filter({ visible: true }).all()) {
      if (await isInApp(page, control)) found = control;
    }
    expect(found, `a "${String(name)}" inside the window`).toBeDefined();
  }).toPass();
  if (!found) throw new Error(`no "${String(name)}" inside the window`);
  return found;
}

/** The control and its label are both inside the window, then it is clicked. */
export async function pressInApp(page: Page, name: string | RegExp, label = name) {
  const control = await controlInApp(page, name);
  await expectInApp(page, control.getByText(label).first(), `the label of "${String(name)}"`);
  await control.click();
}
