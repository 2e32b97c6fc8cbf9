// Decoding rules shared by the time-attendance and stamp-history services.

import { isNoData } from '../../utility/wire';

/** The body must be a JSON string whose content is JSON: returns that content; throws otherwise. */
export function decodeStringHeldJson(body: string): unknown {
  const first = JSON.parse(body) as unknown;
  if (typeof first !== 'string') throw new TypeError('reply is not a JSON string');
  return JSON.parse(first) as unknown;
}

/** null, [], "", "[]" and "null" mean the service has no data. */
export function meansNoData(value: unknown): boolean {
  return isNoData(value);
}

/** Converts every element of a JSON array with `fromMap`; throws on anything else (the caller drops all). */
export function recordsOf<T>(value: unknown, fromMap: (m: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError('reply is not a list');
  return value.map((item) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) throw new TypeError('item is not an object');
    return fromMap(item);
  });
}
