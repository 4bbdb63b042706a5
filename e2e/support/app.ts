import { test as base, expect, type Page, type Request } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { checkAccessibility } from './axe';

export { expect };

const ARTIFACTS = path.resolve(__dirname, '../artifacts/screens');

export interface StoredState {
  /** fields of the "__app" entry */
  app?: Record<string, unknown>;
  /** fields of the "__userPreferences" entry */
  userPreferences?: Record<string, unknown>;
}

/** Writes persisted entries before the app's code runs, as a previous run would have. */
export async function seedStorage(page: Page, state: StoredState) {
  const entries: Record<string, string> = {};
  if (state.app) entries['obsPersist\\__app'] = JSON.stringify(state.app);
  if (state.userPreferences) {
    entries['obsPersist\\__userPreferences'] = JSON.stringify(state.userPreferences);
  }
  await page.addInitScript((values) => {
    // Only on the first load of the page, so a reload sees what the app itself stored.
    if (sessionStorage.getItem('__talvoSeeded')) return;
    sessionStorage.setItem('__talvoSeeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

/** A learner who has finished onboarding. */
export const ONBOARDED: StoredState = { app: { hasSeenOnboarding: true } };

/** Ada's answers: intermediate, emergencies as her goal, ten minutes a day, no main language. */
export const ADA_PREFERENCES = {
  name: 'Ada',
  questions: {
    englishLevel: 'INTERMEDIATE',
    goal: 'emergencySituations',
    interests: '',
    mainLanguage: '',
    studyTime: '10',
  },
};

/** Photographs the screen in view and checks it with axe; every journey screen gets both. */
export async function shot(page: Page, name: string) {
  const info = test.info();
  const dir = path.join(ARTIFACTS, info.project.name);
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
  const blocking = await checkAccessibility(page, name, info);
  expect.soft(blocking, `critical or serious axe findings on "${name}"`).toEqual([]);
}

export interface SentEvent {
  service: string;
  name: string;
  properties?: Record<string, unknown>;
}

/** Collects the analytics events the app posts to the backend's collector. */
export function collectEvents(page: Page): SentEvent[] {
  const events: SentEvent[] = [];
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST' || !new URL(request.url()).pathname.endsWith('/events')) return;
    try {
      const body = request.postDataJSON() as { events?: SentEvent[] };
      events.push(...(body.events ?? []));
    } catch {
      // not JSON: not ours
    }
  });
  return events;
}

export const test = base.extend<{ failOnPageError: void; failOnPolicyViolation: void }>({
  failOnPageError: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use();
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  // the app must run under the Content-Security-Policy the backend serves it with
  failOnPolicyViolation: [
    async ({ page, baseURL }, use) => {
      const violations: string[] = [];
      const documents: { url: string; policy: string | null }[] = [];
      await page.exposeFunction('__talvoPolicyViolation', (text: string) => violations.push(text));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __talvoPolicyViolation(text: string): void })
            .__talvoPolicyViolation;
          report(`${event.effectiveDirective} blocked ${event.blockedURI} at ${event.sourceFile}`);
        });
      });
      page.on('response', (response) => {
        const request = response.request();
        if (request.resourceType() === 'document' && baseURL && request.url().startsWith(baseURL)) {
          documents.push({
            url: request.url(),
            policy: response.headers()['content-security-policy'] ?? null,
          });
        }
      });
      await use();
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
      for (const document of documents) {
        expect(document.policy, `policy of ${document.url}`).toMatch(/frame-ancestors 'none'/);
      }
    },
    { auto: true },
  ],
});
