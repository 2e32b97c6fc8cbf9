// Decisions of the leave form as pure functions: reading day texts, the leave types offered, each type's
// date window, the day rule of the pickers, the texts of a day, the send marks and the day count.
// Days are local date-times; a day is 24 hours.

import { LeaveTypeModel } from '../../model/leave/type_leave_model';
import { endPartMissing } from './leave_body_rules';
import { THAI_MONTHS } from '../../utility/thai_calendar_names';

export const DAY_MS = 86_400_000;

const TEXT_OF_DAY = /^([+-]?\d{4,6})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/** A "yyyy-MM-dd" text (a time may follow) as a local date-time; month and day out of range carry over. */
export function readDay(text: string): Date | null {
  const m = TEXT_OF_DAY.exec(text.trim());
  if (!m) return null;
  const d = new Date(
    2000,
    0,
    1,
    Number(m[4] ?? 0),
    Number(m[5] ?? 0),
    Number(m[6] ?? 0),
    Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3)),
  );
  d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isFinite(d.getTime()) ? d : null;
}

/** Midnight of a date's day. */
export function midnight(d: Date): Date {
  const out = new Date(d.getTime());
  out.setHours(0, 0, 0, 0);
  return out;
}

export const addDays = (d: Date, n: number): Date => new Date(d.getTime() + n * DAY_MS);

const two = (n: number) => String(n).padStart(2, '0');

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const ENGLISH_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const isThai = (language: string) => language.toLowerCase().split(/[-_]/)[0] === 'th';

/** A chosen day as the date fields show it: "5 ธันวาคม 2569" in Thai, "5 December 2026" otherwise. */
export function pickedDayText(d: Date, language: string): string {
  if (isThai(language)) return `${d.getDate()} ${THAI_MONTHS[d.getMonth()]} ${d.getFullYear() + 543}`;
  return `${d.getDate()} ${ENGLISH_MONTHS[d.getMonth()]} ${String(d.getFullYear()).padStart(4, '0')}`;
}

/** Today as the personnel block shows it: "21 ธันวาคม พ.ศ. 2569" in Thai, "21 December 2026" otherwise. */
export function filingDateText(d: Date, language: string): string {
  if (isThai(language)) return `${d.getDate()} ${THAI_MONTHS[d.getMonth()]} พ.ศ. ${d.getFullYear() + 543}`;
  return `${d.getDate()} ${ENGLISH_MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** The phone's time of day "HH:mm:ss". */
export function clockText(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** 1 January 2025, 00:00 local time: vacation is offered and accepted only before it. */
export function vacationCutOff(): Date {
  return new Date(2025, 0, 1, 0, 0, 0, 0);
}

/** Whole days from midnight of the start-of-work day to `at`, fraction dropped. */
export function wholeDaysSince(startWorkDay: Date, at: Date): number {
  return Math.trunc((at.getTime() - midnight(startWorkDay).getTime()) / DAY_MS);
}

export type TypeListBuilder = 'startup' | 'popup';

/**
 * The offered leave types, in code order; null when the start-of-work text is no date. The start-up
 * builder counts seniority from the opening plus one day, the pop-up's own from the opening itself and
 * names type 6 with blanks inside its brackets.
 */
export function leaveTypes(
  startWorkDate: string,
  dateNow: Date,
  now: Date,
  cutOff: Date,
  builder: TypeListBuilder,
): LeaveTypeModel[] | null {
  const start = readDay(startWorkDate);
  if (!start) return null;
  const from = builder === 'startup' ? addDays(dateNow, 1) : dateNow;
  const vacation = wholeDaysSince(start, from) > 365 && now.getTime() < cutOff.getTime();
  const t = (id: string, name: string) => new LeaveTypeModel(id, name, 'type');
  return [
    t('1', 'ป่วย'),
    t('2', 'กิจส่วนตัว'),
    ...(vacation ? [t('3', 'พักร้อน / ลาล่วงหน้า 7 วัน')] : []),
    t('4', 'คลอดบุตร'),
    t('5', 'บวช / ลาล่วงหน้า 30 วัน'),
    t('6', builder === 'startup' ? 'ราชการทหาร (เรียกพล)' : 'ราชการทหาร ( เรียกพล )'),
    t('7', 'ฝึกอบรม / พัฒนาความรู้ / ลาล่วงหน้า 7 วัน'),
  ];
}

export interface DateWindow {
  /** The first day the picker offers. */
  first: Date;
  /** The day from which the picker looks for its first pickable day. */
  initial: Date;
  /** The last day the picker offers. */
  last: Date;
}

/** First day offered per type, as days from now. */
const FIRST_DAY: Record<string, number> = { '1': -90, '2': -7, '4': -15, '5': 30, '6': -90, '7': 7 };
/** Types booked in advance: the picker opens on the first day offered. */
const IN_ADVANCE = new Set(['3', '5', '7']);

/** The window a choice of type sets on both pickers; an unknown code offers from now. */
export function typeWindow(typeId: string, now: Date, cutOff: Date): DateWindow {
  const ahead = typeId === '3' ? (now.getTime() < cutOff.getTime() ? 7 : 0) : (FIRST_DAY[typeId] ?? 0);
  const first = addDays(now, ahead);
  return { first, initial: IN_ADVANCE.has(typeId) ? first : now, last: addDays(now, 365) };
}

/** The days the rule reads: the employee's attendance type and the year's holidays and special work days. */
export interface DayRule {
  typeJob: string | null;
  /** `hd_dateset` of the holidays. */
  holidays: readonly string[];
  /** `ws_dateset` of the special work days. */
  specialWorkDays: readonly string[];
}

const onDay = (texts: readonly string[], d: Date) =>
  texts.some((t) => {
    const x = readDay(t);
    return x !== null && sameDay(x, d);
  });

/** Type "S" picks any day; a special work day is allowed, a holiday not, nor Saturday or Sunday. */
export function isSelectable(d: Date, rule: DayRule): boolean {
  if (rule.typeJob === 'S') return true;
  if (onDay(rule.specialWorkDays, d)) return true;
  if (onDay(rule.holidays, d)) return false;
  const wd = d.getDay();
  return wd !== 0 && wd !== 6;
}

/** The first day on or after `d` the rule allows, keeping its time of day. */
export function findSelectableDate(d: Date, rule: DayRule): Date {
  let day = d;
  // Only the listed holidays and weekends block a day, so a Monday to Friday outside the list comes.
  for (let i = 0; i <= 3 * rule.holidays.length + 7 && !isSelectable(day, rule); i++) day = addDays(day, 1);
  return day;
}

/** The four "missing" marks a send press sets (day parts 0 whole, 1 morning, 2 afternoon). */
export function sendMarks(s: {
  dateStartText: string;
  dateEndText: string;
  rangeStart: number | null;
  rangeEnd: number | null;
}) {
  return {
    errorDateStart: s.dateStartText === '',
    errorDateEnd: s.dateEndText === '',
    errorRangeStart: s.rangeStart === null,
    errorRangeEnd: endPartMissing(s),
  };
}

export interface CountInput {
  dateStartText: string;
  dateEndText: string;
  dateStart: Date | null;
  dateEnd: Date | null;
  rangeStart: number | null;
  rangeEnd: number | null;
}

/** Whether the day count can be computed from the dates and day parts. */
export function countComputable(s: CountInput): boolean {
  if (s.dateStartText === '' || s.dateEndText === '' || !s.dateStart || !s.dateEnd) return false;
  if (s.rangeStart !== null && s.rangeEnd !== null) return true;
  if (s.dateStartText === s.dateEndText && s.rangeStart !== null && s.rangeEnd === null) return true;
  return s.rangeStart === 1 && s.rangeEnd === null;
}

/** The count text ("2.5 วัน"), or "" while it cannot be computed; every calendar day of the span counts. */
export function sumDateText(s: CountInput): string {
  if (!countComputable(s)) return '';
  let days = Math.trunc((s.dateEnd!.getTime() - s.dateStart!.getTime() + DAY_MS) / DAY_MS);
  if (s.rangeStart === 1 || s.rangeStart === 2) days -= 0.5;
  if (s.rangeEnd === 1 || s.rangeEnd === 2) days -= 0.5;
  return `${days.toFixed(1)} วัน`;
}
