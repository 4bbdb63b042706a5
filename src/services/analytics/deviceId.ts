import AsyncStorage from '@react-native-async-storage/async-storage';

export const DEVICE_ID_KEY = 'analytics_deviceId';

// Four hexadecimal digits: 1xxxx in hexadecimal with its leading 1 dropped.
const group = () =>
  Math.floor((1 + Math.random()) * 0x10000)
    .toString(16)
    .substring(1);

export function newDeviceId(): string {
  return `${group()}${group()}-${group()}-${group()}-${group()}-${group()}${group()}${group()}`;
}

let pending: Promise<string> | undefined;

/**
 * The installation's analytics id, created and stored on first use. Callers at start share one
 * read, so two of them can never store two different ids.
 */
export function getDeviceId(): Promise<string> {
  pending ??= readOrCreate().catch((error: unknown) => {
    pending = undefined;
    throw error;
  });
  return pending;
}

async function readOrCreate(): Promise<string> {
  const stored = await AsyncStorage.getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  const id = newDeviceId();
  await AsyncStorage.setItem(DEVICE_ID_KEY, id);
  return id;
}

/** Test hook: forgets the id held in memory, as a new start of the app would. */
export function resetDeviceIdCache() {
  pending = undefined;
}
