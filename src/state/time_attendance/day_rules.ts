// Rules of the stamping tab's day: the five bounds of the day, the clock check and the date line, the
// local-or-server choice of the day's records and what those records make of the day. Pure functions;
// `utcOffset` as in wall_clock.ts.

import type { BreakModel } from '../../model/time_attendance/break_model';
import type { CheckInTimeModel } from '../../model/time_attendance/check_in_time_attendance_model';
import type { CheckOutTimeModel } from '../../model/time_attendance/check_out_time_attendance_model';
import type { HolidayModel } from '../../model/time_attendance/holiday_model';
import type { SpecialWorkDayModel } from '../../model/time_attendance/special_work_day_model';
import type { WorkTimeModel } from '../../model/time_attendance/time_work_time_attendance_molel';
import type { ZonedTime } from '../../platform/world_time';
import { dateLine } from '../../utility/date_lines';
import { atWallClock, pad, readDay, readTime, sameDay, wallClock, type Day } from '../../utility/wall_clock';

/** A date text of a record that does not read: the loader that met it fails. */
export const UNREADABLE = 'unreadable';
export type Unreadable = typeof UNREADABLE;

export const STAGE_NOT_CHECKED_IN = 'ยังไม่ได้ลงเวลาเข้างาน';
export const STAGE_CHECKED_IN = 'ลงเวลาเข้างาน';

// ---- the five bounds ----

export interface DayBounds {
  timecheckinopen: Date;
  timecheckinmorning: Date;
  timecheckinafternoon: Date;
  timecheckoutnoon: Date;
  timecheckoutafternoon: Date;
}

/** 04:00, 10:00, 13:01, 12:00 and 14:30 of the instant's own day, so they follow the day when it changes. */
export function dayBounds(now: Date, utcOffset?: number): DayBounds {
  const d = wallClock(now, utcOffset);
  const at = (h: number, m: number) => atWallClock(d, h, m, 0, utcOffset);
  return {
    timecheckinopen: at(4, 0),
    timecheckinmorning: at(10, 0),
    timecheckinafternoon: at(13, 1),
    timecheckoutnoon: at(12, 0),
    timecheckoutafternoon: at(14, 30),
  };
}

// ---- clock check ----

export const CLOCK_LIMIT_SECONDS = 120;
export const CLOCK_WRONG_TITLE = 'วันที่ของท่านไม่เป็นปัจจุบัน\nกรุณาตั้งค่าวันที่ในเครื่องให้เป็นปัจจุบัน';

/**
 * The network time the check compares: the zone's wall clock read as a time of the phone's zone (a
 * phone set to another zone therefore fails); 1 January 1990 for a bad answer (the world-time port
 * gives that value itself); the phone's time at the failure when no answer came.
 */
export function networkTime(answer: ZonedTime | 'failed', phoneAtAnswer: Date, utcOffset?: number): Date {
  if (answer === 'failed') return phoneAtAnswer;
  const ms = Number((answer.fraction + '000').slice(0, 3));
  return atWallClock(answer, answer.hour, answer.minute, answer.second, utcOffset, ms);
}

/** The phone's time (read before the query) against the network time, in whole seconds toward zero. */
export function clockCheck(phone: Date, network: Date): { ok: boolean; seconds: number } {
  const seconds = Math.trunc((phone.getTime() - network.getTime()) / 1000) || 0;
  return { ok: Math.abs(seconds) <= CLOCK_LIMIT_SECONDS, seconds };
}

/** Empty and "0000-00-00…" dates are the company's blank rows, skipped by every reader. */
const isBlankDate = (text: string) => text.trim() === '' || text.startsWith('0000-00-00');

export { dateLine };

// ---- the local-or-server choice ----

export type LocalChoice = 'local' | 'server' | 'failure';

/** Local work hours: any row is used; no row (or no store) asks the service. */
export function workTimeSource(rows: readonly WorkTimeModel[] | null): LocalChoice {
  if (!rows || rows.length === 0) return 'server';
  return rows[0].wt_id === 'error' ? 'failure' : 'local';
}

/** A local check-in is used only with its status letter; an empty one asks the service. */
export function checkInSource(row: CheckInTimeModel | null): LocalChoice {
  if (!row) return 'server';
  if (row.ta_CheckIN_Date === 'error') return 'failure';
  return row.ta_CheckIN_Status_late === '' ? 'server' : 'local';
}

/** A local check-out row with an empty status is the placeholder of a check-in: no check-out yet. */
export function checkOutSource(row: CheckOutTimeModel | null): LocalChoice | 'none' {
  if (!row) return 'server';
  if (row.ta_CheckIN_Date === 'error') return 'failure';
  return row.ta_CheckOUT_Status_late === '' ? 'none' : 'local';
}

/**
 * The service's check-in or check-out: 'none' when the day has none, 'keep' for a record with a
 * status letter (stored locally and taken), 'empty' for a record without one (nothing taken).
 */
export function stampReplyOutcome(
  record: CheckInTimeModel | CheckOutTimeModel | null,
): 'none' | 'failure' | 'keep' | 'empty' {
  if (!record) return 'none';
  if (record.ta_CheckIN_Date === 'error') return 'failure';
  const status = 'ta_CheckIN_Status_late' in record ? record.ta_CheckIN_Status_late : record.ta_CheckOUT_Status_late;
  return status === '' ? 'empty' : 'keep';
}

/** The service's work hours: none or the failure record fail; otherwise the last record is stored. */
export function workTimeReplyOutcome(records: readonly WorkTimeModel[] | null): 'failure' | 'keep' {
  return !records || records.length === 0 || records[0].wt_id === 'error' ? 'failure' : 'keep';
}

// ---- what the records make of the day ----

export interface WorkTime {
  worktimestart: Date;
  worktimeend: Date;
}

/** Types "E" and "B" work from the last record's `wt_in` to its `wt_out` on the instant's day; others have no hours. */
export function worktime(
  records: readonly WorkTimeModel[],
  type: string | null,
  now: Date,
  utcOffset?: number,
): WorkTime | null | Unreadable {
  if ((type !== 'E' && type !== 'B') || records.length === 0) return null;
  const last = records[records.length - 1];
  const start = readTime(last.wt_in);
  const end = readTime(last.wt_out);
  if (!start || !end) return UNREADABLE;
  const d = wallClock(now, utcOffset);
  return {
    worktimestart: atWallClock(d, start.hour, start.minute, start.second, utcOffset),
    worktimeend: atWallClock(d, end.hour, end.minute, end.second, utcOffset),
  };
}

function firstOnDay(texts: readonly string[], today: Day): boolean | Unreadable {
  for (const text of texts) {
    if (isBlankDate(text)) continue;
    const d = readDay(text);
    if (!d) return UNREADABLE;
    if (sameDay(d, today)) return true;
  }
  return false;
}

/** `workday` after the holidays: type "S" always; otherwise Monday to Friday and not a holiday. */
export function holidayWorkday(
  now: Date,
  type: string | null,
  holidays: readonly HolidayModel[],
  utcOffset?: number,
): boolean | Unreadable {
  if (type === 'S') return true;
  const w = wallClock(now, utcOffset);
  const holiday = firstOnDay(
    holidays.map((h) => h.hd_dateset),
    w,
  );
  if (holiday === UNREADABLE) return UNREADABLE;
  return w.weekday >= 1 && w.weekday <= 5 && !holiday;
}

/** `workday` after the special work days, which win over a holiday and over the weekend. */
export function specialWorkday(
  now: Date,
  type: string | null,
  specialworkdays: readonly SpecialWorkDayModel[],
  workdayAfterHolidays: boolean,
  utcOffset?: number,
): boolean | Unreadable {
  if (type === 'S') return true;
  const special = firstOnDay(
    specialworkdays.map((s) => s.ws_dateset),
    wallClock(now, utcOffset),
  );
  if (special === UNREADABLE) return UNREADABLE;
  return special || workdayAfterHolidays;
}

const LEAVE_CODES: ReadonlyMap<string, 1 | 2 | 3> = new Map([
  ['1', 1],
  ['2', 2],
  ['3', 3],
]);

/**
 * `breaktoday`: 1 whole day, 2 morning, 3 afternoon, null for none. The first period in list order
 * that covers the day decides: its start day by the start range, its end day by the end range, a day
 * between them whole.
 */
export function breaktoday(
  now: Date,
  breaks: readonly BreakModel[],
  utcOffset?: number,
): 1 | 2 | 3 | null | Unreadable {
  const today = wallClock(now, utcOffset);
  const key = (d: Day) => d.year * 10000 + d.month * 100 + d.day;
  for (const b of breaks) {
    if (isBlankDate(b.leave_dateStart)) continue;
    const start = readDay(b.leave_dateStart);
    const end = readDay(b.leave_dateEnd);
    if (!start || !end) return UNREADABLE;
    if (key(today) < key(start) || key(today) > key(end)) continue;
    const code = sameDay(today, start) ? b.leave_dateStartRange : sameDay(today, end) ? b.leave_dateEndRange : '1';
    return LEAVE_CODES.get(code) ?? null;
  }
  return null;
}

export interface CheckInFields {
  loadchecktime: boolean;
  statuscheckin: string;
  datetimecheckin: string;
  timecheckin: string;
  statuslatecheckin: string;
  markernamecheckin: string;
  markeridcheckin: string;
  referencenumber: string;
}

export interface CheckOutFields {
  loadchecktime: boolean;
  datetimecheckout: string;
  timecheckout: string;
  statuslatecheckout: string;
  markernamecheckout: string;
  markeridcheckout: string;
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}:\d{1,2}:\d{1,2})$/;

/** "yyyy-MM-dd HH:mm:ss" written again as "HH:mm:ss"; null when it does not read. */
function stampTime(datetime: string): string | null {
  const m = DATE_TIME.exec(datetime);
  const t = m && readTime(m[4]);
  if (!m || !t || Number(m[2]) < 1 || Number(m[2]) > 12 || Number(m[3]) < 1 || Number(m[3]) > 31) return null;
  return `${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}`;
}

/** The reset of a check-in lookup: no check-in and, with it, no check-out. */
export function checkInReset(): CheckInFields & CheckOutFields {
  return {
    ...checkOutReset(),
    statuscheckin: STAGE_NOT_CHECKED_IN,
    datetimecheckin: '-',
    timecheckin: '-',
    statuslatecheckin: '',
    markernamecheckin: '',
    markeridcheckin: '',
    referencenumber: '',
  };
}

/** The reset of a check-out lookup; `referencenumber` stays. */
export function checkOutReset(): CheckOutFields {
  return {
    loadchecktime: false,
    datetimecheckout: '-',
    timecheckout: '-',
    statuslatecheckout: '',
    markernamecheckout: '',
    markeridcheckout: '',
  };
}

/** Taking a check-in record with a status letter into the screen's fields. */
export function takeCheckIn(r: CheckInTimeModel): CheckInFields | Unreadable {
  const datetimecheckin = r.ta_CheckIN_Date + ' ' + r.ta_CheckIN_Time;
  const timecheckin = stampTime(datetimecheckin);
  if (timecheckin === null) return UNREADABLE;
  return {
    loadchecktime: true,
    statuscheckin: STAGE_CHECKED_IN,
    datetimecheckin,
    timecheckin,
    statuslatecheckin: r.ta_CheckIN_Status_late,
    markernamecheckin: r.markerCheckIN_name,
    markeridcheckin: r.ta_CheckIN_Marker_bmid,
    referencenumber: r.ta_Referencenumber_Code,
  };
}

/** Taking a check-out record with a status letter; the reference number is the day's as well. */
export function takeCheckOut(r: CheckOutTimeModel): (CheckOutFields & { referencenumber: string }) | Unreadable {
  const datetimecheckout = r.ta_CheckIN_Date + ' ' + r.ta_CheckOUT_Time;
  const timecheckout = stampTime(datetimecheckout);
  if (timecheckout === null) return UNREADABLE;
  return {
    loadchecktime: true,
    datetimecheckout,
    timecheckout,
    statuslatecheckout: r.ta_CheckOUT_Status_late,
    markernamecheckout: r.markerCheckOUT_name,
    markeridcheckout: r.ta_CheckOUT_Marker_bmid,
    referencenumber: r.ta_Referencenumber_Code,
  };
}
