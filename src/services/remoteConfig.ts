import { observable } from '@legendapp/state';

import { Logger } from '@/shell/logger';

import { REMOTE_CONFIG_URL } from './endpoints';
import { withTimeout, type HttpFetch } from './http';

/** Switches read by screens; a key the service did not return reads as false. */
export interface RemoteConfig {
  rateEnabledOnOnboarding?: boolean;
  [key: string]: boolean | undefined;
}

export const REMOTE_CONFIG_DEFAULTS: RemoteConfig = { rateEnabledOnOnboarding: false };

export const remoteConfig$ = observable<RemoteConfig>({ ...REMOTE_CONFIG_DEFAULTS });

type RemoteValue = boolean | number | string;

interface RemoteEntry {
  value: RemoteValue;
  source: string;
}

// A handful of typed checks rather than a schema library: nothing to load at start-up, and
// nothing that compiles code at run time (the web build's Content-Security-Policy forbids it).
function isEntry(entry: unknown): entry is RemoteEntry {
  if (typeof entry !== 'object' || entry === null) return false;
  const { value, source } = entry as Record<string, unknown>;
  const valueOk =
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.length <= 1000);
  return valueOk && typeof source === 'string' && source.length <= 40;
}

/** The backend's answer: every value it holds with where it came from. */
export function parseRemoteAnswer(answer: unknown): Record<string, RemoteEntry> {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError('Remote config answer is not an object');
  }
  const values: Record<string, RemoteEntry> = {};
  for (const [key, entry] of Object.entries(answer)) {
    if (key.length > 64) throw new TypeError(`Remote config key is too long: ${key.slice(0, 64)}`);
    if (!isEntry(entry)) throw new TypeError(`Remote config value of another shape: ${key}`);
    values[key] = { value: entry.value, source: entry.source };
  }
  return values;
}

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/** Reads a stored value as a switch: true, 1 and the usual words for yes are on. */
export function asBoolean(value: RemoteValue): boolean {
  if (typeof value === 'boolean') return value;
  return TRUE_TEXTS.has(String(value).trim().toLowerCase());
}

export interface RemoteConfigSource {
  url?: string;
  fetch?: HttpFetch;
  timeoutMs?: number;
}

async function fetchValues({
  url = REMOTE_CONFIG_URL,
  fetch: get = fetch,
  timeoutMs = 10_000,
}: RemoteConfigSource) {
  const response = await withTimeout(timeoutMs, (signal) =>
    get(url, { method: 'GET', headers: { accept: 'application/json' }, signal }),
  );
  if (!response.ok) throw new Error(`Remote config answered HTTP ${response.status}`);
  return parseRemoteAnswer(await response.json());
}

/** Fetches the switches once and replaces the store with them; failures keep the defaults. */
export async function setupRemoteConfig(source: RemoteConfigSource = {}): Promise<void> {
  try {
    const values = await fetchValues(source);
    Logger.debug('===Remote config===');
    const next: RemoteConfig = {};
    for (const [key, { value, source: origin }] of Object.entries(values)) {
      next[key] = asBoolean(value);
      Logger.debug(`Key: ${key}`);
      Logger.debug(`Source: ${origin}`);
      Logger.debug(`Value: ${next[key] ? 'true' : 'false'}`);
      Logger.debug('====================');
    }
    remoteConfig$.set(next);
  } catch (error) {
    Logger.error('Failed to setup remote config', error);
  }
}
