/*
 * Merges switches from three layers, each later one replacing the value and the recorded source of
 * the one before. The merge runs on each read, while the file's values are kept for a few seconds.
 * A missing or broken file is logged and contributes nothing, so a read still succeeds with the
 * other layers.
 */
import { readFile } from 'node:fs/promises';

import { describeError, type ServiceLogger } from '../logger';

export type SwitchValue = boolean | number | string;
export type SwitchSource = 'default' | 'file' | 'environment';

export type RemoteConfig = Record<string, { value: SwitchValue; source: SwitchSource }>;

/** Switches the app knows; anything else comes from the file or the environment. */
export const DEFAULT_SWITCHES: Record<string, SwitchValue> = {
  rateEnabledOnOnboarding: false,
};

const FILE_CACHE_MS = 5_000;
const KEY = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;

/** Defaults, overridden by the JSON file, overridden by TALVO_RC_<key> variables. */
export class RemoteConfigSource {
  private cached: { at: number; values: Record<string, SwitchValue> } | null = null;

  constructor(
    private readonly path: string | null,
    private readonly env: Record<string, string>,
    private readonly logger: ServiceLogger,
  ) {}

  async read(): Promise<RemoteConfig> {
    const result: RemoteConfig = {};
    for (const [key, value] of Object.entries(DEFAULT_SWITCHES)) {
      result[key] = { value, source: 'default' };
    }
    for (const [key, value] of Object.entries(await this.fileValues())) {
      result[key] = { value, source: 'file' };
    }
    for (const [key, value] of Object.entries(this.env)) {
      // Keys are matched as they stand, so a prefix has to be off already for an entry to replace
      // a switch.
      if (KEY.test(key)) result[key] = { value: parseEnvValue(value), source: 'environment' };
    }
    return result;
  }

  private async fileValues(): Promise<Record<string, SwitchValue>> {
    if (!this.path) return {};
    const now = Date.now();
    if (this.cached && now - this.cached.at < FILE_CACHE_MS) return this.cached.values;
    let values: Record<string, SwitchValue> = {};
    try {
      const parsed: unknown = JSON.parse(await readFile(this.path, 'utf8'));
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        throw new Error('the file must hold one JSON object');
      }
      for (const [key, value] of Object.entries(parsed)) {
        // Entries with an odd key or a null, array or object value are dropped one by one; the
        // rest of the file still counts.
        if (KEY.test(key) && ['boolean', 'number', 'string'].includes(typeof value)) {
          values[key] = value as SwitchValue;
        }
      }
    } catch (error) {
      // a broken file must not take the switches down: keep defaults and say why
      this.logger.error(`remote config file ignored: ${describeError(error)}`);
      values = {};
    }
    // Failures are cached too, so a broken file is not read and logged again on each request.
    this.cached = { at: now, values };
    return values;
  }
}

function parseEnvValue(value: string): SwitchValue {
  const lower = value.trim().toLowerCase();
  if (lower === 'true') return true;
  if (lower === 'false') return false;
  // The empty string is excluded because Number('') is 0. "1e3" becomes 1000, while "Infinity"
  // stays text.
  if (lower !== '' && Number.isFinite(Number(lower))) return Number(lower);
  return value;
}
