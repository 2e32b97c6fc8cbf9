// Seed data of the leave form: who may act for an employee at each approval level.

import { EMPLOYEES } from './employees';
import { levelNames, person } from './shell';

export interface SeedPerson {
  /** The employee the list is for. */
  personnelId: string;
  level: 1 | 2 | 3;
  /** The person offered, in list order. */
  personId: string;
}

/** The persons of each level for an employee, in list order (level 3: the approver first). */
const LISTS: Record<string, [string[], string[], string[]]> = {
  // Three colleagues who may take over the work, two certifiers, one approver.
  '100001': [['100002', '100007', '100005'], ['100002', '100003'], ['100004']],
  '100002': [['100001', '100007'], ['100003'], ['100004']],
  // The responsible may stand as certifier: 100002 is in both lists.
  '100003': [['100002', '100001', '100007'], ['100002', '100004'], ['100004']],
  '100004': [['100003', '100002'], ['100003'], ['100003']],
  '100005': [['100001', '100007'], ['100002'], ['100004']],
  '100006': [['100005', '100001'], ['100002'], ['100004']],
  '100007': [['100002', '100003'], ['100003', '100002'], ['100004']],
  '100014': [['100001', '100002'], ['100003'], ['100004']],
};

/** Every demo employee's lists. */
export const LEAVE_PERSONS: SeedPerson[] = Object.entries(LISTS).flatMap(([personnelId, levels]) =>
  levels.flatMap((ids, i) => ids.map((personId) => ({ personnelId, level: (i + 1) as 1 | 2 | 3, personId }))),
);

/** A person of a list as the service sends it: the six keys of the level. */
export function personRecord(level: 1 | 2 | 3, personId: string): Record<string, string> | null {
  const e = EMPLOYEES.find((x) => x.personnelId === personId);
  if (!e) return null;
  const r = e.record;
  return {
    [`IDperCFLeaveLv${level}`]: personId,
    [`TitleperCFLeaveLv${level}`]: r.title_name,
    [`FNameperCFLeaveLv${level}`]: r.firstname_PSN,
    [`LNameperCFLeaveLv${level}`]: r.lastname_PSN,
    [`PSTNameCFLeaveLv${level}`]: r.position,
    [`WPNameCFLeaveLv${level}`]: r.workplace,
  };
}

/** The attachments of 100001's own requests: a picture from the phone, a PDF from the web, a PDF from the phone. */
export const OWN_LEAVE_FILES = {
  mobilePicture: 'ใบรับรองแพทย์ 0201.png',
  webPdf: 'medcert_0205.pdf',
  mobilePdf: 'MEDCERT_0209.PDF',
} as const;

export interface OwnLeave {
  id: string;
  /** Type id and name. */
  type: readonly [string, string];
  detail: string;
  start: string;
  end: string;
  ranges?: readonly [string, string];
  days: string;
  /** Decisions of levels 1, 2 and 3. */
  levels: readonly [string, string, string];
  /** "1" standing, "2" or "3" cancelled. */
  user?: string;
  combined?: boolean;
  /** The level-1 colleague; 100002 when not given. */
  responsible?: string;
  files?: { pc?: string; mobile?: string };
  overYear?: string;
}

const SICK = ['1', 'ลาป่วย'] as const;
const PERSONAL = ['2', 'ลากิจ'] as const;
const VACATION = ['3', 'ลาพักร้อน'] as const;

const pad2 = (n: number) => String(n).padStart(2, '0');
/** The Bangkok day `days` after `now`, "yyyy-MM-dd". */
function bangkokDay(now: Date, days: number): string {
  const d = new Date(now.getTime() + 7 * 3600_000 + days * 86_400_000);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

/**
 * 100001's own requests besides the waiting ones of the main shell: last year's, all decided (a picture, a web PDF, a
 * cancelled one, a combined one, one over the turn of the year); this year's refused, cancelled and approved one with a
 * phone PDF; and two that start 10 and 17 days after `now` (at the latest on 30 and 31 December), one approved and one
 * waiting at level 1 for 100007.
 */
export function ownLeaves(now: Date): OwnLeave[] {
  const y = Number(bangkokDay(now, 0).slice(0, 4));
  const last = y - 1;
  const today = bangkokDay(now, 0);
  // The coming two stay inside this year (so next year stays empty); one whose day is not after today is left out.
  const inYear = (days: number, limit: string) => (bangkokDay(now, days) < limit ? bangkokDay(now, days) : limit);
  const soon = inYear(10, `${y}-12-30`);
  const later = inYear(17, `${y}-12-31`);
  const list: OwnLeave[] = [
    {
      id: 'LF0201',
      type: SICK,
      detail: 'ไข้หวัดใหญ่',
      start: `${last}-01-12`,
      end: `${last}-01-13`,
      days: '2',
      levels: ['1', '1', '1'],
      files: { mobile: OWN_LEAVE_FILES.mobilePicture },
    },
    {
      id: 'LF0202',
      type: VACATION,
      detail: 'เที่ยวสงกรานต์',
      start: `${last}-04-08`,
      end: `${last}-04-10`,
      days: '3',
      levels: ['1', '1', '1'],
    },
    {
      id: 'LF0203',
      type: PERSONAL,
      detail: 'ธุระส่วนตัว',
      start: `${last}-06-03`,
      end: `${last}-06-03`,
      days: '1',
      levels: ['1', '1', '2'],
    },
    {
      id: 'LF0204',
      type: PERSONAL,
      detail: 'ติดต่อธนาคาร',
      start: `${last}-07-14`,
      end: `${last}-07-14`,
      days: '1',
      levels: ['0', '0', '0'],
      user: '3',
    },
    {
      id: 'LF0205',
      type: SICK,
      detail: 'พบทันตแพทย์',
      start: `${last}-09-02`,
      end: `${last}-09-02`,
      ranges: ['2', '2'],
      days: '0.5',
      levels: ['1', '1', '1'],
      files: { pc: OWN_LEAVE_FILES.webPdf },
    },
    {
      id: 'LF0206',
      type: VACATION,
      detail: 'กลับบ้านต่างจังหวัด',
      start: `${last}-10-20`,
      end: `${last}-10-21`,
      days: '2',
      levels: ['1', '1', '1'],
      combined: true,
    },
    {
      id: 'LF0207',
      type: VACATION,
      detail: 'ฉลองปีใหม่',
      start: `${last}-12-29`,
      end: `${last}-12-31`,
      days: '3',
      levels: ['1', '1', '1'],
      overYear: 'OYLF0207',
    },
    {
      id: 'LF0208',
      type: VACATION,
      detail: 'ฉลองปีใหม่',
      start: `${y}-01-02`,
      end: `${y}-01-02`,
      days: '1',
      levels: ['1', '1', '1'],
      overYear: 'OYLF0207',
    },
    {
      id: 'LF0209',
      type: SICK,
      detail: 'ผ่าตัดไส้ติ่ง',
      start: `${y}-01-20`,
      end: `${y}-01-22`,
      days: '3',
      levels: ['1', '1', '1'],
      files: { mobile: OWN_LEAVE_FILES.mobilePdf },
    },
    {
      id: 'LF0210',
      type: PERSONAL,
      detail: 'ย้ายที่พัก',
      start: `${y}-02-16`,
      end: `${y}-02-16`,
      ranges: ['3', '3'],
      days: '0.5',
      levels: ['1', '2', '0'],
    },
    {
      id: 'LF0211',
      type: VACATION,
      detail: 'ท่องเที่ยว',
      start: `${y}-07-06`,
      end: `${y}-07-07`,
      days: '2',
      levels: ['1', '0', '0'],
      user: '2',
    },
  ];
  const coming: OwnLeave[] = [
    { id: 'LF0212', type: VACATION, detail: 'พักผ่อนประจำปี', start: soon, end: soon, days: '1', levels: ['1', '1', '1'] },
    {
      id: 'LF0213',
      type: PERSONAL,
      detail: 'งานบวชญาติ',
      start: later,
      end: later,
      days: '1',
      levels: ['0', '0', '0'],
      responsible: '100007',
    },
  ];
  return [...list, ...coming.filter((o) => o.start > today)];
}

/** The 35 keys of a stored request of 100001 (level 2 100003 or combined, level 3 100004). */
export function ownLeaveRecord(o: OwnLeave): Record<string, string> {
  const owner = EMPLOYEES.find((x) => x.personnelId === '100001')!.record;
  const p1 = person(o.responsible ?? '100002');
  const p2 = o.combined ? p1 : person('100003');
  const p3 = person('100004');
  const decided = o.levels[2] !== '0';
  return {
    LeaveType_Name: o.type[1],
    LeaveForms_Id: o.id,
    Leave_Detail: o.detail,
    Leave_DateStart: o.start,
    Leave_DateEnd: o.end,
    Leave_DateStartRange: o.ranges?.[0] ?? '1',
    Leave_DateEndRange: o.ranges?.[1] ?? '1',
    Leave_SumDay: o.days,
    Leave_SumNowYear: o.days,
    Leave_DateActionNow: `${o.start.slice(0, 4)}-01-02 08:30:00`,
    Leave_DateAction_Approve_Id: decided ? `${o.start} 09:00:00` : '0000-00-00 00:00:00',
    Leave_Status_Approve_Id: o.levels[2],
    Leave_Status_User: o.user ?? '1',
    LeaveType_ID: o.type[0],
    LeaveStatus_Responsible_No1: o.levels[0],
    Leave_Status_Guarantor_Id: o.levels[1],
    Leave_Guarantor_Id: o.combined ? '0' : '100003',
    LeaveRes_GuCombine: o.combined ? '1' : '0',
    LeaveFilesPC: o.files?.pc ?? '',
    LeaveFilesMobile: o.files?.mobile ?? '',
    PerTitle_Name: owner.title_name,
    PerFrist_Name: owner.firstname_PSN,
    PerLast_Name: owner.lastname_PSN,
    PerPSTName: owner.position,
    PerWPName: owner.workplace,
    ...levelNames(p1, p2, p3),
    LeaveCodeOverYear: o.overYear ?? '',
  };
}
