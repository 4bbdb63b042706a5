/**
 * Checks which addresses the endpoints module derives from environment variables and from the
 * origin of the page. The module is loaded afresh for every case, because its exports are
 * constants that would otherwise keep the values of the first load. Each case clears the known
 * variables, sets its own, optionally replaces the page origin, and then compares the four
 * addresses or the environment name.
 */
type Endpoints = typeof import('../endpoints');

const NAMES = [
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_RPC_URL',
  'EXPO_PUBLIC_RPC_WS_URL',
  'EXPO_PUBLIC_ANALYTICS_URL',
  'EXPO_PUBLIC_REMOTE_CONFIG_URL',
  'EXPO_PUBLIC_ENVIRONMENT',
];

function load(env: Record<string, string>, origin?: { http: string; ws: string }): Endpoints {
  // Variables left by an earlier case, or set in the shell running the tests, would otherwise leak
  // into this one.
  for (const name of NAMES) delete process.env[name];
  Object.assign(process.env, env);
  let endpoints: Endpoints | undefined;
  // The isolated registry makes require run the module again instead of returning a cached copy.
  jest.isolateModules(() => {
    // doMock is not hoisted, unlike jest.mock, so its factory can use the origin argument; it has
    // to come before the require.
    if (origin) jest.doMock('../pageOrigin', () => ({ pageOrigin: () => origin }));
    endpoints = require('../endpoints');
  });
  // The mock registration would outlive this call, so it is dropped for later loads that pass no
  // origin.
  jest.dontMock('../pageOrigin');
  if (!endpoints) throw new Error('endpoints did not load');
  return endpoints;
}

afterAll(() => {
  for (const name of NAMES) delete process.env[name];
});

const pick = ({ RPC_URL, RPC_WS_URL, ANALYTICS_URL, REMOTE_CONFIG_URL }: Endpoints) => ({
  RPC_URL,
  RPC_WS_URL,
  ANALYTICS_URL,
  REMOTE_CONFIG_URL,
});

describe('endpoint settings', () => {
  it.each<[string, Record<string, string>, { http: string; ws: string } | undefined, object]>([
    [
      'a phone without configuration talks to the local backend',
      {},
      undefined,
      {
        RPC_URL: 'http://localhost:8787/trpc',
        RPC_WS_URL: 'ws://localhost:8787/trpc',
        ANALYTICS_URL: 'http://localhost:8787/events',
        REMOTE_CONFIG_URL: 'http://localhost:8787/remote-config',
      },
    ],
    [
      'the browser talks to the origin that served the page',
      {},
      { http: 'https://talvo.example', ws: 'wss://talvo.example' },
      {
        RPC_URL: 'https://talvo.example/trpc',
        RPC_WS_URL: 'wss://talvo.example/trpc',
        ANALYTICS_URL: 'https://talvo.example/events',
        REMOTE_CONFIG_URL: 'https://talvo.example/remote-config',
      },
    ],
    [
      'a configured base address serves every path',
      { EXPO_PUBLIC_API_URL: 'https://api.talvo.example/' },
      undefined,
      {
        RPC_URL: 'https://api.talvo.example/trpc',
        RPC_WS_URL: 'wss://api.talvo.example/trpc',
        ANALYTICS_URL: 'https://api.talvo.example/events',
        REMOTE_CONFIG_URL: 'https://api.talvo.example/remote-config',
      },
    ],
    [
      'single addresses override, and analytics can be switched off',
      {
        EXPO_PUBLIC_RPC_WS_URL: 'wss://ws.talvo.example/trpc',
        EXPO_PUBLIC_ANALYTICS_URL: 'off',
        EXPO_PUBLIC_REMOTE_CONFIG_URL: 'https://switches.talvo.example/rc',
      },
      undefined,
      {
        RPC_URL: 'http://localhost:8787/trpc',
        RPC_WS_URL: 'wss://ws.talvo.example/trpc',
        ANALYTICS_URL: null,
        REMOTE_CONFIG_URL: 'https://switches.talvo.example/rc',
      },
    ],
  ])('%s', (_case, env, origin, expected) => {
    expect(pick(load(env, origin))).toEqual(expected);
  });

  it('is a production build unless the configuration says otherwise', () => {
    expect(load({}).ENVIRONMENT).toBe('production');
    expect(load({ EXPO_PUBLIC_ENVIRONMENT: 'development' }).ENVIRONMENT).toBe('development');
  });
});
