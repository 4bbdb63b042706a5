/** @jest-environment node */
import { flushLogs, logs$ } from '@/shell/logger';

import { EventCollector } from '../analytics/collector';
import { remoteConfig$, setupRemoteConfig } from '../remoteConfig';
import { nodeFetch } from '../../../test/nodeFetch';
import { startBackend, type Backend } from '../../../test/backend';

// The app's clients against the real backend on a loopback port: both sides must agree on the
// shape of a batch of events and of the switches.
let backend: Backend;

// The two switches go in as strings, 'true' and 'false'; the last test expects them back as
// booleans, so the conversion on the way to remoteConfig$ is covered too.
beforeAll(async () => {
  backend = await startBackend({ rateEnabledOnOnboarding: 'true', newPaywall: 'false' });
});

afterAll(() => backend.close());

beforeEach(() => {
  flushLogs();
  logs$.set([]);
});

/**
 * Log lines are buffered, so they are flushed before the read. Checked ahead of the data, an
 * unexpected error line shows the reason for a failure rather than just a wrong count.
 */
const errorLines = () => {
  flushLogs();
  return logs$.peek().filter((entry) => entry.level.text === 'error');
};

it('the backend takes every batch the collector sends, awkward properties included', async () => {
  // The spy has no replacement implementation, so events still reach the real store while its
  // arguments are recorded.
  const addEvents = jest.spyOn(backend.store, 'addEvents');
  const collector = new EventCollector({
    url: `${backend.url}/events`,
    getDeviceId: async () => '0f3a9c1e-52b7-4d08-9e6a-3c1b2d4e5f60',
    fetch: nodeFetch,
  });

  collector.add('productAnalytics', 'ONBOARDING', {
    pageName: 'characters',
    interests: ['music', 'travel'],
    goal: undefined,
    item: 'Leo Carter 🇺🇸',
    note: 'x'.repeat(5000),
  });
  // More than one post may carry.
  for (let i = 0; i < 120; i++) collector.add('appAnalytics', 'START_LESSON', { turn: i });
  await collector.flush();

  expect(errorLines()).toEqual([]);
  // One event plus 120 from the loop makes 121, which arrive in two calls; flatMap below joins
  // them in call order, so stored[0] is the ONBOARDING event.
  expect(addEvents).toHaveBeenCalledTimes(2);
  const stored = addEvents.mock.calls.flatMap(([events]) => events);
  expect(stored).toHaveLength(121);
  // What the backend receives is flattened: the array becomes JSON text, the undefined goal is
  // gone and the 5000-character note is cut to 1000.
  expect(stored[0]).toEqual({
    service: 'productAnalytics',
    name: 'ONBOARDING',
    properties: {
      pageName: 'characters',
      interests: '["music","travel"]',
      item: 'Leo Carter 🇺🇸',
      note: 'x'.repeat(1000),
    },
    time: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    deviceId: '0f3a9c1e-52b7-4d08-9e6a-3c1b2d4e5f60',
  });
});

it('the switches the backend serves reach remoteConfig$', async () => {
  await setupRemoteConfig({ url: `${backend.url}/remote-config`, fetch: nodeFetch });

  expect(errorLines()).toEqual([]);
  expect(remoteConfig$.peek()).toEqual({ rateEnabledOnOnboarding: true, newPaywall: false });
  expect(logs$.peek().map((entry) => entry.msg.split(' : ')[1])).toContain('Source: environment');
});
