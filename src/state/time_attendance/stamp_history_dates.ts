// Calendar days of the history screen: reading the records' date texts, comparing days, the days of a
// month. Days are compared by year, month and day alone.

import type { TimeStampHistoryModel } from '../../model/time_attendance/time_stamp_history_model';
import { atWallClock, pad, readDay, readTime, wallClock, type Day } from '../../utility/wall_clock';

export type { Day };

/** A rule stopped on a date text that does not read. */
export class UnreadableDate extends Error {
  constructor(readonly text: string) {
    super('unreadable date');
  }
}

export const PLACEHOLDER_DATETIME = '0000-00-00 00:00:00';
export const PLACEHOLDER_DATE = '0000-00-00';

export function dayOf(t: Date): Day {
  const w = wallClock(t);
  return { year: w.year, month: w.month, day: w.day };
}

export const dayNumber = (d: Day) => d.year * 10_000 + d.month * 100 + d.day;

/** Negative when a is before b, 0 on the same day. */
export const compareDays = (a: Day, b: Day) => dayNumber(a) - dayNumber(b);

export const sameMonth = (a: Day, b: Day) => a.year === b.year && a.month === b.month;

/** "yyyy-MM-dd" of a day. */
export const dayKey = (d: Day) => `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;

/** 0 Sunday … 6 Saturday. */
export function weekdayOf(d: Day): number {
  const t = new Date(0);
  t.setUTCFullYear(d.year, d.month - 1, d.day);
  return t.getUTCDay();
}

export const isWeekend = (d: Day) => [0, 6].includes(weekdayOf(d));

export function daysInMonth(year: number, month: number): number {
  const t = new Date(0);
  t.setUTCFullYear(year, month, 0);
  return t.getUTCDate();
}

/** The next calendar day. */
export function nextDay(d: Day): Day {
  const t = new Date(0);
  t.setUTCFullYear(d.year, d.month - 1, d.day + 1);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/** The first day of the month `delta` months from the day's. */
export function addMonths(d: Day, delta: number): Day {
  const t = new Date(0);
  t.setUTCFullYear(d.year, d.month - 1 + delta, 1);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: 1 };
}

/** The local instant of a day's midnight. */
export const midnightOf = (d: Day) => atWallClock(d, 0, 0, 0);

/** A date text ("yyyy-MM-dd", a time may follow) as a day; throws UnreadableDate. */
export function mustReadDay(text: string): Day {
  const d = readDay(text);
  if (!d) throw new UnreadableDate(text);
  return d;
}

/**
 * A record's date and one of its times as a wall-clock time. An empty time (a day without that stamp)
 * reads as midnight; any other time that does not read throws UnreadableDate.
 */
export function readStampTime(date: string, time: string): { day: Day; hour: number; minute: number; second: number } {
  const day = mustReadDay(date);
  if (date.trim().length !== 10) throw new UnreadableDate(`${date} ${time}`);
  if (time.trim() === '') return { day, hour: 0, minute: 0, second: 0 };
  const t = readTime(time);
  if (!t) throw new UnreadableDate(`${date} ${time}`);
  return { day, ...t };
}

export function stampInstant(date: string, time: string): Date {
  const s = readStampTime(date, time);
  return atWallClock(s.day, s.hour, s.minute, s.second);
}

export const clockText = (s: { hour: number; minute: number; second: number }) =>
  `${pad(s.hour)}:${pad(s.minute)}:${pad(s.second)}`;

/** The day of a record's check-in. */
export const recordDay = (r: TimeStampHistoryModel) => readStampTime(r.ta_CheckIN_Date, r.ta_CheckIN_Time).day;

/** A holiday's or special day's date: null for the empty text and the placeholder; throws when unreadable. */
export function listedDay(text: string): Day | null {
  if (text === '' || text === PLACEHOLDER_DATETIME) return null;
  return mustReadDay(text);
}

/** The days of the month's page: whole weeks from Monday, neighbouring months' days included. */
export function pageDays(shown: Day): Day[] {
  const lead = (weekdayOf({ ...shown, day: 1 }) + 6) % 7;
  const count = daysInMonth(shown.year, shown.month);
  const weeks = Math.ceil((lead + count) / 7);
  const out: Day[] = [];
  for (let i = 0; i < weeks * 7; i++) {
    const t = new Date(0);
    t.setUTCFullYear(shown.year, shown.month - 1, 1 - lead + i);
    out.push({ year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() });
  }
  return out;
}
