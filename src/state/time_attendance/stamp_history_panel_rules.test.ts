/*
 * Checks the selected-day panel by building small records, holidays and leave periods and
 * comparing the three rows it gives, text and dot, with the expected ones. The helpers fill in
 * ordinary defaults, so a case names only what makes it special, and the date of today is fixed so
 * that past, today and future stay stable. Most of the cases sit in one table that runs through
 * rows(), which also insists that the panel was completed. The last two tests look at what the
 * rows do not show: the list of open problems, and the state left behind when a date does not
 * read.
 */
import { describe, expect, it } from 'vitest';
import { BreakModel } from '../../model/time_attendance/break_model';
import { HolidayModel } from '../../model/time_attendance/holiday_model';
import { TimeStampHistoryModel } from '../../model/time_attendance/time_stamp_history_model';
import { colors } from '../../utility/colors';
import type { Day } from './stamp_history_dates';
import { selectedDayPanel, type PanelInput } from './stamp_history_panel_rules';

/**
 * Taken from the same colour table as the rules use, so the cases check which named colour is
 * chosen and not its numeric value.
 */
const {
  light: NEUTRAL,
  red: RED,
  orange: ORANGE,
  green: GREEN,
  bown3: BROWN,
  purple: PURPLE,
  bluegrey: BLUEGREY,
} = colors;

// Today is 16 December 2026; the 7th is past, the 21st is to come.
const TODAY: Day = { year: 2026, month: 12, day: 16 };
/**
 * A Monday before today: a missing check-out on it counts as forgotten.
 */
const PAST = '2026-12-07';
/**
 * A Monday after today: a record on it is treated as an error, whatever its letters say.
 */
const FUTURE = '2026-12-21';
/**
 * Reads only the day digits, "2026-12-07" giving 7; year and month are fixed, so a date outside
 * December 2026 would silently land in that month.
 */
const dayOfText = (t: string): Day => ({ year: 2026, month: 12, day: Number(t.slice(8)) });

/**
 * Short names for the record's fields: in and out are the status letters, inState and outState the
 * states of the corrections.
 */
type StampValues = Partial<Record<'in' | 'out' | 'inState' | 'outState' | 'inTime' | 'outTime', string>>;
/**
 * Without options this is a record with a check-in time but no letters, which the panel skips. A
 * check-out letter brings the time 17:31:05 with it, and without one the time stays empty. Because
 * ?? replaces only missing values, an explicit '' for a time or state is kept, which the "N" cases
 * and the empty correction state depend on. State "0" means that no correction was filed.
 */
const stamp = (date: string, v: StampValues) =>
  new TimeStampHistoryModel({
    ta_CheckIN_Date: date,
    ta_CheckIN_Time: v.inTime ?? '08:40:12',
    ta_CheckIN_Status_late: v.in ?? '',
    ta_CheckIN_Status: v.inState ?? '0',
    markerCheckIN_name: 'สำนักงานใหญ่',
    ta_CheckOUT_Time: v.outTime ?? (v.out ? '17:31:05' : ''),
    ta_CheckOUT_Status_late: v.out ?? '',
    ta_CheckOUT_Status: v.outState ?? '0',
    markerCheckOUT_name: 'สาขาบางนา',
  });
/**
 * The date carries a midnight time, unlike the bare dates of the records and leaves, so these
 * cases also cover reading a date text with a time after it.
 */
const holiday = (date: string, name = 'วันพ่อแห่งชาติ') =>
  new HolidayModel({ hd_id: '1', hd_dateset: `${date} 00:00:00`, hd_date_name: name });
// The type's name as the service sends it: without the "ลา" the panel puts in front.
const leave = (from: string, to: string, startRange: string, endRange = startRange, type = 'กิจ') =>
  new BreakModel({
    leave_dateStart: from,
    leave_dateEnd: to,
    leave_dateStartRange: startRange,
    leave_dateEndRange: endRange,
    leave_type_name: type,
  });

/**
 * The options are spread last, so a case can replace any default, today included.
 */
function panel(date: string, o: Partial<PanelInput> = {}) {
  return selectedDayPanel(dayOfText(date), { records: [], holidays: [], breaks: [], today: TODAY, ...o });
}

/** The rows as [text, dot]: check-in, check-out, remark. */
function rows(date: string, o: Partial<PanelInput> = {}) {
  const { fields: f, complete } = panel(date, o);
  // A panel that stopped halfway could still happen to show the expected rows, so completeness is
  // required before they are compared.
  expect(complete).toBe(true);
  // Time, label and site are joined without separators, so the spaces in the expected texts come
  // from the rules themselves.
  return [
    [f.worktimestartdate + f.checkinlate + f.markercheckin, f.setcolordataselecteddaystart],
    [f.worktimeenddate + f.checkoutearly + f.markercheckout, f.setcolordataselecteddayend],
    [f.remarkdataselectedday, f.setcolordataselecteddayreport],
  ];
}

/**
 * The leading space is the one the rules put before a site name. There is no ", " part because
 * stamp() sets no extra text for the marker.
 */
const IN_SITE = ' สำนักงานใหญ่';
const OUT_SITE = ' สาขาบางนา';

// The cases follow the order in which the panel is built, since later steps overwrite earlier
// ones. A holiday alone fills the remark, a record replaces that remark, and a leave period then
// replaces or extends what the record left. Cases with several records or ranges fix which one
// wins.
describe('the panel of a day', () => {
  // Each entry is a name, the selected date, the input and the expected rows. Take "L" in with an
  // approved check-out correction, state "7": the check-out side first writes the approval, then
  // the check-in letter is found to be a problem without a correction, and the remark goes back to
  // "-" in red. With an afternoon leave after a forgotten check-out, the remark keeps its leading
  // space because nothing stood before it, and its dot stays red because "forgot" is still open.
  it.each<[string, string, Partial<PanelInput>, (string | number)[][]]>([
    [
      'a past weekday with nothing',
      PAST,
      {},
      [
        ['-', NEUTRAL],
        ['-', NEUTRAL],
        ['-', NEUTRAL],
      ],
    ],
    [
      'a future weekend with nothing',
      '2026-12-26',
      {},
      [
        ['-', NEUTRAL],
        ['-', NEUTRAL],
        ['-', NEUTRAL],
      ],
    ],
    [
      'a holiday without a record',
      PAST,
      { holidays: [holiday(PAST)] },
      [
        ['-', NEUTRAL],
        ['-', NEUTRAL],
        ['วันหยุด วันพ่อแห่งชาติ', BLUEGREY],
      ],
    ],
    [
      'a holiday with a record shows the record',
      PAST,
      { holidays: [holiday(PAST)], records: [stamp(PAST, { in: 'Y', out: 'Y' })] },
      [
        ['08:40:12' + IN_SITE, GREEN],
        ['17:31:05' + OUT_SITE, GREEN],
        ['-', GREEN],
      ],
    ],
    [
      'the first record with a check-in letter wins',
      PAST,
      { records: [stamp(PAST, { out: 'Y' }), stamp(PAST, { in: 'L', out: 'Y' }), stamp(PAST, { in: 'Y', out: 'Y' })] },
      [
        ['08:40:12 (เข้าสาย)' + IN_SITE, ORANGE],
        ['17:31:05' + OUT_SITE, GREEN],
        ['-', RED],
      ],
    ],
    [
      'a record with an empty check-in letter is ignored',
      PAST,
      { records: [stamp(PAST, { out: 'Y' })] },
      [
        ['-', NEUTRAL],
        ['-', NEUTRAL],
        ['-', NEUTRAL],
      ],
    ],
    [
      'today, late, no check-out',
      '2026-12-16',
      { records: [stamp('2026-12-16', { in: 'L' })] },
      [
        ['08:40:12 (เข้าสาย)' + IN_SITE, ORANGE],
        ['-', NEUTRAL],
        ['-', RED],
      ],
    ],
    [
      'past, no check-out, no correction',
      PAST,
      { records: [stamp(PAST, { in: 'Y' })] },
      [
        ['08:40:12' + IN_SITE, GREEN],
        ['ไม่ได้ลงเวลาออกงาน', ORANGE],
        ['-', RED],
      ],
    ],
    [
      'past, no check-out, approved correction',
      PAST,
      { records: [stamp(PAST, { in: 'Y', outState: '7' })] },
      [
        ['08:40:12' + IN_SITE, GREEN],
        ['ไม่ได้ลงเวลาออกงาน', ORANGE],
        ['อนุมัติ', GREEN],
      ],
    ],
    [
      'an uncorrected late check-in outweighs an approved check-out',
      PAST,
      { records: [stamp(PAST, { in: 'L', outState: '7' })] },
      [
        ['08:40:12 (เข้าสาย)' + IN_SITE, ORANGE],
        ['ไม่ได้ลงเวลาออกงาน', ORANGE],
        ['-', RED],
      ],
    ],
    [
      'a refused late correction',
      PAST,
      { records: [stamp(PAST, { in: 'L', inState: '5', outState: '7' })] },
      [
        ['08:40:12 (เข้าสาย)' + IN_SITE, ORANGE],
        ['ไม่ได้ลงเวลาออกงาน', ORANGE],
        ['ไม่อนุมัติ', RED],
      ],
    ],
    [
      'check-in H, check-out Y',
      PAST,
      { records: [stamp(PAST, { in: 'H', out: 'Y' })] },
      [
        ['08:40:12 (ลาเช้า)' + IN_SITE, BROWN],
        ['17:31:05' + OUT_SITE, GREEN],
        ['-', BROWN],
      ],
    ],
    [
      'a pending correction',
      PAST,
      { records: [stamp(PAST, { in: 'L', inState: '1', out: 'Y' })] },
      [
        ['08:40:12 (เข้าสาย)' + IN_SITE, ORANGE],
        ['17:31:05' + OUT_SITE, GREEN],
        ['รออนุมัติ', ORANGE],
      ],
    ],
    [
      'an empty correction state counts as filed',
      PAST,
      { records: [stamp(PAST, { in: 'A', inState: '', out: 'Y' })] },
      [
        ['08:40:12 (ขาดเช้า)' + IN_SITE, RED],
        ['17:31:05' + OUT_SITE, GREEN],
        ['รออนุมัติ', ORANGE],
      ],
    ],
    [
      'a cancelled correction',
      PAST,
      { records: [stamp(PAST, { in: 'C', inState: '9', out: 'Y' })] },
      [
        ['08:40:12 (ขาดเช้า + เข้าสายบ่าย)' + IN_SITE, RED],
        ['17:31:05' + OUT_SITE, GREEN],
        ['ยกเลิก', RED],
      ],
    ],
    [
      'check-out B without correction',
      PAST,
      { records: [stamp(PAST, { in: 'Y', out: 'B' })] },
      [
        ['08:40:12' + IN_SITE, GREEN],
        ['17:31:05 (ออกก่อน)' + OUT_SITE, ORANGE],
        ['-', RED],
      ],
    ],
    [
      'check-out F with a refused correction',
      PAST,
      { records: [stamp(PAST, { in: 'Y', out: 'F', outState: '4' })] },
      [
        ['08:40:12' + IN_SITE, GREEN],
        ['17:31:05 (ลาบ่าย + ออกก่อน)' + OUT_SITE, BROWN],
        ['ไม่อนุมัติ', RED],
      ],
    ],
    [
      'no stamp at all (N / N)',
      PAST,
      { records: [stamp(PAST, { in: 'N', out: 'N', inTime: '', outTime: '' })] },
      [
        ['ไม่ได้ลงเวลา', RED],
        ['ไม่ได้ลงเวลา', RED],
        ['-', RED],
      ],
    ],
    [
      'a letter outside the table',
      PAST,
      { records: [stamp(PAST, { in: 'Q', out: 'Y' })] },
      [
        ['08:40:12' + IN_SITE, PURPLE],
        ['17:31:05' + OUT_SITE, GREEN],
        ['-', RED],
      ],
    ],
    [
      'a future record without a check-out',
      FUTURE,
      { records: [stamp(FUTURE, { in: 'Y' })] },
      [
        ['08:40:12' + IN_SITE, PURPLE],
        ['ข้อมูลผิดพลาด', PURPLE],
        ['-', RED],
      ],
    ],
    [
      'a future record with both corrections filed',
      FUTURE,
      { records: [stamp(FUTURE, { in: 'Y', out: 'Y', inState: '7', outState: '5' })] },
      [
        ['08:40:12' + IN_SITE, PURPLE],
        ['17:31:05' + OUT_SITE, PURPLE],
        ['ไม่อนุมัติ', RED],
      ],
    ],
    [
      'a whole-day leave replaces everything',
      PAST,
      { holidays: [holiday(PAST)], records: [stamp(PAST, { in: 'L', out: 'Y' })], breaks: [leave(PAST, PAST, '1')] },
      [
        ['ลาทั้งวัน', BROWN],
        ['ลาทั้งวัน', BROWN],
        ['ลากิจ', BROWN],
      ],
    ],
    [
      'an afternoon leave after a forgotten check-out',
      PAST,
      { records: [stamp(PAST, { in: 'Y' })], breaks: [leave(PAST, PAST, '3')] },
      [
        ['08:40:12' + IN_SITE, GREEN],
        ['ไม่ได้ลงเวลาออกงาน + ลาบ่าย', BROWN],
        [' ลากิจ', RED],
      ],
    ],
    [
      'an afternoon leave on a holiday',
      PAST,
      { holidays: [holiday(PAST)], breaks: [leave(PAST, PAST, '3')] },
      [
        ['-', NEUTRAL],
        ['ลาบ่าย', BROWN],
        ['วันหยุด วันพ่อแห่งชาติ, ลากิจ', BROWN],
      ],
    ],
    [
      'a morning leave on a late day',
      PAST,
      { records: [stamp(PAST, { in: 'L', out: 'Y' })], breaks: [leave(PAST, PAST, '2')] },
      [
        ['ลาเช้า (เข้าสาย)' + IN_SITE, BROWN],
        ['17:31:05' + OUT_SITE, GREEN],
        ['ลากิจ', BROWN],
      ],
    ],
    [
      'a morning leave on a day without stamps',
      PAST,
      { records: [stamp(PAST, { in: 'N', out: 'N', inTime: '', outTime: '' })], breaks: [leave(PAST, PAST, '2')] },
      [
        ['ไม่ได้ลงเวลา + ลาเช้า', BROWN],
        ['ไม่ได้ลงเวลา', RED],
        ['ลากิจ', RED],
      ],
    ],
    [
      'the days after an afternoon first day are whole days',
      '2026-12-08',
      { breaks: [leave(PAST, '2026-12-09', '3', '2')] },
      [
        ['ลาทั้งวัน', BROWN],
        ['ลาทั้งวัน', BROWN],
        ['ลากิจ', BROWN],
      ],
    ],
    [
      'the end range decides the last day',
      '2026-12-09',
      { breaks: [leave(PAST, '2026-12-09', '3', '2')] },
      [
        ['ลาเช้า', BROWN],
        ['-', NEUTRAL],
        ['ลากิจ', BROWN],
      ],
    ],
    [
      'a one-day period follows its start range',
      PAST,
      { breaks: [leave(PAST, PAST, '3', '2')] },
      [
        ['-', NEUTRAL],
        ['ลาบ่าย', BROWN],
        [' ลากิจ', BROWN],
      ],
    ],
    // A service that names the type with its "ลา" gets it once.
    [
      'a whole day of a type named with "ลา"',
      PAST,
      { breaks: [leave(PAST, PAST, '1', '1', 'ลาพักร้อน')] },
      [
        ['ลาทั้งวัน', BROWN],
        ['ลาทั้งวัน', BROWN],
        ['ลาพักร้อน', BROWN],
      ],
    ],
    [
      'a morning of a type named with "ลา"',
      PAST,
      { records: [stamp(PAST, { in: 'L', out: 'Y' })], breaks: [leave(PAST, PAST, '2', '2', 'ลาป่วย')] },
      [
        ['ลาเช้า (เข้าสาย)' + IN_SITE, BROWN],
        ['17:31:05' + OUT_SITE, GREEN],
        ['ลาป่วย', BROWN],
      ],
    ],
    [
      'an afternoon of a type named with "ลา" on a holiday',
      PAST,
      { holidays: [holiday(PAST)], breaks: [leave(PAST, PAST, '3', '3', 'ลากิจ')] },
      [
        ['-', NEUTRAL],
        ['ลาบ่าย', BROWN],
        ['วันหยุด วันพ่อแห่งชาติ, ลากิจ', BROWN],
      ],
    ],
  ])('%s', (_name, date, o, expected) => {
    // toEqual compares the nested arrays by content, so one wrong text or dot in any of the three
    // rows fails the case.
    expect(rows(date, o)).toEqual(expected);
  });

  it('the open problems are a set', () => {
    // The check-in letter "L" opens "late" and the check-out letter "B" then opens "leave".
    // Neither has a correction, so both stay, in the order they were added.
    expect(panel(PAST, { records: [stamp(PAST, { in: 'L', out: 'B' })] }).fields.addreportsend).toEqual([
      'late',
      'leave',
    ]);
    // Today without a check-out runs the check-in rule twice, first without and then with
    // permission to open "nowork". The word has to appear, and only once.
    expect(
      panel('2026-12-16', { records: [stamp('2026-12-16', { in: 'N', inTime: '' })] }).fields.addreportsend,
    ).toEqual(['nowork']);
  });

  // Holidays are handled before records, so the holiday remark is already written when the
  // record's date fails.
  it('a date that does not read stops the steps where they stood', () => {
    // The letter "Y" is needed: a record with an empty check-in letter is skipped before its date
    // is read, and the panel would then complete.
    const r = panel(PAST, { holidays: [holiday(PAST)], records: [stamp('07/12/2026', { in: 'Y' })] });
    expect(r.complete).toBe(false);
    // The values reached so far are returned rather than thrown away.
    expect(r.fields.remarkdataselectedday).toBe('วันหยุด วันพ่อแห่งชาติ');
  });
});
