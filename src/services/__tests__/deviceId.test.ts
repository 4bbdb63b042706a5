/*
 * Checks how the analytics device id is created, kept and recovered, against the in-memory mock of
 * AsyncStorage. The id lives in two places, the store and a module-level cache, so each test
 * starts with both emptied. Resetting only the cache stands for restarting the app with its
 * storage intact.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEVICE_ID_KEY, getDeviceId, newDeviceId, resetDeviceIdCache } from '../analytics/deviceId';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetDeviceIdCache();
  // Clears the recorded calls but keeps the mock working, so the write counts below start from
  // zero.
  jest.mocked(AsyncStorage.setItem).mockClear();
});

describe('analytics device id', () => {
  it('is created once, stored under its key and reused unchanged on the next start', async () => {
    const first = await getDeviceId();
    expect(first).toMatch(SHAPE);
    expect(await AsyncStorage.getItem(DEVICE_ID_KEY)).toBe(first);

    resetDeviceIdCache(); // a new start of the app
    expect(await getDeviceId()).toBe(first);
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
  });

  it('gives callers racing at the first start one and the same id', async () => {
    const ids = await Promise.all([getDeviceId(), getDeviceId(), getDeviceId()]);

    expect(new Set(ids).size).toBe(1);
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
  });

  it('returns a stored id as it is', async () => {
    // This value does not match SHAPE, which shows that a stored id is not validated or replaced.
    await AsyncStorage.setItem(DEVICE_ID_KEY, 'kept-from-an-earlier-version');

    expect(await getDeviceId()).toBe('kept-from-an-earlier-version');
  });

  it('keeps the 8-4-4-4-12 shape even for extreme random draws', () => {
    const random = jest.spyOn(Math, 'random');
    // The draw just under 1 would expose rounding that yields a digit too many.
    for (const draw of [0, 0.999999999, 0.5]) {
      random.mockReturnValue(draw);
      expect(newDeviceId()).toMatch(SHAPE);
    }
    random.mockReturnValue(0);
    expect(newDeviceId()).toBe('00000000-0000-0000-0000-000000000000');
    random.mockRestore();
  });

  it('tries the store again after a failed read', async () => {
    // Only the first read rejects. Had the failed promise stayed cached, the second call would
    // reject as well.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage locked'));

    await expect(getDeviceId()).rejects.toThrow('storage locked');
    expect(await getDeviceId()).toMatch(SHAPE);
  });
});
