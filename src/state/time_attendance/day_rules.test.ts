// Instants are Bangkok wall-clock times (+07:00) read with the offset 420, whatever the zone of the
// machine running the tests.

import { describe, expect, it } from 'vitest';
import { BreakModel } from '../../model/time_attendance/break_model';
import { CheckInTimeModel } from '../../model/time_attendance/check_in_time_attendance_model';
import { CheckOutTimeModel } from '../../model/time_attendance/check_out_time_attendance_model';
import { HolidayModel } from '../../model/time_attendance/holiday_model';
import { SpecialWorkDayModel } from '../../model/time_attendance/special_work_day_model';
import { WorkTimeModel } from '../../model/time_attendance/time_work_time_attendance_molel';
import { UNUSABLE_TIME, type ZonedTime } from '../../platform/world_time';
import {
  UNREADABLE,
  breaktoday,
  checkInReset,
  checkInSource,
  checkOutSource,
  clockCheck,
  dateLine,
  dayBounds,
  holidayWorkday,
  networkTime,
  specialWorkday,
  stampReplyOutcome,
  takeCheckIn,
  takeCheckOut,
  workTimeReplyOutcome,
  workTimeSource,
  worktime,
} from './day_rules';

/**
 * Minutes east of UTC, 7 × 60. The sign is the opposite of Date's getTimezoneOffset, which gives
 * -420 for the same zone.
 */
const BKK = 420;
/**
 * The explicit offset pins the instant. For example, 2026-01-06T00:30:00 becomes 17:30 UTC on 5
 * January on any machine.
 */
const at = (dayTime: string) => new Date(`${dayTime}+07:00`);
/**
 * Compares instants as UTC text, so a failing case prints readable times. An invalid date throws
 * here instead of passing as equal.
 */
const iso = (d: Date) => d.toISOString();

describe('clock check', () => {
  const phone = at('2026-01-05T09:00:00');
  // Up to 120 whole seconds either way is accepted, and fractions are cut towards zero: 120,999 ms
  // counts as 120 and passes, 121,000 ms counts as 121 and fails. The negative rows guard against
  // rounding down, which would make -120,999 ms into -121 and refuse it.
  it.each<[number, boolean]>([
    [0, true],
    [120_000, true],
    [120_999, true],
    [-120_000, true],
    [-120_999, true],
    [121_000, false],
    [-121_000, false],
    [3_600_000, false],
  ])('phone %i ms ahead of the network: ok=%s', (ms, ok) => {
    expect(clockCheck(phone, new Date(phone.getTime() - ms)).ok).toBe(ok);
  });

  // A wall-clock reading without an offset, as the network answer gives it. The month counts from
  // one here, unlike in Date, and fraction is a string of digits after the second.
  const zoned = (hour: number, minute: number, second: number, fraction = ''): ZonedTime => ({
    year: 2026,
    month: 1,
    day: 5,
    hour,
    minute,
    second,
    fraction,
  });

  // The answer's wall time is read in the phone's own offset. On a phone set to UTC, Bangkok's
  // 09:00 is taken as 09:00 UTC while the phone stands at 02:00 UTC, so the check sees seven hours
  // of difference and fails although the instant was right. In the half-second row the gap is
  // 120.5 s, which is cut to 120 and passes.
  it.each<[string, ZonedTime | 'failed', number, boolean]>([
    ['Bangkok 09:02:00 on a Bangkok phone at 09:00', zoned(9, 2, 0), BKK, true],
    ['Bangkok 09:02:01 on a Bangkok phone at 09:00', zoned(9, 2, 1), BKK, false],
    ['Bangkok 08:57:59.5 on a Bangkok phone at 09:00 (120.5 s)', zoned(8, 57, 59, '500000'), BKK, true],
    ['the right instant on a phone set to UTC', zoned(9, 0, 0), 0, false],
    ['a bad answer reads 1 January 1990', UNUSABLE_TIME, BKK, false],
    ['no answer: the phone is compared with itself', 'failed', BKK, true],
  ])('%s', (_name, answer, offset, ok) => {
    expect(clockCheck(phone, networkTime(answer, phone, offset)).ok).toBe(ok);
  });

  // A failed query falls back to the phone time handed in, here read 121 seconds after the first
  // reading. The difference is phone minus network, hence -121: a query that takes too long fails
  // the check even when the phone's clock is right.
  it('counts the time of the query: the phone is read before it', () => {
    const after = new Date(phone.getTime() + 121_000);
    expect(clockCheck(phone, networkTime('failed', after, BKK))).toEqual({ ok: false, seconds: -121 });
  });
});

describe('the five bounds of the day', () => {
  // The calendar day must come from the wall clock at the given offset. Tuesday 00:30 in Bangkok
  // is Monday 17:30 UTC, so taking the UTC date would put all the bounds a day early.
  it.each([
    ['Monday 00:00', '2026-01-05T00:00:00', '2026-01-05'],
    ['Monday 23:59:59', '2026-01-05T23:59:59', '2026-01-05'],
    ['Tuesday 00:30 (still Monday in UTC)', '2026-01-06T00:30:00', '2026-01-06'],
    ['the last day of the year', '2026-12-31T12:00:00', '2026-12-31'],
  ])('%s', (_name, now, d) => {
    const b = dayBounds(at(now), BKK);
    // Turning the whole object into text compares every bound at once, and an added or missing
    // bound fails the test too.
    expect(Object.fromEntries(Object.entries(b).map(([k, v]) => [k, iso(v)]))).toEqual({
      timecheckinopen: iso(at(`${d}T04:00:00`)),
      timecheckinmorning: iso(at(`${d}T10:00:00`)),
      timecheckinafternoon: iso(at(`${d}T13:01:00`)),
      timecheckoutnoon: iso(at(`${d}T12:00:00`)),
      timecheckoutafternoon: iso(at(`${d}T14:30:00`)),
    });
  });

  it('uses the phone zone when no offset is given', () => {
    // Both sides are built with the local Date constructor, so the test holds in whatever zone the
    // machine is set to.
    const now = new Date(2026, 0, 5, 23, 0, 0);
    expect(dayBounds(now).timecheckinopen.getTime()).toBe(new Date(2026, 0, 5, 4, 0, 0).getTime());
  });
});

describe('the date line', () => {
  it.each([
    [true, 'วันจันทร์ที่ 5 มกราคม พ.ศ. 2569'],
    [false, 'Monday 5 January 2026'],
  ])('thai=%s', (thai, line) => {
    // One minute before midnight, a zone east of Bangkok would already show the 6th, so a wrong
    // offset can be noticed. The thai flag wins over the language 'en' passed with it, and the
    // Thai line counts Buddhist years: 2026 + 543 = 2569.
    expect(dateLine(at('2026-01-05T23:59:00'), thai, 'en', BKK)).toBe(line);
  });
});

describe('the local-or-server choice', () => {
  // A readable row by default; the argument overrides single fields.
  const wt = (f: Partial<Record<string, string>>) =>
    new WorkTimeModel({ wt_id: '1', wt_in: '08:30:00', wt_out: '17:30:00', ...f });
  const cin = (status: string) =>
    new CheckInTimeModel({
      ta_CheckIN_Date: '2026-01-05',
      ta_CheckIN_Time: '08:10:00',
      ta_CheckIN_Status_late: status,
    });
  // With an empty status the time is '-', the row that stands for a check-in without a check-out.
  const cout = (status: string) =>
    new CheckOutTimeModel({
      ta_CheckIN_Date: '2026-01-05',
      ta_CheckOUT_Time: status ? '17:40:00' : '-',
      ta_CheckOUT_Status_late: status,
    });

  // The rule functions run while this table is built, so one that throws stops the whole file from
  // being collected instead of failing its own row. The two stamps differ on purpose: a check-in
  // row without a letter sends the loader to the service, but a check-out row without one means no
  // check-out yet and ends the lookup. For replies, only 'keep' leads to storing the record;
  // 'empty' is passed on without being stored.
  it.each<[string, string, string]>([
    ['work hours: no store or no row', workTimeSource(null), 'server'],
    ['work hours: no row', workTimeSource([]), 'server'],
    ['work hours: a row', workTimeSource([wt({})]), 'local'],
    ['work hours: a failed read', workTimeSource([WorkTimeModel.failure()]), 'failure'],
    ['check-in: no row', checkInSource(null), 'server'],
    ['check-in: a row without a letter', checkInSource(cin('')), 'server'],
    ['check-in: a row with a letter', checkInSource(cin('Y')), 'local'],
    ['check-in: a failed read', checkInSource(CheckInTimeModel.failure()), 'failure'],
    ['check-out: no row', checkOutSource(null), 'server'],
    ['check-out: the placeholder of a check-in, the service is not asked', checkOutSource(cout('')), 'none'],
    ['check-out: a row with a letter', checkOutSource(cout('B')), 'local'],
    ['check-out: a failed read', checkOutSource(CheckOutTimeModel.failure()), 'failure'],
    ['service: no record', stampReplyOutcome(null), 'none'],
    ['service: a check-in with a letter', stampReplyOutcome(cin('L')), 'keep'],
    ['service: a check-in without a letter', stampReplyOutcome(cin('')), 'empty'],
    ['service: a check-out without a letter', stampReplyOutcome(cout('')), 'empty'],
    ['service: a check-out with a letter', stampReplyOutcome(cout('Y')), 'keep'],
    ['service: the failure record', stampReplyOutcome(CheckOutTimeModel.failure()), 'failure'],
    ['service: no work hours', workTimeReplyOutcome(null), 'failure'],
    ['service: the work-hours failure', workTimeReplyOutcome([WorkTimeModel.failure()]), 'failure'],
    ['service: work hours', workTimeReplyOutcome([wt({})]), 'keep'],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want);
  });
});

describe('work hours of the day', () => {
  const now = at('2026-01-06T09:00:00');
  // The last record has the earlier hours, so the "E" case shows that position in the list decides
  // and not the later time.
  const rows = [
    new WorkTimeModel({ wt_id: '1', wt_in: '08:30:00', wt_out: '17:30:00' }),
    new WorkTimeModel({ wt_id: '2', wt_in: '07:00:00', wt_out: '16:00:00' }),
  ];
  it.each<[string, string | null, WorkTimeModel[], string[] | null | typeof UNREADABLE]>([
    ['type "E": the last record, on the day of the instant', 'E', rows, ['2026-01-06T07:00:00', '2026-01-06T16:00:00']],
    ['type "B"', 'B', rows.slice(0, 1), ['2026-01-06T08:30:00', '2026-01-06T17:30:00']],
    ['type "S" has none', 'S', rows, null],
    ['no type', null, rows, null],
    ['no record', 'E', [], null],
    ['a time that does not read', 'E', [new WorkTimeModel({ wt_in: '8.30', wt_out: '17:30:00' })], UNREADABLE],
  ])('%s', (_name, type, records, want) => {
    const got = worktime(records, type, now, BKK);
    // Null and UNREADABLE carry no times to convert, so they are compared directly. The '8.30'
    // case gives UNREADABLE for the whole day although its end time is readable.
    if (got === null || got === UNREADABLE) return expect(got).toBe(want);
    expect([iso(got.worktimestart), iso(got.worktimeend)]).toEqual((want as string[]).map((t) => iso(at(t))));
  });
});

describe('work day', () => {
  // 2026: Monday 5 January; Saturday 7 March is a special work day; 6 April (Monday) a holiday.
  const holidays = [
    new HolidayModel({ hd_id: '1', hd_dateset: '2026-04-06 00:00:00' }),
    new HolidayModel({ hd_id: '2', hd_dateset: '2026-03-09' }),
    new HolidayModel({ hd_id: '99', hd_dateset: '0000-00-00 00:00:00' }),
    new HolidayModel({ hd_id: '98', hd_dateset: '' }),
  ];
  // 9 March is in both lists, to show which one wins. The blank and all-zero holiday dates are
  // part of the default list, so the plain cases below also prove that such rows are skipped and
  // not taken as unreadable.
  const special = [
    new SpecialWorkDayModel({ ws_id: '1', ws_dateset: '2026-03-07 00:00:00' }),
    new SpecialWorkDayModel({ ws_id: '2', ws_dateset: '2026-03-09' }),
  ];
  // The order matters: the holiday rule answers first and its result goes into the special-day
  // rule, which can turn a day off back into a work day. For 9 March the first gives false and the
  // second true. An unreadable holiday date ends the chain, since there is no answer to hand on.
  const workday = (d: string, type: string | null, h = holidays, s = special) => {
    const afterHolidays = holidayWorkday(at(`${d}T09:00:00`), type, h, BKK);
    if (afterHolidays === UNREADABLE) return UNREADABLE;
    return specialWorkday(at(`${d}T09:00:00`), type, s, afterHolidays, BKK);
  };

  it.each<[string, string, string | null, boolean]>([
    ['a Monday', '2026-01-05', 'E', true],
    ['a Friday', '2026-01-09', 'B', true],
    ['a Saturday with no special work day', '2026-01-10', 'E', false],
    ['a Sunday', '2026-01-11', 'E', false],
    ['a special Saturday', '2026-03-07', 'E', true],
    ['a weekday holiday', '2026-04-06', 'E', false],
    ['a weekday holiday that is a special work day', '2026-03-09', 'E', true],
    ['type "S" on a holiday', '2026-04-06', 'S', true],
    ['type "S" on a Sunday', '2026-01-11', 'S', true],
  ])('%s (%s, type %s): %s', (_name, d, type, want) => {
    expect(workday(d, type)).toBe(want);
  });

  // Monday 5 January is a work day by its weekday, yet one bad date in either list still gives
  // UNREADABLE, so a data error is not hidden behind a plausible answer.
  it.each([
    ['no holidays, no special days: the weekday decides', '2026-01-10', [], [], false],
    [
      'a holiday date that does not read',
      '2026-01-05',
      [new HolidayModel({ hd_dateset: '5/1/2026' })],
      special,
      UNREADABLE,
    ],
    [
      'a special-day date that does not read',
      '2026-01-05',
      holidays,
      [new SpecialWorkDayModel({ ws_dateset: 'x' })],
      UNREADABLE,
    ],
  ])('%s', (_name, d, h, s, want) => {
    expect(workday(d, 'E', h, s)).toBe(want);
  });

  // The holiday date 'x' would give UNREADABLE if it were parsed, so true shows that the type is
  // tested before the dates.
  it('type "S" reads no dates at all', () => {
    expect(workday('2026-01-05', 'S', [new HolidayModel({ hd_dateset: 'x' })], [])).toBe(true);
  });
});

describe('leave of the day', () => {
  // The range codes are text in the record and come out as numbers: 1 for the whole day, 2 for the
  // morning and 3 for the afternoon.
  const leave = (start: string, end: string, startRange: string, endRange: string) =>
    new BreakModel({
      leave_dateStart: start,
      leave_dateEnd: end,
      leave_dateStartRange: startRange,
      leave_dateEndRange: endRange,
    });
  // Monday 5 (afternoon) to Wednesday 7 January (morning).
  const threeDays = leave('2026-01-05', '2026-01-07', '3', '2');

  // For threeDays the 5th takes the start range 3, the 6th lies inside and gives 1, and the 7th
  // takes the end range 2. The 'constructor' row guards the code lookup: a plain object would find
  // its inherited member under that key and return it in place of null.
  it.each<[string, string, BreakModel[], ReturnType<typeof breaktoday>]>([
    ['the start day by its range', '2026-01-05', [threeDays], 3],
    ['a day inside the period is whole', '2026-01-06', [threeDays], 1],
    ['the end day by its range', '2026-01-07', [threeDays], 2],
    ['the day after', '2026-01-08', [threeDays], null],
    ['the day before', '2026-01-04', [threeDays], null],
    ['a one-day morning leave', '2026-01-09', [leave('2026-01-09', '2026-01-09', '2', '2')], 2],
    ['an unknown range code', '2026-01-09', [leave('2026-01-09', '2026-01-09', '4', '4')], null],
    [
      'a range code that names an object key',
      '2026-01-09',
      [leave('2026-01-09', '2026-01-09', 'constructor', '1')],
      null,
    ],
    [
      'a period that misses the day does not stop the search',
      '2026-01-06',
      [leave('2026-02-01', '2026-02-01', '1', '1'), threeDays],
      1,
    ],
    ['two periods: the first decides', '2026-01-05', [leave('2026-01-05', '2026-01-05', '2', '2'), threeDays], 2],
    [
      'blank rows are skipped',
      '2026-01-06',
      [leave('', '', '1', '1'), leave('0000-00-00', '0000-00-00', '1', '1'), threeDays],
      1,
    ],
    ['a date that does not read', '2026-01-06', [leave('2026-01-0x', '2026-01-07', '1', '1')], UNREADABLE],
    ['no leave', '2026-01-06', [], null],
  ])('%s', (_name, d, breaks, want) => {
    // The query is at 09:00, so the end day has to count as a whole day; comparing the instant
    // with midnight of the 7th would wrongly leave that day out.
    expect(breaktoday(at(`${d}T09:00:00`), breaks, BKK)).toBe(want);
  });
});

describe('taking the day records', () => {
  it('takes a check-in', () => {
    const r = new CheckInTimeModel({
      ta_CheckIN_Date: '2026-01-05',
      ta_CheckIN_Time: '08:10:05',
      ta_CheckIN_Status_late: 'Y',
      ta_Referencenumber_Code: 'ab+/=',
      markerCheckIN_name: 'สำนักงานใหญ่',
      ta_CheckIN_Marker_bmid: '1',
    });
    // The full object is compared because DayRecords copies these fields onto itself, where an
    // extra key would overwrite something else. The reference code must come through with its '+',
    // '/' and '=' unchanged.
    expect(takeCheckIn(r)).toEqual({
      loadchecktime: true,
      statuscheckin: 'ลงเวลาเข้างาน',
      datetimecheckin: '2026-01-05 08:10:05',
      timecheckin: '08:10:05',
      statuslatecheckin: 'Y',
      markernamecheckin: 'สำนักงานใหญ่',
      markeridcheckin: '1',
      referencenumber: 'ab+/=',
    });
  });

  it('takes a check-out under the check-in day', () => {
    const r = new CheckOutTimeModel({
      ta_CheckIN_Date: '2026-01-05',
      ta_CheckOUT_Time: '7:05:09',
      ta_CheckOUT_Status_late: 'B',
      ta_Referencenumber_Code: 'R1',
    });
    // The one-digit hour is padded in timecheckout only; datetimecheckout joins the check-in date
    // with the time text as it was received.
    expect(takeCheckOut(r)).toMatchObject({
      datetimecheckout: '2026-01-05 7:05:09',
      timecheckout: '07:05:09',
      statuslatecheckout: 'B',
      referencenumber: 'R1',
    });
  });

  // The status letter is present in each case, so the time alone is what fails: blank, a dash, an
  // hour past 23, and a time without seconds. DayRecords answers UNREADABLE with its failure value
  // and leaves its fields as the reset set them.
  it.each(['', '-', '25:00:00', '08:10'])('a check-in time %j does not read', (time) => {
    expect(
      takeCheckIn(
        new CheckInTimeModel({ ta_CheckIN_Date: '2026-01-05', ta_CheckIN_Time: time, ta_CheckIN_Status_late: 'Y' }),
      ),
    ).toBe(UNREADABLE);
  });

  // Without a check-in the loader never starts the check-out lookup, so that side's own reset does
  // not run. Clearing both here keeps an earlier check-out and its reference code from staying on
  // the screen.
  it('the check-in reset clears the check-out with it', () => {
    expect(checkInReset()).toMatchObject({
      loadchecktime: false,
      statuscheckin: 'ยังไม่ได้ลงเวลาเข้างาน',
      timecheckin: '-',
      timecheckout: '-',
      referencenumber: '',
    });
  });
});
