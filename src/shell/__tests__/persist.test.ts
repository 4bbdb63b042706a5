/*
 * Exercises the persistence plugin and the app store against a key-value store under the id
 * `obsPersist`. Entries are seeded or read back as raw JSON text, so both directions are checked
 * apart from the store's own view. A restart is simulated by loading the store module again, and
 * tests that write through an observable must settle before they look at the text.
 */
import { observable } from '@legendapp/state';
import { createMMKV } from 'react-native-mmkv';

import { KeyValuePersistPlugin, persistStore } from '@/shell/persist';

const storage = createMMKV({ id: 'obsPersist' });

// A restart is a fresh module registry over the same key-value store.
function restartApp() {
  // `isolateModules` runs its callback synchronously, so `mod` is filled by the time it is read
  // below. The `require` has to sit inside the callback, because a top-level import would yield
  // one shared module for all tests.
  let mod: typeof import('@/shell/appStore') | undefined;
  jest.isolateModules(() => {
    mod = require('@/shell/appStore');
  });
  return mod!.app$;
}

// The binding hands changes to the plugin on the microtask queue.
async function settle() {
  // Each await lets queued microtasks run, and ten turns leave room for callbacks that queue
  // further ones. No timer is involved.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  // Entries outlive a simulated restart, so without this one test's `__app` would become the next
  // test's starting state.
  storage.clearAll();
  jest.restoreAllMocks();
});

describe('KeyValuePersistPlugin', () => {
  it('writes every change to the entry and restores it', async () => {
    const app$ = restartApp();
    app$.hasSeenOnboarding.set(true);
    await settle();
    expect(JSON.parse(storage.getString('__app')!)).toMatchObject({ hasSeenOnboarding: true });
    expect(restartApp().hasSeenOnboarding.get()).toBe(true);
  });

  it('keeps defaults for fields that are not stored', () => {
    // Seeded before the restart, because the store binds to its entry while its module loads.
    storage.set('__app', JSON.stringify({ totalWorkingSeconds: 12 }));
    const app$ = restartApp();
    expect(app$.totalWorkingSeconds.get()).toBe(12);
    expect(app$.hasSeenOnboarding.get()).toBe(false);
  });

  it('survives damaged JSON: defaults, console error, next write repairs the entry', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    storage.set('__app', '{not json');
    const app$ = restartApp();
    expect(app$.hasSeenOnboarding.get()).toBe(false);
    expect(consoleError).toHaveBeenCalledWith(expect.stringContaining('__app'));
    app$.hasRated.set(true);
    await settle();
    // `toEqual` is strict on purpose: the damaged text left nothing cached, so the write starts
    // from an empty object and holds just the changed field, without defaults.
    expect(JSON.parse(storage.getString('__app')!)).toEqual({ hasRated: true });
  });

  it('keeps the previous text when a value cannot be serialised', () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const plugin = new KeyValuePersistPlugin();
    plugin.setValue('__probe', { ok: 1 }, {});
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // `JSON.stringify` throws on the cycle after the value has reached memory, hence the old text
    // in storage but the cyclic object from `getTable`.
    plugin.setValue('__probe', cyclic, {});
    expect(storage.getString('__probe')).toBe('{"ok":1}');
    expect(consoleError).toHaveBeenCalled();
    expect(plugin.getTable('__probe', {}, {})).toBe(cyclic);
  });

  it('creates containers of the kind the change path names', () => {
    const plugin = new KeyValuePersistPlugin();
    // Each path type names the container found at its key: `a` holds an array, `0` an object.
    // Without them, `'0'` could equally become an object key.
    plugin.set(
      '__shape',
      [
        {
          path: ['a', '0', 'b'],
          pathTypes: ['array', 'object', 'object'],
          valueAtPath: 1,
          prevAtPath: undefined,
        },
      ],
      {},
    );
    expect(JSON.parse(storage.getString('__shape')!)).toEqual({ a: [{ b: 1 }] });
    plugin.deleteTable('__shape', {});
    expect(storage.getString('__shape')).toBeUndefined();
  });

  it('binds any store through persistStore', async () => {
    const prefs$ = observable({ name: '' });
    persistStore(prefs$, '__probeStore');
    prefs$.name.set('Ada');
    await settle();
    expect(JSON.parse(storage.getString('__probeStore')!)).toEqual({ name: 'Ada' });
  });
});

describe('app$', () => {
  const day = (iso: string) => new Date(iso);
  afterEach(() => jest.useRealTimers());

  // Columns: label, stored date, stored seconds, whether the date moves to now, expected seconds.
  // Dates carry no offset, so they parse as local time, matching the local midnight the store
  // compares with.
  it.each([
    ['first start: stamps the sync date', undefined, 0, true, 0],
    ['same day, 300 s: unchanged', '2026-03-10T08:00:00', 300, false, 300],
    ['later day, 300 s: back to 0', '2026-03-09T23:59:00', 300, true, 0],
    ['same day, 0 s: date moves', '2026-03-10T07:00:00', 0, true, 0],
    ['null date with 300 s: unchanged', null, 300, false, 300],
    ['unreadable date: unchanged', 'not a date', 300, false, 300],
  ])('%s', (_label, syncDate, seconds, stamped, expected) => {
    // Freezes the clock at local noon, so the stamped date can be compared with `Date.now()`
    // exactly.
    jest.useFakeTimers({ now: day('2026-03-10T12:00:00') });
    // `JSON.stringify` drops an undefined date, so the first row really tests an entry lacking
    // that field, and the default null applies.
    storage.set(
      '__app',
      JSON.stringify({ totalWorkingSeconds: seconds, totalWorkingSecondsSyncDate: syncDate }),
    );
    const app$ = restartApp();
    app$.resetWorkingSeconds();
    expect(app$.totalWorkingSeconds.get()).toBe(expected);
    const after = app$.totalWorkingSecondsSyncDate.get();
    if (stamped) expect(new Date(after as string).getTime()).toBe(Date.now());
    else expect(after).toBe(syncDate ?? null);
  });

  it('reset clears the flags and the counter but keeps the sync date', () => {
    const app$ = restartApp();
    app$.assign({
      hasSeenOnboarding: true,
      hasRated: true,
      totalWorkingSeconds: 5,
      totalWorkingSecondsSyncDate: '2026-03-10T00:00:00.000Z',
    });
    app$.reset();
    expect(app$.get()).toMatchObject({
      hasSeenOnboarding: false,
      hasRated: false,
      totalWorkingSeconds: 0,
      totalWorkingSecondsSyncDate: '2026-03-10T00:00:00.000Z',
    });
  });
});
