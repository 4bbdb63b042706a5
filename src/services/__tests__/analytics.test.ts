/*
 * Runs the analytics module against a fake clock and a fake fetch that records what is posted.
 * Each test calls start for a freshly loaded copy of the modules, logs events or runs a set-up,
 * and advances the clock so that batches go out. It then compares the recorded events and the log
 * lines. Build configuration is read from process.env, which outlives a test, so tests that set
 * optional variables delete them again.
 */
import type { PermissionResponse } from 'expo-tracking-transparency';

import type { HttpInit } from '../http';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Replaces the permission prompt; start gives it an answer, which a test can override before
// set-up.
jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: jest.fn(),
}));

type Analytics = typeof import('../analytics');
type LoggerModule = typeof import('@/shell/logger');
type Testing = typeof import('@testing-library/react-native/pure');
type Tracking = typeof import('expo-tracking-transparency');
/**
 * What start returns: the analytics exports spread flat, plus the helpers that belong to the same
 * load. Helpers from another load would act on other module instances.
 */
type App = Analytics & {
  logger: LoggerModule;
  renderHook: Testing['renderHook'];
  advance(ms: number): Promise<void>;
  requestTracking: jest.MockedFunction<Tracking['requestTrackingPermissionsAsync']>;
};

interface PostedEvent {
  service: string;
  name: string;
  properties: Record<string, unknown>;
  time: string;
  deviceId?: string;
}

/**
 * Lowercase hex in groups of 8, 4, 4, 4 and 12; the version digit is not checked.
 */
const DEVICE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * Belongs to the testing library of the latest start, so it is replaced with each load.
 */
let cleanup: (() => void) | undefined;

const posts: { url: string; events: PostedEvent[] }[] = [];
/**
 * Records the parsed body, so properties are compared after a trip through JSON. Calls made to
 * fail by a test bypass this function and leave no entry in posts.
 */
const fetchMock = jest.fn(async (url: string, init: HttpInit) => {
  posts.push({ url, ...(JSON.parse(init.body ?? '{}') as { events: PostedEvent[] }) });
  return { ok: true, status: 202, json: async () => ({}) };
});

const permission = (status: string): PermissionResponse => ({
  status: status as PermissionResponse['status'],
  granted: status === 'granted',
  canAskAgain: status === 'undetermined',
  expires: 'never',
});

// One app start: the modules load afresh, with the build configuration given. React and the
// testing library come from the same fresh load so hooks run against one React.
function start(env: Record<string, string> = {}): App {
  // Set before any module is required, so that code reading its configuration at load sees these
  // values. The caller's entries come last and win.
  Object.assign(process.env, {
    EXPO_PUBLIC_ATTRIBUTION_TOKEN_FIRST_OPEN: 'fo1a2b',
    EXPO_PUBLIC_ATTRIBUTION_TOKEN_START_LESSON: 'st3c4d',
    ...env,
  });
  // Empties the module registry. The requires that follow share one new load, which is why the
  // tracking mock is fetched here: an instance from an earlier load would not be the one the
  // analytics module calls.
  jest.resetModules();
  const testing: Testing = require('@testing-library/react-native/pure');
  cleanup = testing.cleanup;
  const tracking: Tracking = require('expo-tracking-transparency');
  const requestTracking = jest.mocked(tracking.requestTrackingPermissionsAsync);
  requestTracking.mockResolvedValue(permission('granted'));
  return {
    ...(require('../analytics') as Analytics),
    logger: require('@/shell/logger'),
    renderHook: testing.renderHook,
    // Advancing inside act lets effects and state updates of rendered hooks finish before the test
    // goes on.
    advance: (ms) => testing.act(() => jest.advanceTimersByTimeAsync(ms)),
    requestTracking,
  };
}

const lines = (logger: LoggerModule) => {
  // Log entries are buffered, so they are flushed before being read. The split keeps the message
  // part that follows the first separator, leaving out whatever stands before it.
  logger.flushLogs();
  return logger.logs$.peek().map((entry) => `${entry.level.text} ${entry.msg.split(' : ')[1]}`);
};

/**
 * Flattens the batches, so tests do not depend on how events were grouped into posts.
 */
const posted = () => posts.flatMap((post) => post.events);
const summary = () => posted().map(({ service, name }) => `${service} ${name}`);

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the fetch mock and the helpers hold on to this same array.
  posts.length = 0;
  // Forgets past calls but keeps the recording implementation.
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  // Unmounts hooks while the fake clock is still in place; the optional call covers a test that
  // never got as far as start.
  cleanup?.();
  jest.useRealTimers();
});

describe('start-up and fan-out', () => {
  it('a start before onboarding is finished sends FIRST_OPEN to all four services', async () => {
    const app = start();
    // Not awaited, as the rest of the start-up does not wait for it either.
    void app.setupProductAnalytics();
    app.logEvent(app.toAllServices('FIRST_OPEN'));
    app.setupAppEvents();
    app.renderHook(() => app.useAttributionSetup());

    // Four seconds is short of the attribution service's five-second hold, so its event must still
    // be missing. Another four pass the limit and it appears.
    await app.advance(4000);
    // The attribution service holds its events for the first five seconds of its life.
    expect(summary()).toEqual([
      'productAnalytics FIRST_OPEN',
      'appAnalytics FIRST_OPEN',
      'appEvents ACTIVATE_APP',
      'appEvents FIRST_OPEN',
    ]);

    await app.advance(4000);
    expect(summary()).toContain('attribution fo1a2b');
    expect(posts.every((post) => post.url === 'http://localhost:8787/events')).toBe(true);
    const ids = new Set(posted().map((event) => event.deviceId));
    // A set with a single member shows that events from all the services carry the same device id.
    expect([...ids]).toEqual([expect.stringMatching(DEVICE_ID)]);
    expect(lines(app.logger)).toEqual(
      expect.arrayContaining(['info Initializing app events', 'info Attribution initialized']),
    );
  });

  it('app events logged before the service starts go out after it, in order', async () => {
    const app = start();
    app.logEvent({ appEvents: { eventKey: 'FIRST_OPEN' } });
    app.logEvent({ appEvents: { eventKey: 'ONBOARDING', properties: { pageName: 'greetings' } } });
    await app.advance(3000);
    // Events for this service wait until it is set up, however much time passes.
    expect(summary()).toEqual([]);

    app.setupAppEvents();
    await app.advance(3000);

    // The activation event is sent by the set-up itself and comes ahead of the events that were
    // waiting.
    expect(summary()).toEqual([
      'appEvents ACTIVATE_APP',
      'appEvents FIRST_OPEN',
      'appEvents ONBOARDING',
    ]);
  });

  it.each<[string, Parameters<Analytics['logEvent']>[0], string[]]>([
    [
      'a lesson end goes to product analytics alone',
      {
        productAnalytics: {
          eventKey: 'LESSON_END',
          properties: { lesson: 'Leo Carter', seconds: 612 },
        },
      },
      ['productAnalytics LESSON_END'],
    ],
    [
      'only the entries given are sent',
      { appAnalytics: { eventKey: 'START_LESSON' }, attribution: { eventKey: 'st3c4d' } },
      ['appAnalytics START_LESSON', 'attribution st3c4d'],
    ],
    ['an empty record sends nothing', {}, []],
  ])('%s', async (_case, input, expected) => {
    const app = start();
    app.setupAppEvents();
    app.Attribution.create(new app.AttributionConfig('apptoken0001', 'sandbox'));
    app.logEvent(input);

    await app.advance(3000);

    // Setting up app events always adds an activation event of its own, which is not part of what
    // these cases compare.
    expect(summary().filter((line) => !line.endsWith('ACTIVATE_APP'))).toEqual(expected);
  });

  it('sends each service its own name for the event, with flat properties', async () => {
    const app = start();
    app.setupAppEvents();
    app.Attribution.create(new app.AttributionConfig('apptoken0001', 'production'));

    app.logEvent(
      app.toAllServices('START_LESSON', {
        from: undefined,
        teacher: app.teacherDisplayName('WOMAN'),
        interests: ['music', 'travel'],
      }),
    );
    await app.advance(3000);

    const lesson = posted().filter((event) => event.name !== 'ACTIVATE_APP');
    expect(lesson.map(({ service, name, properties }) => [service, name, properties])).toEqual(
      [
        ['productAnalytics', 'START_LESSON'],
        ['appAnalytics', 'START_LESSON'],
        ['appEvents', 'START_LESSON'],
        ['attribution', 'st3c4d'],
      ].map((entry) => [...entry, { teacher: 'Ruth Mills', interests: '["music","travel"]' }]),
    );
    expect(lesson.every((event) => !Number.isNaN(Date.parse(event.time)))).toBe(true);
  });

  it('a failing service does not keep the event from the others', async () => {
    const app = start();
    // Breaks one service's client only. The other entry of the same record must still be sent, and
    // the error must end up in the log with the event and service named.
    jest.spyOn(app.ProductAnalytics, 'logEvent').mockImplementation(() => {
      throw new Error('client broken');
    });

    app.logEvent({
      productAnalytics: { eventKey: 'FIRST_OPEN' },
      appAnalytics: { eventKey: 'FIRST_OPEN' },
    });
    await app.advance(3000);

    expect(summary()).toEqual(['appAnalytics FIRST_OPEN']);
    expect(lines(app.logger)).toContain(
      'error Failed to log FIRST_OPEN to productAnalytics Error: client broken',
    );
  });

  it('a failed post is logged, never thrown, and later batches still go out', async () => {
    const app = start();
    // Queues two failures: the first call rejects, the second answers 503, and the third falls
    // back to the recording mock. Both kinds must be logged, a rejection with its error and a bad
    // status with its number.
    fetchMock
      .mockRejectedValueOnce(new Error('Network request failed'))
      .mockResolvedValueOnce({ ok: false, status: 503, json: async () => ({}) });

    app.logEvent({ appAnalytics: { eventKey: 'FIRST_OPEN' } });
    await app.advance(3000);
    app.logEvent({ appAnalytics: { eventKey: 'ONBOARDING' } });
    // Waiting after each event keeps the three in separate posts, so each meets its own queued
    // response.
    await app.advance(3000);
    app.logEvent({ appAnalytics: { eventKey: 'START_LESSON' } });
    await app.advance(3000);

    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(lines(app.logger)).toEqual([
      'error Failed to send analytics events Error: Network request failed',
      'error Failed to send analytics events HTTP 503',
    ]);
  });

  it('without an analytics address the events go to the debug log only', async () => {
    const app = start({ EXPO_PUBLIC_ANALYTICS_URL: 'off' });

    app.logEvent({
      productAnalytics: { eventKey: 'ONBOARDING', properties: { pageName: 'name' } },
    });
    await app.advance(3000);

    expect(fetchMock).not.toHaveBeenCalled();
    expect(lines(app.logger)).toEqual(['debug [productAnalytics] ONBOARDING {"pageName":"name"}']);
    // start wrote this into process.env, where it would turn off posting for the tests that
    // follow.
    delete process.env.EXPO_PUBLIC_ANALYTICS_URL;
  });
});

describe('setupProductAnalytics', () => {
  it.each([
    ['production', 'prodkey'],
    ['development', 'devkey'],
  ])(
    'in %s initialises at once with its key, then sets the device id',
    async (environment, key) => {
      const app = start({
        EXPO_PUBLIC_ENVIRONMENT: environment,
        EXPO_PUBLIC_PRODUCT_ANALYTICS_API_KEY: 'prodkey',
        EXPO_PUBLIC_PRODUCT_ANALYTICS_API_KEY_DEV: 'devkey',
      });
      const init = jest.spyOn(app.ProductAnalytics, 'init');
      const setUserId = jest.spyOn(app.ProductAnalytics, 'setUserId');

      const done = app.setupProductAnalytics();
      // Checked before awaiting, which proves that init runs synchronously; only the device id has
      // to be waited for.
      expect(init).toHaveBeenCalledWith(key);
      await done;

      // Asking again must give the id already handed to the client.
      expect(setUserId).toHaveBeenCalledWith(await app.getDeviceId());
      expect(setUserId.mock.calls[0][0]).toMatch(DEVICE_ID);
      delete process.env.EXPO_PUBLIC_ENVIRONMENT;
    },
  );
});

describe('attribution set-up and tracking authorisation', () => {
  it.each([
    ['granted', 'ATT status is authorized', []],
    ['denied', 'ATT status is denied', ['warn ATT status is denied']],
    ['undetermined', 'ATT status is not determined', ['warn ATT status is not determined']],
  ])('status %s: %s, and the service starts anyway', async (status, text, warnings) => {
    const app = start();
    // Overrides the granted answer from start, before anything asks for permission.
    app.requestTracking.mockResolvedValue(permission(status));

    // checkATT resolves only for granted and rejects with the status text otherwise.
    if (status === 'granted') await expect(app.checkATT()).resolves.toBe(text);
    else await expect(app.checkATT()).rejects.toThrow(text);
    // Asks a second time, now inside the set-up, which turns a rejection into a warning and
    // carries on. The log holds one warning although checkATT ran twice, so the direct call above
    // logs nothing.
    await app.setupAttribution();
    await app.advance(5000);

    expect(app.Attribution.isStarted).toBe(true);
    expect(lines(app.logger)).toEqual([...warnings, 'info Attribution initialized']);
  });

  it('numbers the statuses as the platform does', () => {
    const app = start();
    // The position in the list is the numeric status: 0 gives not determined and 3 gives
    // authorized.
    expect([0, 1, 2, 3].map((status) => app.ATT_STATUS_TEXT[status])).toEqual([
      'ATT status is not determined',
      'ATT status is restricted',
      'ATT status is denied',
      'ATT status is authorized',
    ]);
  });

  it('the set-up is dropped when the root layout goes away before the app is idle', async () => {
    const app = start();
    const { unmount } = app.renderHook(() => app.useAttributionSetup());
    // Unmounted before the clock moves, so the deferred set-up has not begun. Six seconds later
    // neither the prompt nor the service may have been touched.
    unmount();

    await app.advance(6000);

    expect(app.requestTracking).not.toHaveBeenCalled();
    expect(app.Attribution.isStarted).toBe(false);
  });
});

describe('teacher names in events', () => {
  it.each([
    ['MAN', 'Leo Carter'],
    ['WOMAN', 'Ruth Mills'],
    ['WOMAN2', 'Nina Park'],
    ['ROBOT', 'General'],
    [undefined, 'General'],
    // a deep link may carry any text: names inherited by every object are no teachers
    ['constructor', 'General'],
    ['toString', 'General'],
    ['__proto__', 'General'],
  ])('%s reports %s', (key, name) => {
    // An unknown or absent key falls back to General. A plain property lookup would find inherited
    // members for the last three keys, so these cases require that only listed teachers count.
    expect(start().teacherDisplayName(key)).toBe(name);
  });
});
