/*
 * Checks the colours, dots, header title and page length of the history calendar against fixed
 * 2026 dates, so no result depends on the clock. Small builders turn a day and a letter or range
 * code into a model, and `look` merges them into an otherwise empty input for `cellLook`. The
 * expected colours come from the same palette the rules read, so a changed shade breaks nothing
 * but a swapped role does. The last two groups call `headerTitle` and `pageDays` directly.
 */
import { describe, expect, it } from 'vitest';
import { BreakModel } from '../../model/time_attendance/break_model';
import { HolidayModel } from '../../model/time_attendance/holiday_model';
import { SpecialWorkDayModel } from '../../model/time_attendance/special_work_day_model';
import { TimeStampHistoryModel } from '../../model/time_attendance/time_stamp_history_model';
import { colors } from '../../utility/colors';
import { cellLook, headerTitle, type CellInput } from './stamp_history_cell_rules';
import { dayKey, pageDays, type Day } from './stamp_history_dates';

const {
  green,
  orange,
  purple,
  rose,
  bown3: brown,
  bown3low: paleBrown,
  red,
  dark,
  bown1,
  primary,
  darklight,
  white,
} = colors;

// Today is Wednesday 16 December 2026; December 2026 is shown.
const TODAY: Day = { year: 2026, month: 12, day: 16 };
const day = (d: number, month = 12): Day => ({ year: 2026, month, day: d });
/**
 * The year is a literal, so this suits only days in 2026, which is what `day` and `TODAY` give.
 */
const iso = (d: Day) => `2026-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;

const stamp = (d: Day, inLetter: string, outLetter: string) =>
  new TimeStampHistoryModel({
    ta_CheckIN_Date: iso(d),
    ta_CheckIN_Time: '08:30:00',
    ta_CheckIN_Status_late: inLetter,
    ta_CheckOUT_Time: outLetter ? '17:30:00' : '',
    ta_CheckOUT_Status_late: outLetter,
  });
/**
 * One range code serves both ends unless a second is given. On a one-day leave only the start code
 * matters, because `partOf` tests for the first day before the last.
 */
const leave = (from: Day, to: Day, startRange: string, endRange = startRange) =>
  new BreakModel({
    leave_dateStart: iso(from),
    leave_dateEnd: iso(to),
    leave_dateStartRange: startRange,
    leave_dateEndRange: endRange,
  });
const holiday = (d: Day) => new HolidayModel({ hd_id: '1', hd_dateset: `${iso(d)} 00:00:00`, hd_date_name: 'วันหยุด' });

/**
 * `o` is spread last, so a case replaces whole lists. `events` is separate from `holidays`: the
 * first sets the dots, the second the number's colour, so a holiday case that expects a dot must
 * set both.
 */
function look(d: Day, o: Partial<CellInput> = {}) {
  return cellLook(d, {
    records: [],
    breaks: [],
    holidays: [],
    specialworkdays: [],
    selected: null,
    today: TODAY,
    shown: day(1),
    events: 0,
    ...o,
  });
}

describe('record days: the check-in letter colours the left half, the check-out letter the right', () => {
  // 7 December is past and 21 December is to come. A check-out letter without its own colour falls
  // back on the day: an empty one gives orange on the 7th, the left half's green today and purple
  // on the 21st. L has a colour only as a check-in and B only as a check-out, hence the rows that
  // use them on the other side.
  it.each([
    ['L / Y', day(7), 'L', 'Y', orange, green],
    ['Y with no check-out, past', day(7), 'Y', '', green, orange],
    ['Y with no check-out, today', TODAY, 'Y', '', green, green],
    ['Y with no check-out, future', day(21), 'Y', '', green, purple],
    ['a check-out letter B as check-in', day(7), 'B', 'B', purple, orange],
    ['H / F', day(7), 'H', 'F', brown, brown],
    ['A / C', day(7), 'A', 'C', rose, rose],
    ['N / N', day(7), 'N', 'N', rose, rose],
    ['Y / L (not a check-out letter), past', day(7), 'Y', 'L', green, orange],
    ['an unknown letter', day(7), 'X', 'Y', purple, green],
  ])('%s', (_name, d, inLetter, outLetter, left, right) => {
    expect(look(d, { records: [stamp(d, inLetter, outLetter)] })).toMatchObject({
      shape: 'halves',
      left,
      right,
      number: white,
    });
  });

  it('the first record with a check-in letter decides; one with an empty letter is never used', () => {
    const d = day(7);
    // The index skips the empty letter and keeps the first record left for the date, so L gives
    // orange and the later Y is ignored.
    expect(look(d, { records: [stamp(d, '', 'Y'), stamp(d, 'L', 'Y'), stamp(d, 'Y', 'Y')] })).toMatchObject({
      left: orange,
    });
    expect(look(d, { records: [stamp(d, '', 'Y')] })).toMatchObject({ shape: 'none', number: dark });
  });
});

describe('leave', () => {
  // With a record, every covering period paints over the stamp colours: 3 the right half, 2 the
  // left, other codes both. In the overlap row the first period turns the right half brown, and
  // the second, ending on the 7th with code 2, turns the left brown too.
  it.each([
    ['a record on the first day of an afternoon leave', [leave(day(7), day(8), '3')], green, brown],
    ['a record on the first day of a morning leave', [leave(day(7), day(7), '2')], brown, green],
    ['a record on a whole-day leave', [leave(day(7), day(7), '1')], brown, brown],
    [
      'the later of two overlapping periods decides the halves it touches',
      [leave(day(7), day(7), '3'), leave(day(6), day(7), '1', '2')],
      brown,
      brown,
    ],
  ])('%s', (_name, breaks, left, right) => {
    expect(look(day(7), { records: [stamp(day(7), 'Y', 'Y')], breaks })).toMatchObject({ left, right });
  });

  // Without a record the first covering period returns at once, so a later one adds nothing. The
  // half not on leave is rose for a past day and pale brown for a coming one. A day strictly
  // between the ends has no range code and is brown on both halves.
  it.each([
    ['past, first day of a morning leave', day(7), [leave(day(7), day(7), '2')], brown, rose],
    ['future, first day of a morning leave', day(21), [leave(day(21), day(21), '2')], brown, paleBrown],
    ['past, first day of an afternoon leave', day(7), [leave(day(7), day(9), '3', '1')], rose, brown],
    ['between the first and the last day', day(8), [leave(day(7), day(9), '3', '2')], brown, brown],
    ['last day of a period ending in the morning', day(9), [leave(day(7), day(9), '3', '2')], brown, rose],
    [
      'only the first covering period counts',
      day(7),
      [leave(day(7), day(7), '2'), leave(day(7), day(7), '1')],
      brown,
      rose,
    ],
  ])('no record: %s', (_name, d, breaks, left, right) => {
    expect(look(d, { breaks })).toMatchObject({ shape: 'halves', left, right });
  });
});

describe('numbers and dots', () => {
  // These rows follow the order of the checks: shown month, record, leave, holiday, special day,
  // weekend. 5 December 2026 is a Saturday, so its number is red until the special day, tested
  // earlier, makes it dark. Five events are capped at 4 dots.
  it.each([
    ['a holiday without a record', day(7), { holidays: [holiday(day(7))], events: 1 }, red, 1, red],
    [
      'a special working Saturday',
      day(5),
      { specialworkdays: [new SpecialWorkDayModel({ ws_id: '1', ws_dateset: '2026-12-05 00:00:00' })] },
      dark,
      0,
      red,
    ],
    ['a plain Saturday', day(5), {}, red, 0, red],
    ['a plain weekday', day(8), {}, dark, 0, red],
    [
      'a day of the next month, whatever the lists hold',
      day(2, 1),
      { shown: day(1, 2), records: [stamp(day(2, 1), 'Y', 'Y')] },
      bown1,
      0,
      red,
    ],
    ['five holidays on a day', day(7), { events: 5 }, dark, 4, red],
  ])('%s', (_name, d, o, number, dots, dotColour) => {
    expect(look(d, o as Partial<CellInput>)).toMatchObject({ shape: 'none', number, dots, dotColour });
  });

  // The record returns before the holiday list is consulted, but the dots are taken from `events`
  // up front, so they survive.
  it('a holiday with a stamp shows the stamp and still its dot', () => {
    expect(look(day(7), { holidays: [holiday(day(7))], events: 1, records: [stamp(day(7), 'Y', 'Y')] })).toMatchObject({
      shape: 'halves',
      left: green,
      dots: 1,
    });
  });

  it('the selected day is the selected circle, with a white dot', () => {
    expect(look(day(7), { holidays: [holiday(day(7))], events: 1, selected: day(7) })).toMatchObject({
      shape: 'circle',
      left: primary,
      dots: 1,
      dotColour: white,
    });
  });

  it('today without a record is its own circle, unless it is selected', () => {
    expect(look(TODAY)).toMatchObject({ shape: 'circle', left: darklight });
    expect(look(TODAY, { selected: TODAY })).toMatchObject({ shape: 'circle', left: primary });
    // Today's branch returns before the leave loop, so the whole-day leave paints nothing brown.
    // The missing check-out copies the left half's orange.
    expect(look(TODAY, { breaks: [leave(TODAY, TODAY, '1')], records: [stamp(TODAY, 'L', '')] })).toMatchObject({
      left: orange,
      right: orange,
    });
  });

  // Each entry is read on its own and dropped if that fails, so one bad date cannot stop the
  // drawing of 8 December, a plain Tuesday.
  it('an unreadable date in any list leaves the other cells drawn', () => {
    const bad = {
      records: [new TimeStampHistoryModel({ ta_CheckIN_Date: 'x', ta_CheckIN_Status_late: 'Y' })],
      breaks: [new BreakModel({ leave_dateStart: '', leave_dateEnd: '' })],
      holidays: [new HolidayModel({ hd_dateset: 'nope' })],
    };
    expect(look(day(8), bad)).toMatchObject({ shape: 'none', number: dark });
  });
});

describe('the header title', () => {
  const jan5 = { year: 2024, month: 1, day: 5 };
  // The Thai year is the Gregorian one plus 543, so 2024 becomes 2567. January 2023 and January
  // 2024 are different months here, so the selected day is left out. Only the month name comes
  // from the locale, which is why en-US still puts the day first.
  it.each([
    ['the selected day in the shown month', jan5, { year: 2024, month: 1, day: 1 }, true, '5 มกราคม พ.ศ. 2567'],
    ['the selected day in another year', jan5, { year: 2023, month: 1, day: 1 }, true, 'มกราคม พ.ศ. 2566'],
    ['no selected day', null, { year: 2023, month: 12, day: 1 }, true, 'ธันวาคม พ.ศ. 2566'],
    ['English, selected', jan5, { year: 2024, month: 1, day: 1 }, false, '5 January 2024'],
    ['English, another month', jan5, { year: 2024, month: 2, day: 1 }, false, 'February 2024'],
  ])('%s', (_name, selected, shown, thai, text) => {
    expect(headerTitle(selected, shown, thai, 'en-US')).toBe(text);
  });
});

describe('the page of a month: whole weeks from Monday', () => {
  // December 2026 starts on a Tuesday: 1 day before it, 31 in it and 3 after make 35. The February
  // row passes the 9th to show that any day of the month gives the same page.
  it.each([
    ['December 2026', { year: 2026, month: 12, day: 1 }, '2026-11-30', '2027-01-03', 35],
    ['February 2027, starting on a Monday', { year: 2027, month: 2, day: 9 }, '2027-02-01', '2027-02-28', 28],
    ['August 2026, six weeks', { year: 2026, month: 8, day: 1 }, '2026-07-27', '2026-09-06', 42],
  ])('%s', (_name, shown, first, last, count) => {
    const days = pageDays(shown);
    expect([dayKey(days[0]), dayKey(days.at(-1)!), days.length]).toEqual([first, last, count]);
  });
});
