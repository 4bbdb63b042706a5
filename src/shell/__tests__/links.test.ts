/**
 * Checks that the links module takes its addresses from the build settings and has built-in pages
 * to fall back on. Each case goes through load, which sets the environment first and only then
 * requires a fresh copy, because a cached module would keep the values of an earlier load.
 */
type Links = typeof import('../links');

const NAMES = {
  EXPO_PUBLIC_TERMS_AND_CONDITIONS_URL: 'https://example.org/terms',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://example.org/privacy',
  EXPO_PUBLIC_SUPPORT_EMAIL: 'help@example.org',
  EXPO_PUBLIC_STORE_URL: 'https://example.org/store',
};

function load(env: Record<string, string>): Links {
  // Removes all four names first, so load({}) really runs without them even after a case that set
  // them.
  for (const name of Object.keys(NAMES)) delete process.env[name];
  Object.assign(process.env, env);
  let links: Links | undefined;
  jest.isolateModules(() => {
    links = require('../links');
  });
  if (!links) throw new Error('links did not load');
  return links;
}

afterAll(() => {
  for (const name of Object.keys(NAMES)) delete process.env[name];
});

describe('page and mail links from the build settings', () => {
  it('reads the settings by the names the README documents', () => {
    const links = load(NAMES);
    expect(links.TERMS_AND_CONDITIONS_URL).toBe('https://example.org/terms');
    expect(links.PRIVACY_POLICY_URL).toBe('https://example.org/privacy');
    expect(links.SUPPORT_EMAIL).toBe('help@example.org');
    expect(links.STORE_URL).toBe('https://example.org/store');
  });

  it("falls back to Talvo's own pages without them", () => {
    const links = load({});
    expect(links.TERMS_AND_CONDITIONS_URL).toBe('https://talvo.app/terms');
    expect(links.PRIVACY_POLICY_URL).toBe('https://talvo.app/privacy');
  });
});
