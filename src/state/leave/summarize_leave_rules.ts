// The yearly leave summary's decisions: the year choices, the requests shown, the table of approved
// days and times, the new-request gate, and each card's timeline, edit and cancel rules.

import type { LeaveModel } from '../../model/leave/leave_model';
import { readDay } from '../../utility/tenure';
import { colors } from '../../utility/colors';

/** The table's rows: type id and label; the last one sums every type. */
export const LEAVE_TYPE_ROWS: readonly (readonly [string, string])[] = [
  ['1', 'ป่วย'],
  ['2', 'กิจส่วนตัว'],
  ['3', 'พักร้อน'],
  ['4', 'คลอดบุตร'],
  ['5', 'บวช'],
  ['6', 'ราชการทหาร'],
  ['7', 'ฝึกอบรม / พัฒนาความรู้'],
];
export const TOTAL_LABEL = 'รวม';

/** The drop-down's four Buddhist-era years, next year first, down to the year before last. */
export function yearChoices(now: Date): string[] {
  const y = now.getFullYear();
  return [y + 544, y + 543, y + 542, y + 541].map(String);
}

/** The first day's Gregorian year as four digits, or null when it is no real day. */
export function startYear(r: LeaveModel): string | null {
  const d = readDay(r.Leave_DateStart);
  return d ? String(d.year).padStart(4, '0') : null;
}

/** The requests that start in the year, in reply order. */
export function startingIn(list: readonly LeaveModel[], year: string): LeaveModel[] {
  return list.filter((r) => startYear(r) === year);
}

export interface LeaveTotals {
  /** Days and times per type id "1" to "7", and `all` over every counted request. */
  days: Record<string, number>;
  times: Record<string, number>;
}

export const isStanding = (r: LeaveModel) => r.Leave_Status_User === '1';
export const isCancelled = (r: LeaveModel) => r.Leave_Status_User === '2' || r.Leave_Status_User === '3';

/**
 * Approved standing requests, by type; a type outside "1" to "7" counts only in `all`. A day count that is no number
 * adds no days.
 */
export function leaveTotals(list: readonly LeaveModel[]): LeaveTotals {
  const days: Record<string, number> = { all: 0 };
  const times: Record<string, number> = { all: 0 };
  for (const [id] of LEAVE_TYPE_ROWS) days[id] = times[id] = 0;
  for (const r of list) {
    if (!isStanding(r) || r.Leave_Status_Approve_Id !== '1') continue;
    const text = r.Leave_SumNowYear.trim();
    const n = text !== '' && Number.isFinite(Number(text)) ? Number(text) : 0;
    if (r.LeaveType_ID in times && r.LeaveType_ID !== 'all') {
      days[r.LeaveType_ID] += n;
      times[r.LeaveType_ID] += 1;
    }
    days.all += n;
    times.all += 1;
  }
  return { days, times };
}

/** A day sum as the table writes it: "0", else at least one digit after the point (3.0, 2.5). */
export function dayText(n: number): string {
  if (n === 0) return '0';
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The table's rows, each type and then the total, as label, days and times; "-" for figures not known. */
export function tableRows(totals: LeaveTotals | null): [string, string, string][] {
  const figures = (id: string): [string, string] =>
    totals ? [dayText(totals.days[id]), String(totals.times[id])] : ['-', '-'];
  return [
    ...LEAVE_TYPE_ROWS.map(([id, label]): [string, string, string] => [label, ...figures(id)]),
    [TOTAL_LABEL, ...figures('all')],
  ];
}

/** A standing request still waiting for its approver, refused at neither earlier level, blocks a new one. */
export function blocksNewRequest(list: readonly LeaveModel[]): boolean {
  return list.some(
    (r) =>
      isStanding(r) &&
      r.Leave_Status_Approve_Id === '0' &&
      r.Leave_Status_Guarantor_Id !== '2' &&
      r.LeaveStatus_Responsible_No1 !== '2',
  );
}

/** Combined: the responsible colleague also certifies, so level 2 has no person of its own. */
export const isCombinedLeave = (r: LeaveModel) =>
  r.LeaveRes_GuCombine === '1' || r.Leave_Guarantor_Id === '0' || r.Leave_Guarantor_Id === '';

const { orange, green, red, bown2: grey } = colors;

/** The colours of stages 1, 2 and 3. */
export function stageColours(r: LeaveModel): [number, number, number] {
  const s1 = r.LeaveStatus_Responsible_No1;
  const s2 = r.Leave_Status_Guarantor_Id;
  const s3 = r.Leave_Status_Approve_Id;
  const code = (s: string, waiting: number) => (s === '0' ? waiting : s === '1' ? green : s === '2' ? red : grey);
  const c: [number, number, number] = [code(s1, orange), code(s2, grey), code(s3, grey)];
  if (isCancelled(r)) c.fill(red);
  if (s1 === '2') c.splice(0, 3, red, grey, grey);
  if (s2 === '2') c.splice(1, 2, red, grey);
  if (s3 === '2') c[2] = red;
  return c;
}

export interface TimelineMark {
  label: string;
  colour: number;
}

/** Two marks for a combined request, three otherwise. */
export function timelineMarks(r: LeaveModel): TimelineMark[] {
  const [c1, c2, c3] = stageColours(r);
  if (isCombinedLeave(r)) {
    return [
      { label: 'ผู้รับผิดชอบแทนกับผู้รับรอง', colour: c1 },
      { label: 'ผู้อนุมัติ', colour: c3 },
    ];
  }
  return [
    { label: 'ผู้รับผิดชอบแทน', colour: c1 },
    { label: 'ผู้รับรอง', colour: c2 },
    { label: 'ผู้อนุมัติ', colour: c3 },
  ];
}

/** Editable while it stands, its first stage waits and it is no request over the turn of a year. */
export function canEdit(r: LeaveModel): boolean {
  return isStanding(r) && r.LeaveStatus_Responsible_No1 === '0' && r.LeaveCodeOverYear === '';
}

/** Cancellable while it stands and `now` lies before 00:00 local time of its first day. */
export function canCancel(r: LeaveModel, now: Date): boolean {
  const d = readDay(r.Leave_DateStart);
  if (!isStanding(r) || !d) return false;
  const start = new Date(2000, 0, 1);
  start.setFullYear(d.year, d.month - 1, d.day);
  return now.getTime() < start.getTime();
}

const PARTS: Readonly<Record<string, string>> = { '1': 'เต็มวัน', '2': 'ลาเช้า', '3': 'ลาบ่าย' };

/** A day-part code's name; any other code as it is. */
export const partLabel = (code: string) => PARTS[code] ?? code;
