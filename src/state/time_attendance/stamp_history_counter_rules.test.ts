/*
 * Checks the three monthly counters, work, late and leave, for a fixed moment in December 2026.
 * `count` fills in empty lists, region 1 and that moment, and each case replaces only what it is
 * about. Work results are written as a distance from the weekend days already passed, since these
 * count even with no data. The last group expects one unreadable value to clear the whole result,
 * not just the counter it belongs to.
 */
import { describe, expect, it } from 'vitest';
import { BreakModel } from '../../model/time_attendance/break_model';
import { BreakTotalModel } from '../../model/time_attendance/break_total_model';
import { HolidayModel } from '../../model/time_attendance/holiday_model';
import { SpecialWorkDayModel } from '../../model/time_attendance/special_work_day_model';
import { TimeStampHistoryModel } from '../../model/time_attendance/time_stamp_history_model';
import { monthCounters, NO_COUNTERS, type CounterInput } from './stamp_history_counter_rules';

// Now is Wednesday 16 December 2026, 10:00; December 2026 is shown. Its passed weekends are the
// 5th, 6th, 12th and 13th: four days.
const NOW = new Date(2026, 11, 16, 10, 0, 0);
/**
 * The baseline for the work cases. The weekends of the 19th and 26th lie after `NOW` and add
 * nothing, so a change of `NOW` or of the month means recounting this.
 */
const WEEKENDS = 4;

/**
 * The check-out time follows the check-out letter unless it is passed. An empty string passed for
 * a time is kept, because defaults replace only undefined.
 */
const stamp = (
  date: string,
  inLetter: string,
  outLetter: string,
  inTime = '08:30:00',
  outTime = outLetter ? '17:30:00' : '',
) =>
  new TimeStampHistoryModel({
    ta_CheckIN_Date: date,
    ta_CheckIN_Time: inTime,
    ta_CheckIN_Status_late: inLetter,
    ta_CheckOUT_Time: outTime,
    ta_CheckOUT_Status_late: outLetter,
  });
const holiday = (date: string) =>
  new HolidayModel({ hd_id: date, hd_dateset: `${date} 00:00:00`, hd_date_name: 'วันหยุด' });
const special = (date: string) => new SpecialWorkDayModel({ ws_id: date, ws_dateset: `${date} 00:00:00` });
/**
 * Here the end range does not follow the start range: `leave(a, b, '3')` is a half day at the
 * start and a whole day at the end.
 */
const leave = (from: string, to: string, startRange = '1', endRange = '1') =>
  new BreakModel({
    leave_dateStart: from,
    leave_dateEnd: to,
    leave_dateStartRange: startRange,
    leave_dateEndRange: endRange,
    leave_type_name: 'ลาป่วย',
  });
const total = (...days: string[]) => days.map((d) => new BreakTotalModel({ leave_Sum_Day: d }));

/**
 * `o` comes last and replaces whole lists. `regionid` is passed as a function, so a case swaps in
 * another function to change the region.
 */
function count(o: Partial<CounterInput> = {}) {
  return monthCounters({
    records: [],
    holidays: [],
    specialworkdays: [],
    breaks: [],
    breaktotal: [],
    month: { year: 2026, month: 12, day: 1 },
    now: NOW,
    regionid: () => '1',
    ...o,
  });
}

describe('the work counter: every day of the month at most once', () => {
  // Each number is a count of distinct dates, so a record, holiday or leave on a date already
  // counted adds nothing. A passed weekday special day without a record takes one off: 4 becomes
  // 3, but stays 4 in region 6 and becomes 5 when worked. The order of leaves matters: an
  // afternoon leave on the 2nd settles that date as uncounted, so the later period from the 1st to
  // the 2nd adds only the 1st. Coming leave counts, while a coming holiday does not.
  it.each<[string, Partial<CounterInput>, number]>([
    ['a month with no data: the passed weekends', {}, WEEKENDS],
    ['a worked weekday', { records: [stamp('2026-12-07', 'Y', 'Y')] }, WEEKENDS + 1],
    [
      'two records of one day count it once',
      { records: [stamp('2026-12-07', 'Y', 'Y'), stamp('2026-12-07', 'L', 'B')] },
      WEEKENDS + 1,
    ],
    ['check-out "N" is not a day of work', { records: [stamp('2026-12-07', 'Y', 'N')] }, WEEKENDS],
    [
      'a record with "N" on a Saturday leaves the weekend day counted',
      { records: [stamp('2026-12-05', 'N', 'N', '', '')] },
      WEEKENDS,
    ],
    ['a worked Saturday counts once', { records: [stamp('2026-12-05', 'Y', 'Y')] }, WEEKENDS],
    [
      'today with a check-in and no check-out is not counted yet',
      { records: [stamp('2026-12-16', 'L', '', '08:40:00')] },
      WEEKENDS,
    ],
    ['a past day with a check-in only counts', { records: [stamp('2026-12-14', 'A', '')] }, WEEKENDS + 1],
    ['a check-in letter "N" with no check-out does not count', { records: [stamp('2026-12-14', 'N', '')] }, WEEKENDS],
    [
      'a check-out with no check-in letter counts without a time test',
      { records: [stamp('2026-12-28', '', 'B')] },
      WEEKENDS + 1,
    ],
    ['a stamp later than now does not count', { records: [stamp('2026-12-17', 'Y', 'Y')] }, WEEKENDS],
    ['a passed weekday holiday', { holidays: [holiday('2026-12-10')] }, WEEKENDS + 1],
    ['two holidays on one date count once', { holidays: [holiday('2026-12-10'), holiday('2026-12-10')] }, WEEKENDS + 1],
    [
      'a worked holiday counts once',
      { holidays: [holiday('2026-12-10')], records: [stamp('2026-12-10', 'Y', 'Y')] },
      WEEKENDS + 1,
    ],
    ['a future weekday holiday', { holidays: [holiday('2026-12-31')] }, WEEKENDS],
    ['a weekend holiday counts as its weekend day', { holidays: [holiday('2026-12-05')] }, WEEKENDS],
    [
      'placeholder and empty holiday dates are skipped',
      { holidays: [new HolidayModel({ hd_dateset: '0000-00-00 00:00:00' }), new HolidayModel({ hd_dateset: '' })] },
      WEEKENDS,
    ],
    [
      'a passed weekday special day without a record lowers it',
      { specialworkdays: [special('2026-12-09')] },
      WEEKENDS - 1,
    ],
    [
      'a worked special day',
      { specialworkdays: [special('2026-12-09')], records: [stamp('2026-12-09', 'Y', 'Y')] },
      WEEKENDS + 1,
    ],
    ['a special day in region 6', { specialworkdays: [special('2026-12-09')], regionid: () => '6' }, WEEKENDS],
    [
      'a special Saturday is never counted',
      { specialworkdays: [special('2026-12-05')], regionid: () => null },
      WEEKENDS,
    ],
    [
      'a leave from the previous month counts only the days of this one',
      { breaks: [leave('2026-11-30', '2026-12-02')] },
      WEEKENDS + 2,
    ],
    [
      'an afternoon leave does not count its first day',
      { breaks: [leave('2026-12-01', '2026-12-03', '3')] },
      WEEKENDS + 2,
    ],
    [
      'a morning leave on its last day does not count that day',
      { breaks: [leave('2026-12-01', '2026-12-02', '1', '2')] },
      WEEKENDS + 1,
    ],
    [
      'two overlapping periods count a date once',
      { breaks: [leave('2026-12-01', '2026-12-02'), leave('2026-12-02', '2026-12-03')] },
      WEEKENDS + 3,
    ],
    [
      'a date first reached by a half day stays uncounted',
      { breaks: [leave('2026-12-02', '2026-12-02', '3'), leave('2026-12-01', '2026-12-02')] },
      WEEKENDS + 1,
    ],
    ['leave still to come counts', { breaks: [leave('2026-12-28', '2026-12-29')] }, WEEKENDS + 2],
    ['leave on a weekend counts the day once', { breaks: [leave('2026-12-05', '2026-12-06')] }, WEEKENDS],
    [
      'a worked leave day counts once',
      { breaks: [leave('2026-12-07', '2026-12-07')], records: [stamp('2026-12-07', 'Y', 'Y')] },
      WEEKENDS + 1,
    ],
  ])('%s', (_name, o, work) => {
    // The counter is text, so the expected number is converted before the comparison.
    expect(count(o).numwork).toBe(String(work));
  });
});

describe('the late and leave counters', () => {
  // Late counts days, not records: two L stamps on the 14th give 1. Four records on four dates
  // give 3, so a letter other than Y is not late by that alone, and today's record is included
  // although it has no check-out. Leave is text with one decimal and takes the last total instead
  // of adding them up: 1 and 3 give 3.0, not 4.0.
  it.each<[string, Partial<CounterInput>, string, string]>([
    ['nothing', {}, '0', '0.0'],
    [
      'late letters, today included',
      {
        records: [
          stamp('2026-12-16', 'L', ''),
          stamp('2026-12-14', 'C', 'Y'),
          stamp('2026-12-11', 'F', 'F'),
          stamp('2026-12-10', 'A', 'Y'),
        ],
      },
      '3',
      '0.0',
    ],
    [
      'two late records of one day',
      { records: [stamp('2026-12-14', 'L', 'Y'), stamp('2026-12-14', 'L', 'Y')] },
      '1',
      '0.0',
    ],
    ['a leave total of 2.5', { breaktotal: total('2.5') }, '0', '2.5'],
    ['the last of several totals', { breaktotal: total('1', '3') }, '0', '3.0'],
  ])('%s', (_name, o, late, leaveText) => {
    // The work counter is not compared here, so these rows say nothing about it even though their
    // records may change it.
    expect(count(o)).toMatchObject({ numlate: late, numleave: leaveText });
  });
});

describe('unreadable input clears the counters', () => {
  // Each row holds a single bad value. An empty leave total clears everything, whereas no totals
  // at all gives 0.0. A null region clears the counters for Wednesday the 9th, but the special
  // Saturday in the work table gives the normal count with a null region, so the region matters
  // only where a special day could change the work count.
  it.each<[string, Partial<CounterInput>]>([
    ['a record date', { records: [stamp('2026-13-xx', 'Y', 'Y')] }],
    ['a record time', { records: [stamp('2026-12-07', 'Y', 'Y', '08:30:00', '25:00:00')] }],
    ['a holiday date', { holidays: [new HolidayModel({ hd_dateset: 'soon' })] }],
    ['a leave date', { breaks: [leave('', '2026-12-02')] }],
    ['a leave total', { breaktotal: total('') }],
    [
      'a missing region for a passed weekday special day',
      { specialworkdays: [special('2026-12-09')], regionid: () => null },
    ],
  ])('%s', (_name, o) => {
    // `toEqual` compares the whole result, so a counter that kept its value beside the cleared
    // ones would fail. This is stricter than the calendar cells, where an unreadable entry is
    // dropped and the others are still used.
    expect(count(o)).toEqual(NO_COUNTERS);
  });
});
