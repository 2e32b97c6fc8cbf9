import { describe, expect, it } from 'vitest';
import { THAI_MONTHS, THAI_MONTHS_SHORT, THAI_WEEKDAYS } from './thai_calendar_names';

// The tables are the names the Thai locale's own formatter gives, for every month and weekday.
describe('the Thai names of the calendar', () => {
  const thai = (o: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('th-TH-u-ca-gregory', { ...o, timeZone: 'UTC' });
  it.each([
    ['long months', THAI_MONTHS, thai({ month: 'long' }), (i: number) => Date.UTC(2026, i, 15, 12)],
    ['short months', THAI_MONTHS_SHORT, thai({ month: 'short' }), (i: number) => Date.UTC(2026, i, 15, 12)],
    // 2026-02-01 is a Sunday
    ['weekdays', THAI_WEEKDAYS, thai({ weekday: 'long' }), (i: number) => Date.UTC(2026, 1, 1 + i, 12)],
  ] as const)('%s match the formatter', (_label, table, format, at) => {
    expect(table.map((_, i) => format.format(new Date(at(i))))).toEqual([...table]);
  });
});
