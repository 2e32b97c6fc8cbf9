// The attendance-correction lists: the status filter, the colours of the three approval steps, the
// subject of a form and its date texts.

import type { TimeAttendanceProblemModel } from '../../model/time_attendance/problem_time_attendance_model';
import { colors } from '../../utility/colors';
import { readDateTime, readDay } from '../../utility/wall_clock';
import { thaiMonth } from './stamp_history_cell_rules';
import { PLACEHOLDER_DATE, PLACEHOLDER_DATETIME } from './stamp_history_dates';

/** 0 none, 1 "อนุมัติ", 2 "ไม่อนุมัติ", 3 "รออนุมัติ". */
export type WhereStatus = 0 | 1 | 2 | 3;

const FILTER_CODES: Record<Exclude<WhereStatus, 0>, string[]> = {
  1: ['st_3'],
  2: ['st_2n', 'st_1n', 'st_0n', 'st_9'],
  3: ['st_0', 'st_1', 'st_2'],
};

/** The records that pass a filter, in their order; letter case is ignored. */
export function filterStatus(
  list: readonly TimeAttendanceProblemModel[],
  where: WhereStatus,
): TimeAttendanceProblemModel[] {
  if (where === 0) return [...list];
  const codes = FILTER_CODES[where];
  return list.filter((r) => codes.includes(r.tapf_Status.toLowerCase()));
}

export const STEP_NAMES = ['พยาน', 'ผู้รับรอง', 'ผู้อนุมัติ'] as const;

/** The colours of the three approval steps; the codes are compared exactly. */
export function stepColours(status: string): [number, number, number] {
  const { orange, green, red, bown2: grey } = colors;
  if (status === 'ST_9') return [red, red, red];
  const m = /^ST_([0-3])(n?)$/.exec(status);
  if (!m || (m[1] === '3' && m[2] === 'n')) return [grey, grey, grey];
  const at = Number(m[1]);
  const refused = m[2] === 'n';
  return [0, 1, 2].map((k) => (k < at ? green : k === at ? (refused ? red : orange) : grey)) as [
    number,
    number,
    number,
  ];
}

export function subjectOf(type: string): string {
  if (type === '1') return 'เข้างานสาย, ขาดเช้า+เข้าสายบ่าย, อื่นๆ';
  if (type === '2') return 'ออกก่อน, ขาดบ่าย+ออกก่อน, ไม่ลงเวลาออกงาน, อื่น';
  if (type === '3') return 'ลืมลงเวลา, ขาดงาน';
  return '';
}

function datePart(t: Date, thai: boolean, locale: string): string {
  if (thai) return `${t.getDate()} ${thaiMonth(t.getMonth() + 1)} พ.ศ. ${t.getFullYear() + 543}`;
  const f = (o: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat(locale, { ...o, calendar: 'gregory' }).format(t);
  return `${t.getDate()} ${f({ month: 'long' })} ${t.getFullYear()}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The filing date-time; tab 2 in Thai adds " น." after the seconds. Text that does not read is shown as it is. */
export function filedText(text: string, thai: boolean, tab: 0 | 1, locale = 'en'): string {
  if (text === PLACEHOLDER_DATETIME) return '';
  const t = readDateTime(text);
  if (!t) return text;
  const time = `${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
  return `${datePart(t, thai, locale)} ${time}${thai && tab === 1 ? ' น.' : ''}`;
}

/** The problem date. */
export function problemDateText(text: string, thai: boolean, locale = 'en'): string {
  if (text === PLACEHOLDER_DATE) return '';
  const d = readDay(text);
  if (!d) return text;
  return datePart(new Date(d.year, d.month - 1, d.day, 12), thai, locale);
}
