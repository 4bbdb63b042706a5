export type PropertyValue = string | number | boolean | null;

/** What callers may hand over: lists (the learner's interests) and absent values included. */
export type EventProperties = Record<string, PropertyValue | readonly PropertyValue[] | undefined>;

const MAX_TEXT = 1000;
const isList = (value: unknown): value is readonly PropertyValue[] => Array.isArray(value);
const MAX_PROPERTIES = 50;

/**
 * The collector takes flat values of bounded size and refuses a whole batch otherwise, so lists
 * travel as JSON text, absent values are left out and long texts are cut.
 */
export function flattenProperties(properties: EventProperties = {}): Record<string, PropertyValue> {
  const flat: Record<string, PropertyValue> = {};
  for (const [key, value] of Object.entries(properties).slice(0, MAX_PROPERTIES)) {
    if (value === undefined) continue;
    let plain: PropertyValue = isList(value) ? JSON.stringify(value) : value;
    if (typeof plain === 'number' && !Number.isFinite(plain)) plain = null;
    flat[key.slice(0, 100)] = typeof plain === 'string' ? plain.slice(0, MAX_TEXT) : plain;
  }
  return flat;
}
