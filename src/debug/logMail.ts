import * as Device from 'expo-device';

export type DeviceFact = readonly [name: string, value: string | number | boolean | null];

const orNull = <T>(value: T | null | undefined): T | null => value ?? null;

// Read once, when the debug screen is first loaded.
export const DEVICE_FACTS: readonly DeviceFact[] = [
  ['brand', orNull(Device.brand)],
  ['os', orNull(Device.osName)],
  ['device', orNull(Device.deviceName)],
  ['model', orNull(Device.modelName)],
  ['osVersion', orNull(Device.osVersion)],
  ['manufacturer', orNull(Device.manufacturer)],
  ['deviceYearClass', orNull(Device.deviceYearClass)],
  ['isDevice', orNull(Device.isDevice)],
  ['supportedCpuArchitectures', orNull(Device.supportedCpuArchitectures?.join(','))],
  ['totalMemory', orNull(Device.totalMemory)],
];

/**
 * The longest mail link handed to the mail app. Phones take longer ones, but some mail apps and
 * the desktop's link handling cut or refuse links beyond a few thousand characters.
 */
export const MAIL_URL_LIMIT = 8000;

/** The text support receives: device facts, then every log line of this run. */
export function buildLogMailText(logs: string, facts: readonly DeviceFact[] = DEVICE_FACTS) {
  return [
    '',
    '',
    'System Info',
    '-----------',
    '',
    ...facts.map(([name, value]) => `${name}: ${String(value)}`),
    '',
    '----',
    '    ',
    '',
    logs,
    '    ',
  ].join('\n');
}

/**
 * The newest log lines whose mail link, built by `toUrl`, stays within `MAIL_URL_LIMIT`; the
 * oldest lines are the ones left out.
 */
export function fitLogMailText(
  logs: string,
  toUrl: (body: string) => string,
  facts: readonly DeviceFact[] = DEVICE_FACTS,
): string {
  const whole = buildLogMailText(logs, facts);
  if (toUrl(whole).length <= MAIL_URL_LIMIT) return whole;
  let budget = MAIL_URL_LIMIT - toUrl(buildLogMailText('', facts)).length;
  const lines = logs.split('\n');
  let first = lines.length;
  while (first > 0) {
    // Each line costs its encoded text and the encoded line break before it.
    const cost = encodeURIComponent(`${lines[first - 1]}\n`).length;
    if (cost > budget) break;
    budget -= cost;
    first -= 1;
  }
  return buildLogMailText(lines.slice(first).join('\n'), facts);
}
