// The edit variant's decisions as pure functions: the fill from the request, the address and the
// temporary name of its picture attachment, and the preselection of its persons by name.

import type { LeaveModel } from '../../model/leave/leave_model';
import type { PersonValues } from '../../model/leave/person_leave_model';
import { dateText } from '../../utility/wall_clock';
import { addDays, midnight, pickedDayText, readDay } from './report_leave_rules';

export interface EditFill {
  initialDateStart: Date;
  dateStartText: string;
  dateStart: Date;
  initialDateEnd: Date;
  dateEndText: string;
  dateEnd: Date;
  /** Absent for a type without its own first day: the form keeps its own. */
  firstDateStart?: Date;
  lastDateStart: Date;
  firstDateEnd: Date;
  lastDateEnd: Date;
  rangeStart: number | null;
  rangeEnd: number | null;
  sumDateText: string;
  causeText: string;
}

/** First day of the start picker per type, as days from now; null: the request's own first day. */
const FIRST_DAY: Record<string, number | null> = {
  '1': -90,
  '2': -7,
  '3': null,
  '4': -15,
  '5': null,
  '6': -90,
  '7': null,
};

const part = (code: string): number | null => {
  const n = Number(code) - 1;
  return n === 0 || n === 1 || n === 2 ? n : null;
};

/** The day parts of a request: the end part dropped where the form's rules allow none. */
export function editParts(
  m: Pick<LeaveModel, 'Leave_DateStart' | 'Leave_DateEnd' | 'Leave_DateStartRange' | 'Leave_DateEndRange'>,
): { rangeStart: number | null; rangeEnd: number | null } {
  const rangeStart = part(m.Leave_DateStartRange);
  let rangeEnd = m.Leave_DateEnd === m.Leave_DateStart ? null : part(m.Leave_DateEndRange);
  if ((rangeStart === 0 && rangeEnd === 2) || rangeStart === 1 || (rangeStart === 2 && rangeEnd === 2)) rangeEnd = null;
  return { rangeStart, rangeEnd };
}

/** The form's values from the request; null when its days do not read as dates. */
export function editFill(m: LeaveModel, now: Date, language: string): EditFill | null {
  const start = readDay(m.Leave_DateStart);
  const end = readDay(m.Leave_DateEnd);
  if (!start || !end) return null;
  const dateStart = midnight(start);
  const dateEnd = midnight(end);
  const ahead = FIRST_DAY[m.LeaveType_ID];
  return {
    initialDateStart: start,
    dateStartText: pickedDayText(start, language),
    dateStart,
    initialDateEnd: end,
    dateEndText: pickedDayText(end, language),
    dateEnd,
    ...(ahead === undefined ? {} : { firstDateStart: ahead === null ? dateStart : addDays(now, ahead) }),
    lastDateStart: dateEnd,
    firstDateEnd: dateStart,
    lastDateEnd: addDays(now, 365),
    ...editParts(m),
    sumDateText: `${m.Leave_SumNowYear} วัน`,
    causeText: m.Leave_Detail,
  };
}

const two = (n: number, w = 2) => String(n).padStart(w, '0');

/** "KELVRO/picture/leave_<0…99999>_<yyyy-MM-dd HH:mm:ss.SSS000>.jpg" in the temporary folder. */
export function attachmentTempPath(now: Date, random: number): string {
  const d = dateText(now);
  const t = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}.${two(now.getMilliseconds(), 3)}000`;
  return `KELVRO/picture/leave_${random}_${d} ${t}.jpg`;
}

/** The request's person of a level, matched by first and last name (the request carries no ids for them). */
export function findByName<T extends { person: PersonValues }>(
  list: readonly T[],
  first: string,
  last: string,
): T | null {
  return list.find((p) => p.person.firstName === first && p.person.lastName === last) ?? null;
}
