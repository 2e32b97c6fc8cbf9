/*
 * Pins down how a service length counts completed months and leftover days, which start texts give
 * none, and how the badge and the stored dates are worded. The current day is passed in, so the
 * lengths do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { longDate, shortDate, storedDate } from './date_forms';
import { serviceLength, serviceLengthText } from './tenure';

/**
 * The month counts from 1 here, unlike in the Date constructor.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9, 0, 0);

describe('serviceLength', () => {
  // In the first row June 2019 to June 2026 is 84 months, less one because day 2 comes before day
  // 3; 83 months is 6 years 11 months, and 3 May to 2 June leaves 30 days.
  it.each([
    ['the day before the anniversary', '2019-06-03', at(2026, 6, 2), { years: 6, months: 11, days: 30 }],
    ['the anniversary itself', '2019-06-03', at(2026, 6, 3), { years: 7, months: 0, days: 0 }],
    ['a month not yet reached by one day', '2026-01-15', at(2026, 2, 14), { years: 0, months: 0, days: 30 }],
    ['the 31st is not reached in a short month', '2026-01-31', at(2026, 2, 28), { years: 0, months: 0, days: 28 }],
    ['the same day', '2026-12-21', at(2026, 12, 21), { years: 0, months: 0, days: 0 }],
    ['over a leap day', '2024-02-29', at(2025, 3, 1), { years: 1, months: 0, days: 1 }],
  ])('%s', (_n, start, now, want) => {
    expect(serviceLength(start, now)).toEqual(want);
  });

  // The last start is a real day but lies one day after the given now.
  it.each([['0000-00-00'], [''], ['2019-02-30'], ['03/06/2019'], ['2026-12-22']])('%j has no length', (start) => {
    expect(serviceLength(start, at(2026, 12, 21))).toBeNull();
  });

  it.each([
    [{ years: 7, months: 6, days: 18 }, '7 ปี 6 เดือน '],
    [{ years: 0, months: 0, days: 0 }, '0 ปี 0 เดือน '],
    [null, '-'],
  ])('the badge text of %j', (len, text) => expect(serviceLengthText(len)).toBe(text));
});

describe('the shown dates', () => {
  it.each([
    ['long', 'th-TH', '3 มิถุนายน พ.ศ. 2562'],
    ['short', 'th-TH', '3 มิ.ย. 62'],
    ['long', 'en-US', '3 June 2019'],
    ['short', 'en-US', '3 Jun 2019'],
  ] as const)('%s form in %s', (form, locale, text) => {
    expect(storedDate('2019-06-03', form, locale)).toBe(text);
  });

  it('a Buddhist year ending in 00 keeps its two digits; "0000-00-00" and empty show nothing', () => {
    // 2057 + 543 is 2600, whose last two digits are 00.
    expect(shortDate(2057, 1, 5, 'th')).toBe('5 ม.ค. 00');
    expect(longDate(987, 1, 5, 'en', false)).toBe('5 January 987');
    expect(storedDate('0000-00-00', 'long', 'th')).toBeNull();
    expect(storedDate('', 'short', 'th')).toBeNull();
  });
});
