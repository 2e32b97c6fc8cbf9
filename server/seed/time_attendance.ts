// Seed data of time attendance: work sites, work hours per attendance type, holidays and special
// Saturdays, leave of 100001, a month of stamps with every status letter, and correction forms.

import { referenceCode } from '../stamp_reference';

export interface SeedSite {
  bm_id: string;
  bm_name: string;
  bm_radius: string;
  bm_lat: string;
  bm_lng: string;
}

/**
 * seedStamps picks from the first two by index, so reordering the sites changes the seeded stamps.
 * The session tests' stamp repeats the id, name and position of the first site.
 */
export const SEED_SITES: SeedSite[] = [
  { bm_id: '1', bm_name: 'สำนักงานใหญ่', bm_radius: '200', bm_lat: '13.7563', bm_lng: '100.5018' },
  { bm_id: '2', bm_name: 'สาขาบางนา', bm_radius: '150', bm_lat: '13.668', bm_lng: '100.6045' },
  { bm_id: '3', bm_name: "คลังสินค้าลาดกระบัง (อาคาร 'B')", bm_radius: '300', bm_lat: '13.7278', bm_lng: '100.748' },
];

export const SEED_WORK_TIMES = [
  { wt_id: '1', wt_in: '08:30:00', wt_out: '17:30:00', wt_typeJob: 'E' },
  { wt_id: '2', wt_in: '08:00:00', wt_out: '17:00:00', wt_typeJob: 'B' },
  { wt_id: '3', wt_in: '07:00:00', wt_out: '16:00:00', wt_typeJob: 'S' },
];

/**
 * A row's position becomes part of its id in seedHolidays, so a day inserted in the middle
 * renumbers those after it.
 */
const FIXED_HOLIDAYS: [string, string][] = [
  ['01-01', 'วันขึ้นปีใหม่'],
  ['04-06', 'วันจักรี'],
  ['04-13', 'วันสงกรานต์'],
  ['04-14', 'วันสงกรานต์'],
  ['04-15', 'วันสงกรานต์'],
  ['05-01', 'วันแรงงานแห่งชาติ'],
  ['05-04', 'วันฉัตรมงคล'],
  ['06-03', 'วันเฉลิมพระชนมพรรษาสมเด็จพระราชินี'],
  ['07-28', 'วันเฉลิมพระชนมพรรษาพระบาทสมเด็จพระเจ้าอยู่หัว'],
  ['08-12', 'วันแม่แห่งชาติ'],
  ['10-13', 'วันนวมินทรมหาราช'],
  ['10-23', 'วันปิยมหาราช'],
  ['12-05', 'วันพ่อแห่งชาติ'],
  ['12-10', 'วันรัฐธรรมนูญ'],
  ['12-31', 'วันสิ้นปี'],
];

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a moment on the Bangkok wall clock. */
export function bangkokDay(d: Date): string {
  // The seven hours are added first so that the UTC getters read the Bangkok date: from 17:00 UTC
  // on, the day is already the next one.
  const b = new Date(d.getTime() + 7 * 3600_000);
  return `${b.getUTCFullYear()}-${pad(b.getUTCMonth() + 1)}-${pad(b.getUTCDate())}`;
}

/**
 * m counts from 1. Date.UTC carries overflow in months and days, and seedStamps counts on it:
 * dayText(2030, 0, 1) is 2029-12-01 and dayText(2030, 5, 32) is 2030-06-01.
 */
function dayText(y: number, m: number, d: number): string {
  const t = new Date(Date.UTC(y, m - 1, d));
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

/**
 * 0 is Sunday and 6 is Saturday. The Z pins the text to UTC, so the host's zone cannot shift the
 * day.
 */
function weekday(day: string): number {
  return new Date(day + 'T00:00:00Z').getUTCDay();
}

/**
 * For 2030 the ids run from 203001 to 203015, and the blank row takes 203099. hd_dateset carries a
 * time, so just its first ten characters match the plain days that seedStamps looks up.
 */
export function seedHolidays(year: number) {
  const rows = FIXED_HOLIDAYS.map(([md, name], i) => ({
    hd_id: `${year}${pad(i + 1)}`,
    hd_dateset: `${year}-${md} 00:00:00`,
    hd_date_name: name,
    year: String(year),
  }));
  // The company's table carries a blank placeholder row; readers skip it.
  rows.push({ hd_id: `${year}99`, hd_dateset: '0000-00-00 00:00:00', hd_date_name: '', year: String(year) });
  return rows;
}

/** The first Saturday of March and of September are working days. */
export function seedSpecialSaturdays(year: number) {
  return [3, 9].map((month, i) => {
    let d = 1;
    // A Saturday comes within seven days, so the loop ends by d = 7. For 2030 it finds 2030-03-02
    // and 2030-09-07.
    while (weekday(dayText(year, month, d)) !== 6) d++;
    return { ws_id: `${year}${i + 1}`, ws_dateset: `${dayText(year, month, d)} 00:00:00`, year: String(year) };
  });
}

export interface SeedLeave {
  personnel_id: string;
  leave_dateStart: string;
  leave_dateEnd: string;
  leave_dateStartRange: string;
  leave_dateEndRange: string;
  leave_type_name: string;
  /**
   * A number, with half days as 0.5, so the rows can be added up: 1 + 0.5 + 0.5 + 3 = 5.
   */
  days: number;
}

/**
 * 100001's leave of this year: a full day, a morning and an afternoon this month, three days earlier: 5 days.
 * The type is named without "ลา": the history panel puts it in front.
 */
export function seedLeaves(now: Date): SeedLeave[] {
  const [y, m] = bangkokDay(now).split('-').map(Number);
  // Two months back, or two ahead in January and February, where going back would leave the year:
  // month 6 gives 4, month 1 gives 3. The distance of two also keeps these days out of the two
  // months that seedStamps fills.
  const other = m >= 3 ? m - 2 : m + 2;
  return [
    {
      personnel_id: '100001',
      leave_dateStart: dayText(y, m, 4),
      leave_dateEnd: dayText(y, m, 4),
      leave_dateStartRange: '1',
      leave_dateEndRange: '1',
      leave_type_name: 'พักร้อน',
      days: 1,
    },
    {
      personnel_id: '100001',
      leave_dateStart: dayText(y, m, 11),
      leave_dateEnd: dayText(y, m, 11),
      leave_dateStartRange: '2',
      leave_dateEndRange: '2',
      leave_type_name: 'กิจ',
      days: 0.5,
    },
    {
      personnel_id: '100001',
      leave_dateStart: dayText(y, m, 18),
      leave_dateEnd: dayText(y, m, 18),
      leave_dateStartRange: '3',
      leave_dateEndRange: '3',
      leave_type_name: 'ป่วย',
      days: 0.5,
    },
    {
      personnel_id: '100001',
      leave_dateStart: dayText(y, other, 15),
      leave_dateEnd: dayText(y, other, 17),
      leave_dateStartRange: '1',
      leave_dateEndRange: '1',
      leave_type_name: 'ป่วย',
      days: 3,
    },
  ];
}

/**
 * One row holds both halves of a day. An empty time means that half was not stamped, and its site
 * fields are then empty too.
 */
export interface SeedStamp {
  personnel_id: string;
  typejob: string;
  checkin_date: string;
  checkin_time: string;
  checkin_status_late: string;
  checkin_status: string;
  checkin_marker_bmid: string;
  checkin_marker_name: string;
  checkin_unmarker: string;
  checkout_time: string;
  checkout_status_late: string;
  checkout_status: string;
  checkout_marker_bmid: string;
  checkout_marker_name: string;
  checkout_unmarker: string;
  reference_code: string;
}

// Check-in letter, time, correction state; check-out letter, time, correction state.
const PATTERNS: [string, string, string, string, string, string][] = [
  ['Y', '08:12:40', '0', 'Y', '17:35:02', '0'],
  ['L', '09:05:12', '0', 'Y', '17:40:00', '0'],
  ['A', '10:20:31', '1', 'Y', '17:31:10', '0'],
  ['C', '13:15:00', '7', 'B', '16:10:45', '2'],
  ['H', '13:00:05', '0', 'Y', '17:32:00', '0'],
  ['F', '13:20:18', '4', 'F', '11:30:00', '5'],
  ['Y', '08:20:00', '0', 'A', '12:05:00', '6'],
  ['Y', '08:25:00', '0', 'C', '11:40:00', '9'],
  ['Y', '08:05:33', '0', 'H', '12:01:00', '0'],
  ['N', '', '0', 'N', '', '0'],
  ['Y', '08:15:00', '0', '', '', '0'],
];

/** 100001's stamps from the first of last month to yesterday, weekdays that are no holiday or leave. */
export function seedStamps(now: Date, holidays: Set<string>, leaveDays: Set<string>): SeedStamp[] {
  const today = bangkokDay(now);
  const [y, m] = today.split('-').map(Number);
  const days: string[] = [];
  // i runs on past the end of the month and dayText turns it into days of the next one. On
  // 2030-06-12 the walk starts at 2030-05-01, i = 32 is 2030-06-01, and it stops at i = 43, which
  // is today.
  for (let i = 1; ; i++) {
    const day = dayText(y, m - 1, i);
    // Zero-padded yyyy-MM-dd text sorts as the dates do, so comparing strings is enough.
    if (day >= today) break;
    const wd = weekday(day);
    // Both sets must hold plain yyyy-MM-dd texts, or nothing matches. Saturdays are skipped here
    // without regard to seedSpecialSaturdays.
    if (wd === 0 || wd === 6 || holidays.has(day) || leaveDays.has(day)) continue;
    days.push(day);
  }
  // The last eleven days take the patterns one by one, so the final day has no check-out. With 20
  // days, indexes 9 to 19 take patterns 0 to 10, and of the earlier days 3 and 8 are late.
  // Math.max keeps the start at 0 when there are fewer than eleven days; the later patterns then
  // go unused.
  const firstSpecial = Math.max(0, days.length - PATTERNS.length);
  return days.map((day, i) => {
    const p = i >= firstSpecial ? PATTERNS[i - firstSpecial] : i % 5 === 3 ? PATTERNS[1] : PATTERNS[0];
    const [inLetter, inTime, inState, outLetter, outTime, outState] = p;
    const site = SEED_SITES[i % 2];
    return {
      personnel_id: '100001',
      typejob: 'E',
      checkin_date: day,
      checkin_time: inTime,
      checkin_status_late: inLetter,
      checkin_status: inState,
      checkin_marker_bmid: inTime ? site.bm_id : '',
      checkin_marker_name: inTime ? site.bm_name : '',
      checkin_unmarker: '',
      checkout_time: outTime,
      checkout_status_late: outLetter,
      checkout_status: outState,
      checkout_marker_bmid: outTime ? site.bm_id : '',
      checkout_marker_name: outTime ? site.bm_name : '',
      checkout_unmarker: '',
      reference_code: referenceCode(day, 1),
    };
  });
}

/** Correction forms of 100001 in every approval state, split over the two lists. */
export function seedProblemForms(now: Date) {
  const today = bangkokDay(now);
  const [y, m] = today.split('-').map(Number);
  const states = ['ST_0', 'ST_0n', 'ST_1', 'ST_1n', 'ST_2', 'ST_2n', 'ST_3', 'ST_9'];
  const rows: {
    tapf_Code: string;
    list: string;
    tapf_type: string;
    tapf_date_problem: string;
    tapf_IDPer: string;
    tapf_DatetimeAdd: string;
    tapf_Status: string;
  }[] = [];
  states.forEach((st, i) => {
    // The eight states fall on days 2 to 9. The cap at 28 would keep the day valid in February if
    // the list grew past 27 states.
    const day = dayText(y, m, Math.min(2 + i, 28));
    rows.push({
      tapf_Code: `TAPF-E${pad(i + 1)}`,
      list: 'edit',
      tapf_type: String((i % 2) + 1),
      tapf_date_problem: day,
      tapf_IDPer: '100001',
      tapf_DatetimeAdd: `${day} 18:${pad(10 + i)}:00`,
      tapf_Status: st,
    });
    // The last of these rows, state ST_9, has zero dates, so the add list also holds a form
    // without a problem day or filing time.
    rows.push({
      tapf_Code: `TAPF-A${pad(i + 1)}`,
      list: 'add',
      tapf_type: '3',
      tapf_date_problem: i === states.length - 1 ? '0000-00-00' : day,
      tapf_IDPer: '100001',
      tapf_DatetimeAdd: i === states.length - 1 ? '0000-00-00 00:00:00' : `${day} 19:${pad(10 + i)}:00`,
      tapf_Status: st,
    });
  });
  return rows;
}
