// The look of one day cell of the history calendar: stamp letters as two halves, leave as brown halves,
// holidays and special working days by the colour of the number, event dots, and the header title.

import type { BreakModel } from '../../model/time_attendance/break_model';
import type { HolidayModel } from '../../model/time_attendance/holiday_model';
import type { SpecialWorkDayModel } from '../../model/time_attendance/special_work_day_model';
import type { TimeStampHistoryModel } from '../../model/time_attendance/time_stamp_history_model';
import { colors } from '../../utility/colors';
import { THAI_MONTHS } from '../../utility/thai_calendar_names';
import {
  compareDays,
  dayKey,
  isWeekend,
  listedDay,
  mustReadDay,
  readStampTime,
  sameMonth,
  type Day,
} from './stamp_history_dates';

export interface CellInput {
  records: readonly TimeStampHistoryModel[];
  breaks: readonly BreakModel[];
  holidays: readonly HolidayModel[];
  specialworkdays: readonly SpecialWorkDayModel[];
  selected: Day | null;
  today: Day;
  /** A day of the shown month. */
  shown: Day;
  /** The day's events (holidays of `mapholiday`). */
  events: number;
}

export interface CellLook {
  /** none: the number alone; circle: one colour (`left`); halves: `left` and `right`. */
  shape: 'none' | 'circle' | 'halves';
  left: number;
  right: number;
  number: number;
  dots: number;
  dotColour: number;
}

/** Colour of a check-in letter (the left half). */
export function checkInColour(letter: string): number {
  if (letter === 'Y') return colors.green;
  if (letter === 'L') return colors.orange;
  if (letter === 'H' || letter === 'F') return colors.bown3;
  if (letter === 'A' || letter === 'C' || letter === 'N') return colors.rose;
  return colors.purple;
}

/** Colour of a check-out letter (the right half); others by the day: past orange, today the left's, future purple. */
export function checkOutColour(letter: string, when: number, left: number): number {
  if (letter === 'Y') return colors.green;
  if (letter === 'B') return colors.orange;
  if (letter === 'H' || letter === 'F') return colors.bown3;
  if (letter === 'A' || letter === 'C' || letter === 'N') return colors.rose;
  return when < 0 ? colors.orange : when === 0 ? left : colors.purple;
}

/** The day's record: the first with a check-in letter on the day; records whose date does not read are passed over. */
export function recordOn(records: readonly TimeStampHistoryModel[], d: Day): TimeStampHistoryModel | null {
  return monthIndex({ records, breaks: [], holidays: [], specialworkdays: [] }).records.get(dayKey(d)) ?? null;
}

type Part = 'first' | 'last' | 'between';

interface Period {
  start: Day;
  end: Day;
  model: BreakModel;
}

/** The lists read once for every cell of a page. */
export interface MonthIndex {
  records: Map<string, TimeStampHistoryModel>;
  periods: Period[];
  holidays: Set<string>;
  special: Set<string>;
}

/** Dates that do not read are left out: such entries paint no cell, and the other cells are still drawn. */
export function monthIndex(input: Pick<CellInput, 'records' | 'breaks' | 'holidays' | 'specialworkdays'>): MonthIndex {
  const read = <T>(f: () => T): T | null => {
    try {
      return f();
    } catch {
      return null;
    }
  };
  const records = new Map<string, TimeStampHistoryModel>();
  for (const r of input.records) {
    if (r.ta_CheckIN_Status_late === '') continue;
    const day = read(() => readStampTime(r.ta_CheckIN_Date, r.ta_CheckIN_Time).day);
    if (day && !records.has(dayKey(day))) records.set(dayKey(day), r);
  }
  const periods: Period[] = [];
  for (const model of input.breaks) {
    const start = read(() => mustReadDay(model.leave_dateStart));
    const end = read(() => mustReadDay(model.leave_dateEnd));
    if (start && end) periods.push({ start, end, model });
  }
  const keys = (texts: string[]) =>
    new Set(
      texts
        .map((t) => read(() => listedDay(t)))
        .filter((d): d is Day => d !== null)
        .map(dayKey),
    );
  return {
    records,
    periods,
    holidays: keys(input.holidays.map((h) => h.hd_dateset)),
    special: keys(input.specialworkdays.map((w) => w.ws_dateset)),
  };
}

function partOf(p: Period, d: Day): Part | null {
  if (compareDays(p.start, d) > 0 || compareDays(p.end, d) < 0) return null;
  if (compareDays(p.start, d) === 0) return 'first';
  if (compareDays(p.end, d) === 0) return 'last';
  return 'between';
}

const rangeOf = (b: BreakModel, p: Part) =>
  p === 'first' ? b.leave_dateStartRange : p === 'last' ? b.leave_dateEndRange : '';

/** The look of the cell of day `d`. */
export function cellLook(d: Day, input: CellInput, index: MonthIndex = monthIndex(input)): CellLook {
  const dots = Math.min(4, input.events);
  const selected = input.selected !== null && compareDays(d, input.selected) === 0;
  const look = (shape: CellLook['shape'], left: number, right: number, number: number): CellLook => ({
    shape,
    left,
    right,
    number,
    dots,
    dotColour: selected ? colors.white : colors.red,
  });
  if (selected) return look('circle', colors.primary, colors.primary, colors.white);
  const when = compareDays(d, input.today);
  const key = dayKey(d);
  const record = index.records.get(key) ?? null;
  const halves = (r: TimeStampHistoryModel) => {
    const left = checkInColour(r.ta_CheckIN_Status_late);
    return { left, right: checkOutColour(r.ta_CheckOUT_Status_late, when, left) };
  };
  if (when === 0) {
    if (!record) return look('circle', colors.darklight, colors.darklight, colors.white);
    const h = halves(record);
    return look('halves', h.left, h.right, colors.white);
  }
  if (!sameMonth(d, input.shown)) return look('none', 0, 0, colors.bown1);
  const brown = colors.bown3;
  if (record) {
    let { left, right } = halves(record);
    for (const period of index.periods) {
      const p = partOf(period, d);
      if (!p) continue;
      const range = rangeOf(period.model, p);
      if (range === '3') right = brown;
      else if (range === '2') left = brown;
      else left = right = brown;
    }
    return look('halves', left, right, colors.white);
  }
  for (const period of index.periods) {
    const p = partOf(period, d);
    if (!p) continue;
    const w = when < 0 ? colors.rose : colors.bown3low;
    const range = rangeOf(period.model, p);
    if (range === '3') return look('halves', w, brown, colors.white);
    if (range === '2') return look('halves', brown, w, colors.white);
    return look('halves', brown, brown, colors.white);
  }
  if (index.holidays.has(key)) return look('none', 0, 0, colors.red);
  if (index.special.has(key)) return look('none', 0, 0, colors.dark);
  return look('none', 0, 0, isWeekend(d) ? colors.red : colors.dark);
}

export const thaiMonth = (month: number) => THAI_MONTHS[month - 1];

function localeDate(d: Day, locale: string, withDay: boolean): string {
  const t = new Date(Date.UTC(2000, 0, 1, 12));
  t.setUTCFullYear(d.year, d.month - 1, d.day);
  const f = (o: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat(locale, { ...o, timeZone: 'UTC', calendar: 'gregory' }).format(t);
  return `${withDay ? `${d.day} ` : ''}${f({ month: 'long' })} ${d.year}`;
}

/** The header's title: the selected day when it lies in the shown month, else the shown month. */
export function headerTitle(selected: Day | null, shown: Day, thai: boolean, locale = 'en'): string {
  if (selected && sameMonth(selected, shown)) {
    return thai
      ? `${selected.day} ${thaiMonth(selected.month)} พ.ศ. ${selected.year + 543}`
      : localeDate(selected, locale, true);
  }
  return thai ? `${thaiMonth(shown.month)} พ.ศ. ${shown.year + 543}` : localeDate(shown, locale, false);
}
