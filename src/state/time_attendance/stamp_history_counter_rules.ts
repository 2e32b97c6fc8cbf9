// The month counters of the history screen: "ทำงาน" (days of work), "สาย" (late days) and "ลา" (the
// year's leave total). Every day of the month counts at most once.

import type { BreakModel } from '../../model/time_attendance/break_model';
import type { BreakTotalModel } from '../../model/time_attendance/break_total_model';
import type { HolidayModel } from '../../model/time_attendance/holiday_model';
import type { SpecialWorkDayModel } from '../../model/time_attendance/special_work_day_model';
import type { TimeStampHistoryModel } from '../../model/time_attendance/time_stamp_history_model';
import { atWallClock } from '../../utility/wall_clock';
import { dartDouble } from '../../utility/wire';
import {
  compareDays,
  dayKey,
  dayOf,
  daysInMonth,
  isWeekend,
  listedDay,
  midnightOf,
  mustReadDay,
  nextDay,
  readStampTime,
  sameMonth,
  UnreadableDate,
  type Day,
} from './stamp_history_dates';

/**
 * The clock and the region preference are handed in rather than read here. Any of the lists may be
 * empty; an empty breaktotal gives a leave total of 0.
 */
export interface CounterInput {
  records: readonly TimeStampHistoryModel[];
  holidays: readonly HolidayModel[];
  specialworkdays: readonly SpecialWorkDayModel[];
  breaks: readonly BreakModel[];
  breaktotal: readonly BreakTotalModel[];
  /** A day of the shown month. */
  month: Day;
  now: Date;
  /** The preference `regionid`; read only when a special working day needs it. */
  regionid: () => string | null;
}

/**
 * Texts rather than numbers, because a count that fails is shown as "-" in all three.
 */
export interface Counters {
  numwork: string;
  numlate: string;
  numleave: string;
}

export const NO_COUNTERS: Counters = { numwork: '-', numlate: '-', numleave: '-' };

/**
 * The two sides differ in one letter each: "B" makes a day of work only as a check-out letter, "L"
 * only as a check-in letter.
 */
const WORK_OUT = ['B', 'F', 'A', 'C', 'H', 'Y'];
const WORK_IN = ['L', 'A', 'C', 'F', 'H', 'Y'];
const LATE = ['L', 'C', 'F'];

/** Whether a record counts as a day of work, and its day. */
function workOf(r: TimeStampHistoryModel, now: Date): { day: Day; works: boolean } {
  const inLetter = r.ta_CheckIN_Status_late;
  const outLetter = r.ta_CheckOUT_Status_late;
  const onlyIn = inLetter !== '' && outLetter === '';
  // A record with only a check-in letter is placed by its check-in time, any other by its
  // check-out time, on the check-in date in both cases. A date or time that does not read throws
  // here and ends the whole count.
  const s = readStampTime(r.ta_CheckIN_Date, onlyIn ? r.ta_CheckIN_Time : r.ta_CheckOUT_Time);
  const before = atWallClock(s.day, s.hour, s.minute, s.second).getTime() < now.getTime();
  // With both letters present the check-out letter alone decides: "N" in and "Y" out is a day of
  // work once the check-out time has passed.
  if (inLetter !== '' && outLetter !== '') return { day: s.day, works: before && WORK_OUT.includes(outLetter) };
  // A check-in without a check-out does not count on its own day, even when its time has passed;
  // it starts to count the day after.
  if (onlyIn)
    return { day: s.day, works: before && compareDays(s.day, dayOf(now)) !== 0 && WORK_IN.includes(inLetter) };
  // No time is compared here. Two empty letters give false, since "" is not in the list.
  return { day: s.day, works: WORK_OUT.includes(outLetter) };
}

/**
 * Tested before Number() because Number("") is 0 and Number("0x10") is 16; such texts have to fail
 * instead of passing as totals.
 */
const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The three counters; a date or a total that does not read (or a missing `regionid`) gives "-" for all. */
export function monthCounters(input: CounterInput): Counters {
  try {
    return countMonth(input);
  } catch (e) {
    if (e instanceof UnreadableDate || e instanceof MissingRegion) return NO_COUNTERS;
    throw e;
  }
}

class MissingRegion extends Error {}

function countMonth(input: CounterInput): Counters {
  const { month, now } = input;
  // Today is passed as soon as its midnight is behind: at 09:00 on the 16th, the 16th is passed
  // and the 17th is not.
  const passed = (d: Day) => midnightOf(d).getTime() < now.getTime();
  const worked = new Set<string>();
  const late = new Set<string>();
  for (const r of input.records) {
    const w = workOf(r, now);
    if (w.works && sameMonth(w.day, month)) worked.add(dayKey(w.day));
    if (LATE.includes(r.ta_CheckIN_Status_late)) late.add(dayKey(mustReadDay(r.ta_CheckIN_Date)));
  }
  // Days credited without a stamp: passed weekends, passed weekday holidays, leave.
  const credited = new Set<string>();
  const last = daysInMonth(month.year, month.month);
  for (let d = 1; d <= last; d++) {
    const day = { year: month.year, month: month.month, day: d };
    if (passed(day) && isWeekend(day)) credited.add(dayKey(day));
  }
  for (const h of input.holidays) {
    const day = listedDay(h.hd_dateset);
    if (day && sameMonth(day, month) && passed(day) && !isWeekend(day)) credited.add(dayKey(day));
  }
  const special = new Set<string>();
  for (const s of input.specialworkdays) {
    const day = listedDay(s.ws_dateset);
    if (!day || !sameMonth(day, month) || !passed(day) || isWeekend(day)) continue;
    // Asked for only after the filters above, so a missing preference matters only in a month with
    // a passed weekday on this list.
    const region = input.regionid();
    if (region === null) throw new MissingRegion();
    if (region !== '6') special.add(dayKey(day));
  }
  // The first period that covers a day settles it, even when it gives no credit, so the order of
  // the breaks matters where periods overlap.
  const decided = new Set<string>();
  for (const b of input.breaks) {
    const start = mustReadDay(b.leave_dateStart);
    const end = mustReadDay(b.leave_dateEnd);
    for (let d = start; compareDays(d, end) <= 0; d = nextDay(d)) {
      const key = dayKey(d);
      if (decided.has(key) || !sameMonth(d, month)) continue;
      decided.add(key);
      // Half days earn no credit. From the 7th to the 9th with start range "3" and end range "2",
      // only the 8th is credited. A one-day period with start range "1" is credited whatever its
      // end range says.
      const first = compareDays(d, start) === 0;
      const lastDay = compareDays(d, end) === 0;
      if (first && b.leave_dateStartRange === '1') credited.add(key);
      else if (first && (b.leave_dateStartRange === '2' || b.leave_dateStartRange === '3')) continue;
      else if (lastDay && (b.leave_dateEndRange === '2' || b.leave_dateEndRange === '3')) continue;
      else credited.add(key);
    }
  }
  let work = worked.size;
  for (const key of credited) if (!worked.has(key)) work++;
  // A day that is both a credited holiday and a special working day gains one above and loses it
  // here, ending at 0 without a stamp. With a stamp it is in worked and counts once.
  for (const key of special) if (!worked.has(key)) work--;
  let total = 0;
  if (input.breaktotal.length > 0) {
    // Only the last entry is used; the totals are not added up.
    const text = input.breaktotal[input.breaktotal.length - 1].leave_Sum_Day;
    if (!NUMBER.test(text)) throw new UnreadableDate(text);
    total = Number(text);
  }
  return { numwork: String(work), numlate: String(late.size), numleave: dartDouble(total) };
}
