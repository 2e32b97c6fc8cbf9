// Seed data of the approval screens: requests of 100007 that wait for 100002 at each of its levels (a
// sick leave with a phone picture, one with a web PDF, a request over the turn of the year, and a combined
// request that only the level-2 list names), and the attachments they point at.

import { levelNames, person, type SeedLeave } from './shell';

/** The attachments' file names, as the records carry them (a space and Thai letters on purpose). */
export const APPROVAL_FILES = {
  mobilePicture: 'ใบรับรองแพทย์ 0101.png',
  webPdf: 'medcert_0102.pdf',
} as const;

interface Spec {
  id: string;
  type: [string, string];
  detail: string;
  start: string;
  end: string;
  ranges: [string, string];
  days: string;
  responsible: string;
  guarantor: string;
  lv1: string;
  combine: boolean;
  files?: { pc?: string; mobile?: string };
  overYear?: string;
}

function leave(s: Spec): SeedLeave {
  const owner = person('100007');
  const p1 = person(s.responsible);
  const p2 = person(s.guarantor);
  const p3 = person('100004');
  const record: Record<string, string> = {
    LeaveType_Name: s.type[1],
    LeaveForms_Id: s.id,
    Leave_Detail: s.detail,
    Leave_DateStart: s.start,
    Leave_DateEnd: s.end,
    Leave_DateStartRange: s.ranges[0],
    Leave_DateEndRange: s.ranges[1],
    Leave_SumDay: s.days,
    Leave_SumNowYear: s.days,
    Leave_DateActionNow: `${s.start.slice(0, 4)}-01-02 08:30:00`,
    Leave_DateAction_Approve_Id: '0000-00-00 00:00:00',
    Leave_Status_Approve_Id: '0',
    Leave_Status_User: '1',
    LeaveType_ID: s.type[0],
    LeaveStatus_Responsible_No1: s.lv1,
    Leave_Status_Guarantor_Id: '0',
    Leave_Guarantor_Id: s.guarantor,
    LeaveRes_GuCombine: s.combine ? '1' : '0',
    LeaveFilesPC: s.files?.pc ?? '',
    LeaveFilesMobile: s.files?.mobile ?? '',
    PerTitle_Name: owner.title,
    PerFrist_Name: owner.first,
    PerLast_Name: owner.last,
    PerPSTName: 'เจ้าหน้าที่รักษาความปลอดภัย',
    PerWPName: 'สำนักงานใหญ่',
    ...levelNames(p1, p2, p3),
    LeaveCodeOverYear: s.overYear ?? '',
  };
  return {
    id: s.id,
    personnelId: '100007',
    responsibleId: s.responsible,
    guarantorId: s.guarantor,
    approverId: '100004',
    record,
  };
}

/**
 * Requests of 100007 waiting for 100002: two at level 1 (one of them over the year), one at level 2, and a combined
 * one.
 */
export function approvalLeaves(year: number): SeedLeave[] {
  const sick: [string, string] = ['1', 'ลาป่วย'];
  const vacation: [string, string] = ['3', 'ลาพักร้อน'];
  const personal: [string, string] = ['2', 'ลากิจ'];
  const y = String(year);
  const next = String(year + 1);
  return [
    leave({
      id: 'LF0101',
      type: sick,
      detail: 'ไข้หวัดใหญ่',
      start: `${y}-11-16`,
      end: `${y}-11-17`,
      ranges: ['1', '1'],
      days: '2',
      responsible: '100002',
      guarantor: '100003',
      lv1: '0',
      combine: false,
      files: { mobile: APPROVAL_FILES.mobilePicture },
    }),
    leave({
      id: 'LF0102',
      type: sick,
      detail: 'ผ่าตัดเล็ก',
      start: `${y}-10-05`,
      end: `${y}-10-06`,
      ranges: ['1', '1'],
      days: '2',
      responsible: '100003',
      guarantor: '100002',
      lv1: '1',
      combine: false,
      files: { pc: APPROVAL_FILES.webPdf },
    }),
    leave({
      id: 'LF0103',
      type: vacation,
      detail: 'เที่ยวปีใหม่',
      start: `${y}-12-29`,
      end: `${y}-12-31`,
      ranges: ['1', '1'],
      days: '3',
      responsible: '100002',
      guarantor: '100003',
      lv1: '0',
      combine: false,
      overYear: 'OYLF0103',
    }),
    leave({
      id: 'LF0104',
      type: vacation,
      detail: 'เที่ยวปีใหม่',
      start: `${next}-01-04`,
      end: `${next}-01-05`,
      ranges: ['1', '1'],
      days: '2',
      responsible: '100002',
      guarantor: '100003',
      lv1: '0',
      combine: false,
      overYear: 'OYLF0103',
    }),
    leave({
      id: 'LF0105',
      type: personal,
      detail: 'ย้ายบ้าน',
      start: `${y}-10-20`,
      end: `${y}-10-21`,
      ranges: ['2', '3'],
      days: '1',
      responsible: '100002',
      guarantor: '100002',
      lv1: '1',
      combine: true,
    }),
  ];
}
