// The status letter of a stamp as the service works it out itself: from its own clock, the employee's
// attendance type, the type's work hours and the day's leave, by the same windows the phone's stamp
// button uses. Pure functions; instants are read on the Bangkok wall clock.

export type StampKind = 'checkin' | 'checkout';

export interface LetterDay {
  /** The employee's attendance type: "E" has time windows, "B" only the leave, any other is always "Y". */
  type: string;
  /** "HH:mm:ss" of the type's work start and end; null when the service has none. */
  workStart: string | null;
  workEnd: string | null;
  /** The day's leave: 0 none, 1 whole day, 2 morning, 3 afternoon; any other code gives no letter. */
  leave: number;
}

const BANGKOK_MS = 7 * 3_600_000;
const DAY_MS = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

/** 04:00, 10:00, 13:01, 12:00 and 14:30 as times of day. */
const OPEN = 4 * HOUR;
const MORNING = 10 * HOUR;
const AFTERNOON_IN = 13 * HOUR + MINUTE;
const NOON = 12 * HOUR;
const AFTERNOON_OUT = 14 * HOUR + 30 * MINUTE;

/** A row's letters by leave: none, whole day, morning, afternoon. */
type Row = readonly [string, string, string, string];

const B_IN: Row = ['Y', 'H', 'H', 'Y'];
const B_OUT: Row = ['Y', 'H', 'Y', 'H'];

/** "HH:mm:ss" as milliseconds of the day; null when it is not one. */
export function timeOfDay(text: string | null): number | null {
  const m = text === null ? null : /^(\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m || +m[1] > 23 || +m[2] > 59 || +m[3] > 59) return null;
  return (+m[1] * 60 + +m[2]) * MINUTE + +m[3] * 1000;
}

/** Milliseconds since Bangkok midnight of an instant. */
const bangkokTime = (at: number) => (((at + BANGKOK_MS) % DAY_MS) + DAY_MS) % DAY_MS;

/** Type "E": the row of the windows holding time of day t, or null before check-ins open. */
function rowE(kind: StampKind, t: number, s: number, e: number): Row | null {
  // "after X" is strictly later than X less one second, "before X" strictly earlier than X.
  const after = (x: number) => t > x - 1000;
  const before = (x: number) => t < x;
  if (kind === 'checkin') {
    if (before(OPEN)) return null;
    if (after(OPEN) && before(s)) return ['Y', 'H', 'H', 'Y'];
    if (after(s) && before(MORNING)) return ['L', 'H', 'H', 'L'];
    if (after(MORNING) && before(AFTERNOON_IN)) return ['A', 'H', 'H', 'A'];
    return ['C', 'H', 'F', 'A'];
  }
  if (before(NOON)) return ['C', 'H', 'A', 'F'];
  if (after(NOON) && before(AFTERNOON_OUT)) return ['A', 'H', 'A', 'H'];
  if (after(AFTERNOON_OUT) && before(e)) return ['B', 'H', 'B', 'H'];
  return ['Y', 'H', 'Y', 'H'];
}

/** The letter of a stamp of this kind at the instant (epoch milliseconds); null when none can be made then. */
export function letterAt(kind: StampKind, day: LetterDay, at: number): string | null {
  if (day.type !== 'E' && day.type !== 'B') return 'Y';
  const s = timeOfDay(day.workStart);
  const e = timeOfDay(day.workEnd);
  if (s === null || e === null || ![0, 1, 2, 3].includes(day.leave)) return null;
  const row = day.type === 'B' ? (kind === 'checkin' ? B_IN : B_OUT) : rowE(kind, bangkokTime(at), s, e);
  return row ? row[day.leave] : null;
}

/**
 * Every letter the rules give at some instant within `slackMs` of `now`: a phone whose clock is that far
 * off may have chosen any of them. The letters change only at a bound or one second before it.
 */
export function lettersNear(kind: StampKind, day: LetterDay, now: number, slackMs: number): Set<string> {
  const lo = now - slackMs;
  const hi = now + slackMs;
  const bounds = [
    OPEN,
    MORNING,
    AFTERNOON_IN,
    NOON,
    AFTERNOON_OUT,
    timeOfDay(day.workStart),
    timeOfDay(day.workEnd),
  ].filter((b): b is number => b !== null);
  const instants = [lo, now, hi];
  for (const midnight of new Set([lo - bangkokTime(lo), hi - bangkokTime(hi)])) {
    for (const b of bounds)
      for (const at of [midnight + b - 999, midnight + b]) if (at >= lo && at <= hi) instants.push(at);
  }
  const out = new Set<string>();
  for (const at of instants) {
    const letter = letterAt(kind, day, at);
    if (letter !== null) out.add(letter);
  }
  return out;
}

export interface LeavePeriod {
  leave_dateStart: string;
  leave_dateEnd: string;
  leave_dateStartRange: string;
  leave_dateEndRange: string;
}

/**
 * The leave of a day ("yyyy-MM-dd") from the employee's periods in their order: the first that covers
 * the day decides (its start code on its first day, its end code on its last, a whole day between).
 */
export function leaveOfDay(periods: readonly LeavePeriod[], day: string): number {
  for (const p of periods) {
    const start = p.leave_dateStart.slice(0, 10);
    const end = p.leave_dateEnd.slice(0, 10);
    if (!(start <= day && day <= end)) continue;
    const code = day === start ? p.leave_dateStartRange : day !== end ? '1' : p.leave_dateEndRange;
    return code === '1' || code === '2' || code === '3' ? Number(code) : -1;
  }
  return 0;
}
