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
