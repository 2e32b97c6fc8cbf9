// The phone's wall clock: the day and time of an instant, instants of a wall-clock time, and the
// date and time texts of the records. `utcOffset` (minutes east of UTC) reads a fixed zone; left out,
// the phone's own zone is used.

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** 0 Sunday … 6 Saturday. */
  weekday: number;
}

export function wallClock(t: Date, utcOffset?: number): WallClock {
  const local = utcOffset === undefined;
  const s = local ? t : new Date(t.getTime() + utcOffset * 60_000);
  return {
    year: local ? s.getFullYear() : s.getUTCFullYear(),
    month: (local ? s.getMonth() : s.getUTCMonth()) + 1,
    day: local ? s.getDate() : s.getUTCDate(),
    hour: local ? s.getHours() : s.getUTCHours(),
    minute: local ? s.getMinutes() : s.getUTCMinutes(),
    second: local ? s.getSeconds() : s.getUTCSeconds(),
    millisecond: local ? s.getMilliseconds() : s.getUTCMilliseconds(),
    weekday: local ? s.getDay() : s.getUTCDay(),
  };
}

export interface Day {
  year: number;
  month: number;
  day: number;
}

/** The instant of a wall-clock time; month and day overflow into the next ones. */
export function atWallClock(
  d: Day,
  hour: number,
  minute: number,
  second: number,
  utcOffset?: number,
  millisecond = 0,
): Date {
  if (utcOffset === undefined) {
    const t = new Date(2000, 0, 1, hour, minute, second, millisecond);
    t.setFullYear(d.year, d.month - 1, d.day);
    return t;
  }
  const t = new Date(0);
  t.setUTCFullYear(d.year, d.month - 1, d.day);
  t.setUTCHours(hour, minute, second, millisecond);
  return new Date(t.getTime() - utcOffset * 60_000);
}

export function sameDay(a: Day, b: Day): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

export const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "yyyy-MM-dd" of the instant's day. */
export function dateText(t: Date, utcOffset?: number): string {
  const w = wallClock(t, utcOffset);
  return `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}`;
}

/** "HH:mm:ss" of the instant. */
export function timeText(t: Date, utcOffset?: number): string {
  const w = wallClock(t, utcOffset);
  return `${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
}

/** "yyyy-MM-ddTHH:mm:ss.mmm" of the instant, without a zone. */
export function localIsoText(t: Date, utcOffset?: number): string {
  return `${dateText(t, utcOffset)}T${timeText(t, utcOffset)}.${pad(t.getMilliseconds(), 3)}`;
}

/** The same wall-clock time on the day of `day`: work hours loaded yesterday still apply today. */
export function onDayOf(day: Date, time: Date, utcOffset?: number): Date {
  const w = wallClock(time, utcOffset);
  return atWallClock(wallClock(day, utcOffset), w.hour, w.minute, w.second, utcOffset, w.millisecond);
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?)?$/;

/** The day of a record's date text ("yyyy-MM-dd", a time may follow); overflowing fields roll over. */
export function readDay(text: string): Day | null {
  const m = DATE.exec(text.trim());
  if (!m) return null;
  const t = new Date(0);
  t.setUTCFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

const TIME = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** "HH:mm:ss" as hours, minutes and seconds; null when it does not read. */
export function readTime(text: string): { hour: number; minute: number; second: number } | null {
  const m = TIME.exec(text.trim());
  if (!m) return null;
  const [hour, minute, second] = m.slice(1).map(Number);
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { hour, minute, second };
}

/** "yyyy-MM-dd HH:mm:ss" as an instant (the day rolls over like `readDay`); null when it does not read. */
export function readDateTime(text: string, utcOffset?: number): Date | null {
  const [date, time, rest] = text.trim().split(' ');
  if (rest !== undefined || time === undefined) return null;
  const d = readDay(date);
  const t = readTime(time);
  return d && t ? atWallClock(d, t.hour, t.minute, t.second, utcOffset) : null;
}
