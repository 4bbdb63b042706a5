import { observable } from '@legendapp/state';
import { z } from 'zod';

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

// zod probes for `new Function` to compile parsers; the web build's Content-Security-Policy
// forbids it, and every probe would be reported as a violation
z.config({ jitless: true });

// The backend's answer: every value it holds with where it came from.
const answerSchema = z.record(
  z.string().max(64),
  z.object({
    value: z.union([z.boolean(), z.number(), z.string().max(1000)]),
    source: z.string().max(40),
  }),
);

type RemoteValue = z.infer<typeof answerSchema>[string]['value'];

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
  return answerSchema.parse(await response.json());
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
