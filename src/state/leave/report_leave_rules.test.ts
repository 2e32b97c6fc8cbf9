// Days are local date-times made with the local constructor, so the rows hold in any zone without
// daylight saving (Bangkok on the phones, UTC on a build machine).
import { describe, expect, it } from 'vitest';
import { dateText } from '../../utility/wall_clock';
import {
  filingDateText,
  findSelectableDate,
  isSelectable,
  leaveTypes,
  pickedDayText,
  readDay,
  sendMarks,
  sumDateText,
  typeWindow,
  vacationCutOff,
  type DayRule,
} from './report_leave_rules';

/**
 * Takes the month as people write it, 1 to 12, and shifts it to the constructor's 0 to 11:
 * at(2026, 12, 5) is 5 December. Seconds are always zero.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);
const CUT = vacationCutOff();

describe('reading a day text', () => {
  it.each([
    ['2026-12-21', at(2026, 12, 21)],
    ['2026-12-05 00:00:00', at(2026, 12, 5)],
    ['2024-12-30 14:03:07', at(2024, 12, 30, 14, 3)],
    ['2026-02-30', at(2026, 3, 2)],
    [
      '0000-00-00',
      (() => {
        // Set through `setFullYear` because the Date constructor turns years 0 to 99 into 1900 to
        // 1999. Month -1 and day 0 both carry back, so "0000-00-00" becomes 30 November of the
        // year before year 0: a real date, not null.
        const d = new Date(2000, 0, 1);
        d.setFullYear(0, -1, 0);
        return d;
      })(),
    ],
  ])('reads %s', (text, day) => {
    // `at` has no seconds, so the one row whose text ends in ":07" gets its 7000 ms added here.
    expect(readDay(text)!.getTime()).toBe(day.getTime() + (text.endsWith(':07') ? 7000 : 0));
  });

  // The pattern needs year, month and day in that order, so a text without a day or with the day
  // first gives null instead of a guessed date.
  it.each(['', 'สมชาย', '21/12/2026', '2026-12'])('reads %j as no day', (text) => expect(readDay(text)).toBeNull());
});

describe('the leave types offered', () => {
  const names = (list: ReturnType<typeof leaveTypes>) => list?.map((t) => t.id).join('') ?? null;
  const opened = at(2024, 3, 1, 10);
  // Vacation needs more than 365 whole days. From 2 March 2023 to 1 March 2024, 10:00, is 365 days
  // and a dropped fraction: the start-up builder adds a day and reaches 366, the pop-up stays at
  // 365 and leaves type 3 out. The last two rows stand on either side of the cut-off, 1 ms before
  // it and exactly on it.
  it.each([
    ['365 whole days with the added day: no vacation', '2023-03-03', 'startup', opened, '124567'],
    ['366 whole days with the added day: vacation', '2023-03-02', 'startup', opened, '1234567'],
    ['the pop-up counts without the added day', '2023-03-02', 'popup', opened, '124567'],
    ['the pop-up one day later', '2023-03-01', 'popup', opened, '1234567'],
    ['a start of "0000-00-00" is long past', '0000-00-00', 'startup', opened, '1234567'],
    ['from 1 January 2025 never vacation', '2010-01-01', 'startup', at(2025, 1, 1), '124567'],
    ['the last moment of 2024 still vacation', '2010-01-01', 'startup', new Date(2025, 0, 1, 0, 0, 0, -1), '1234567'],
  ] as const)('%s', (_l, start, builder, now, ids) => {
    expect(names(leaveTypes(start, now, now, CUT, builder))).toBe(ids);
  });

  it('names the seven types, type 6 with blanks inside the brackets in the pop-up, and gives none for a start that is no date', () => {
    const list = leaveTypes('2010-01-01', opened, opened, CUT, 'startup')!;
    expect(list.map((t) => [t.id, t.name, t.fielddata])).toEqual([
      ['1', 'ป่วย', 'type'],
      ['2', 'กิจส่วนตัว', 'type'],
      ['3', 'พักร้อน / ลาล่วงหน้า 7 วัน', 'type'],
      ['4', 'คลอดบุตร', 'type'],
      ['5', 'บวช / ลาล่วงหน้า 30 วัน', 'type'],
      ['6', 'ราชการทหาร (เรียกพล)', 'type'],
      ['7', 'ฝึกอบรม / พัฒนาความรู้ / ลาล่วงหน้า 7 วัน', 'type'],
    ]);
    // Index 5 is type 6 only while vacation is in the list; the 2010 start guarantees that here.
    // Without type 3 the same index would be type 7.
    expect(leaveTypes('2010-01-01', opened, opened, CUT, 'popup')![5].name).toBe('ราชการทหาร ( เรียกพล )');
    expect(leaveTypes('', opened, opened, CUT, 'startup')).toBeNull();
  });
});

describe('the date window of each type', () => {
  const now = at(2024, 3, 1, 10);
  it.each([
    ['1', at(2023, 12, 2, 10), now],
    ['2', at(2024, 2, 23, 10), now],
    ['3', at(2024, 3, 8, 10), at(2024, 3, 8, 10)],
    ['4', at(2024, 2, 15, 10), now],
    ['5', at(2024, 3, 31, 10), at(2024, 3, 31, 10)],
    ['6', at(2023, 12, 2, 10), now],
    ['7', at(2024, 3, 8, 10), at(2024, 3, 8, 10)],
  ])('type %s', (id, first, initial) => {
    // The window keeps the time of day of `now`, hence 10:00 in each row. The last day is 365 days
    // on, which is 1 March 2025 because 29 February 2024 is already past.
    expect(typeWindow(id, now, CUT)).toEqual({ first, initial, last: at(2025, 3, 1, 10) });
  });

  // Before the cut-off type 3 starts 7 days ahead; from then on the lead is 0, so first and
  // initial are both `now`.
  it('offers vacation from now itself from the cut-off on', () => {
    const later = at(2026, 12, 21, 9);
    expect(typeWindow('3', later, CUT)).toEqual({ first: later, initial: later, last: at(2027, 12, 21, 9) });
  });
});

describe('the day rule of the pickers', () => {
  // December 2026: Sat 5 (a holiday), Mon 7 a holiday, Sat 12 a special work day also listed as a holiday.
  const rule: DayRule = {
    typeJob: 'E',
    holidays: ['2026-12-05 00:00:00', '2026-12-07', '2026-12-12', '0000-00-00 00:00:00'],
    specialWorkDays: ['2026-12-12 00:00:00', '2026-12-19'],
  };
  // The rows fix the order of the checks: type "S" first, then special work days, then holidays,
  // then the weekend. Saturday 12 December is in both lists and stays pickable because the special
  // days are read first. The "0000-00-00" holiday reads as a date long past and blocks none of
  // these days.
  it.each([
    ['a Friday', at(2026, 12, 4), rule, true],
    ['a Saturday holiday', at(2026, 12, 5), rule, false],
    ['a Sunday', at(2026, 12, 6), rule, false],
    ['a Monday holiday', at(2026, 12, 7), rule, false],
    ['a Tuesday', at(2026, 12, 8), rule, true],
    ['a special Saturday also listed as a holiday', at(2026, 12, 12), rule, true],
    ['the special Saturday 19th', at(2026, 12, 19), rule, true],
    ['the Sunday after it', at(2026, 12, 20), rule, false],
    ['a holiday for type "S"', at(2026, 12, 7), { ...rule, typeJob: 'S' }, true],
    ['a Sunday for type "S"', at(2026, 12, 6), { ...rule, typeJob: 'S' }, true],
    ['a weekday in January of the next year', at(2027, 1, 1), rule, true],
    ['a Saturday of the next year', at(2027, 1, 2), rule, false],
    [
      'a Sunday with empty lists and no type yet',
      at(2026, 12, 6),
      { typeJob: null, holidays: [], specialWorkDays: [] },
      false,
    ],
  ])('%s', (_l, d, r, ok) => expect(isSelectable(d, r)).toBe(ok));

  // The search steps one day at a time and keeps the hour: from Saturday 5 December it passes the
  // holiday, Sunday 6 and the Monday holiday, and stops on Tuesday 8 at 10:00.
  it.each([
    ['from the Saturday before a Monday holiday to the Tuesday', at(2026, 12, 5, 10), at(2026, 12, 8, 10)],
    ['from an allowed day to that day', at(2026, 12, 8, 10), at(2026, 12, 8, 10)],
    ['from a Sunday before a special Saturday', at(2026, 12, 13, 9), at(2026, 12, 14, 9)],
  ])('finds the first allowed day %s', (_l, from, found) => {
    expect(findSelectableDate(from, rule)).toEqual(found);
  });

  it('opens on the seed itself for type "S"', () => {
    expect(findSelectableDate(at(2026, 12, 6, 10), { ...rule, typeJob: 'S' })).toEqual(at(2026, 12, 6, 10));
  });
});

describe('the texts of a day', () => {
  // Thai years are the Gregorian year plus 543, so 2026 shows as 2569. "th-TH" counts as Thai
  // because only the part before the hyphen is compared.
  it.each([
    [at(2026, 12, 5), 'th', '5 ธันวาคม 2569', '5 ธันวาคม พ.ศ. 2569'],
    [at(2027, 1, 20), 'th-TH', '20 มกราคม 2570', '20 มกราคม พ.ศ. 2570'],
    [at(2026, 12, 5), 'en', '5 December 2026', '5 December 2026'],
  ])('writes %s in %s', (d, lang, picked, filing) => {
    expect(pickedDayText(d, lang)).toBe(picked);
    expect(filingDateText(d, lang)).toBe(filing);
    expect(dateText(d)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});

describe('the marks of a send press', () => {
  // Two different texts stand for two different days; the marks compare the texts and never parse
  // them, so "a" and "b" will do.
  const base = {
    dateStartText: 'a',
    dateEndText: 'b',
    rangeStart: 0 as number | null,
    rangeEnd: null as number | null,
  };
  // A missing last part is marked only when the days differ and the first part is not morning. The
  // untouched form shows that two equal but empty texts do not pass as one day.
  it.each([
    [
      'an untouched form',
      { dateStartText: '', dateEndText: '', rangeStart: null, rangeEnd: null },
      [true, true, true, true],
    ],
    ['one day without a last-day part', { ...base, dateEndText: 'a' }, [false, false, false, false]],
    ['two days, whole first day, no last part', base, [false, false, false, true]],
    ['two days, afternoon first day, no last part', { ...base, rangeStart: 2 }, [false, false, false, true]],
    ['two days, morning first day', { ...base, rangeStart: 1 }, [false, false, false, false]],
    ['a last part chosen', { ...base, rangeEnd: 0 }, [false, false, false, false]],
  ])('%s', (_l, s, marks) => {
    const m = sendMarks(s);
    expect([m.errorDateStart, m.errorDateEnd, m.errorRangeStart, m.errorRangeEnd]).toEqual(marks);
  });
});

describe('the day count', () => {
  // The texts only tell whether both ends are the same day; the count itself comes from the dates.
  // Both dates fall in December 2026, so rows that cross a month or year override one of them.
  const span = (from: number, to: number, rangeStart: number | null, rangeEnd: number | null) => ({
    dateStartText: `d${from}`,
    dateEndText: `d${to}`,
    dateStart: at(2026, 12, from),
    dateEnd: at(2026, 12, to),
    rangeStart,
    rangeEnd,
  });
  // Both ends count, and each half part takes off 0.5: 10th to 12th is 3 days, less 0.5 for a
  // morning end is 2.5. From 30 December to 2 January is 4 days, less two halves is 3.0. With no
  // last part, several days give "" unless the first part is morning, which still counts as 3 -
  // 0.5.
  it.each([
    ['one whole day', span(10, 10, 0, null), '1.0 วัน'],
    ['one morning', span(10, 10, 1, null), '0.5 วัน'],
    ['10th to 12th without a last part', span(10, 12, 0, null), ''],
    ['10th to 12th ending in the morning', span(10, 12, 0, 1), '2.5 วัน'],
    ['10th to 12th whole days', span(10, 12, 0, 0), '3.0 วัน'],
    ['afternoon to morning', span(10, 12, 2, 1), '2.0 วัน'],
    ['a morning start over three days', span(10, 12, 1, null), '2.5 วัน'],
    ['Friday to Tuesday, the weekend counts', span(4, 8, 0, 0), '5.0 วัน'],
    ['no first part', span(10, 12, null, 0), ''],
    ['across a month end', { ...span(10, 2, 0, 0), dateStart: at(2026, 11, 30) }, '3.0 วัน'],
    ['across the year end, afternoon to morning', { ...span(30, 2, 2, 1), dateEnd: at(2027, 1, 2) }, '3.0 วัน'],
    ['thirteen days less a half', { ...span(1, 13, 0, 2) }, '12.5 วัน'],
  ])('%s', (_l, s, text) => expect(sumDateText(s)).toBe(text));
});
