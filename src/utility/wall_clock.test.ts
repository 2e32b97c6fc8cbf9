// Local rows are built with the local constructor, so they hold in any zone the tests run in;
// zoned rows give the instant in UTC and read it in a fixed zone.
import { describe, expect, it } from 'vitest';
import { dateText } from './wall_clock';

const utc = (text: string) => new Date(`${text}Z`);

describe('the "yyyy-MM-dd" of a day', () => {
  it.each([
    ['month and day padded', new Date(2026, 0, 5, 9, 30), '2026-01-05'],
    ['two-digit month and day as they are', new Date(2026, 11, 21, 12), '2026-12-21'],
    ['the last moment of a year', new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31'],
    ['the first moment of the next year', new Date(2027, 0, 1, 0, 0, 0, 0), '2027-01-01'],
    ['a leap day', new Date(2028, 1, 29, 18), '2028-02-29'],
    ['a year below 1000 padded to four digits', new Date(999, 2, 3, 12), '0999-03-03'],
  ])("in the phone's zone: %s", (_name, t, text) => {
    expect(dateText(t)).toBe(text);
  });

  it.each([
    ['Bangkok, already the new year', '2026-12-31T17:00:00', 420, '2027-01-01'],
    ['Bangkok, a moment before it', '2026-12-31T16:59:59.999', 420, '2026-12-31'],
    ['UTC', '2026-12-31T17:00:00', 0, '2026-12-31'],
    ['New York, still the old year', '2027-01-01T03:00:00', -300, '2026-12-31'],
    ['Kathmandu, a quarter-hour zone', '2026-03-04T18:15:00', 345, '2026-03-05'],
    ['Bangkok, the end of February in a leap year', '2028-02-28T17:30:00', 420, '2028-02-29'],
    ['Bangkok, the end of February in a common year', '2027-02-28T17:30:00', 420, '2027-03-01'],
  ])('in a fixed zone: %s', (_name, instant, offset, text) => {
    expect(dateText(utc(instant), offset)).toBe(text);
  });
});
