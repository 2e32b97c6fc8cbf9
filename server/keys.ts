// Comparing a secret the caller gives with the expected one, in a time that does not depend on where they differ.

import { timingSafeEqual } from 'node:crypto';

/** Whether the given value is the expected secret; an empty expected secret matches nothing. */
export function sameKey(given: unknown, expected: string): boolean {
  if (typeof given !== 'string' || !expected) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
