// Seed data of the main shell: leave requests of employee 100001 at each approval level,
// staff-order announcements and the published app version.

import { EMPLOYEES } from './employees';

/**
 * Fixes which fields a record carries and in what order, because leave copies its values by
 * walking this list. A field added to the object there but not here is dropped without an error,
 * and a name listed here but missing there would end up undefined. The spellings, such as Frist,
 * have to match those in levelNames.
 */
const LEAVE_KEYS = [
  'LeaveType_Name',
  'LeaveForms_Id',
  'Leave_Detail',
  'Leave_DateStart',
  'Leave_DateEnd',
  'Leave_DateStartRange',
  'Leave_DateEndRange',
  'Leave_SumDay',
  'Leave_SumNowYear',
  'Leave_DateActionNow',
  'Leave_DateAction_Approve_Id',
  'Leave_Status_Approve_Id',
  'Leave_Status_User',
  'LeaveType_ID',
  'LeaveStatus_Responsible_No1',
  'Leave_Status_Guarantor_Id',
  'Leave_Guarantor_Id',
  'LeaveRes_GuCombine',
  'LeaveFilesPC',
  'LeaveFilesMobile',
  'PerTitle_Name',
  'PerFrist_Name',
  'PerLast_Name',
  'PerPSTName',
  'PerWPName',
  'PerCFLv1Title_Name',
  'PerCFLv1Frist_Name',
  'PerCFLv1Last_Name',
  'PerCFLv2Title_Name',
  'PerCFLv2Frist_Name',
  'PerCFLv2Last_Name',
  'PerCFLv3Title_Name',
  'PerCFLv3Frist_Name',
  'PerCFLv3Last_Name',
  'LeaveCodeOverYear',
] as const;

/**
 * The ids stand beside the record because the record gives the owner, the first level and the
 * third level by name, not by id. Only the guarantor's id is in both places.
 */
export interface SeedLeave {
  id: string;
  personnelId: string;
  responsibleId: string;
  guarantorId: string;
  approverId: string;
  record: Record<string, string>;
}

export interface PersonName {
  title: string;
  first: string;
  last: string;
}

/** The name of a seeded employee (empty parts for an unknown id). */
export function person(id: string): PersonName {
  const e = EMPLOYEES.find((x) => x.personnelId === id);
  return {
    title: e?.record.title_name ?? '',
    first: e?.record.firstname_PSN ?? '',
    last: e?.record.lastname_PSN ?? '',
  };
}

/** The name fields of a request's three levels. */
export function levelNames(p1: PersonName, p2: PersonName, p3: PersonName): Record<string, string> {
  return {
    PerCFLv1Title_Name: p1.title,
    PerCFLv1Frist_Name: p1.first,
    PerCFLv1Last_Name: p1.last,
    PerCFLv2Title_Name: p2.title,
    PerCFLv2Frist_Name: p2.first,
    PerCFLv2Last_Name: p2.last,
    PerCFLv3Title_Name: p3.title,
    PerCFLv3Frist_Name: p3.first,
    PerCFLv3Last_Name: p3.last,
  };
}

/**
 * start and end are MM-DD and get their year in leave. days is typed in rather than worked out, so
 * it has to be kept in step with the dates: 04-13 to 04-15 goes with '3'.
 */
interface LeaveSpec {
  id: string;
  /**
   * Id first, then name: the first part fills LeaveType_ID and the second LeaveType_Name.
   */
  type: [string, string];
  detail: string;
  start: string;
  end: string;
  days: string;
  lv1: string;
  guarantorStatus: string;
  approve: string;
  combine: boolean;
}

/**
 * Owner, responsible person and approver are fixed; the spec can change just the second level,
 * through combine. For 2030 the sixth request is filed at 2030-02-05 08:30:00 and decided at
 * 2030-02-05 09:00:00, while a request with approve '0' keeps the zero date as its decision time.
 */
function leave(year: number, s: LeaveSpec): SeedLeave {
  const owner = person('100001');
  const p1 = person('100002');
  // A combined request has 100002 at both first levels, and its guarantor id below becomes '0', so
  // a lookup by guarantor 100003 does not find it.
  const p2 = s.combine ? person('100002') : person('100003');
  const p3 = person('100004');
  const guarantorId = s.combine ? '0' : '100003';
  const rec: Record<string, string> = {
    LeaveType_Name: s.type[1],
    LeaveForms_Id: s.id,
    Leave_Detail: s.detail,
    Leave_DateStart: `${year}-${s.start}`,
    Leave_DateEnd: `${year}-${s.end}`,
    Leave_DateStartRange: '1',
    Leave_DateEndRange: '1',
    Leave_SumDay: s.days,
    Leave_SumNowYear: s.days,
    Leave_DateActionNow: `${year}-${s.start} 08:30:00`,
    Leave_DateAction_Approve_Id: s.approve === '0' ? '0000-00-00 00:00:00' : `${year}-${s.start} 09:00:00`,
    Leave_Status_Approve_Id: s.approve,
    Leave_Status_User: '1',
    LeaveType_ID: s.type[0],
    LeaveStatus_Responsible_No1: s.lv1,
    Leave_Status_Guarantor_Id: s.guarantorStatus,
    Leave_Guarantor_Id: guarantorId,
    LeaveRes_GuCombine: s.combine ? '1' : '0',
    LeaveFilesPC: '',
    LeaveFilesMobile: '',
    PerTitle_Name: owner.title,
    PerFrist_Name: owner.first,
    PerLast_Name: owner.last,
    PerPSTName: 'เจ้าหน้าที่สินเชื่อ',
    PerWPName: 'สาขาสีลม',
    ...levelNames(p1, p2, p3),
    LeaveCodeOverYear: '',
  };
  // Copying by LEAVE_KEYS makes that list, not the literal above, decide the key order seen when
  // the record is turned into JSON.
  const record: Record<string, string> = {};
  for (const k of LEAVE_KEYS) record[k] = rec[k];
  return { id: s.id, personnelId: '100001', responsibleId: '100002', guarantorId, approverId: '100004', record };
}

/** Requests of 100001: two wait for 100002 (one of them combined), one for 100003, two for 100004, one decided. */
export function shellLeaves(year: number): SeedLeave[] {
  const sick: [string, string] = ['1', 'ลาป่วย'];
  const personal: [string, string] = ['2', 'ลากิจ'];
  const vacation: [string, string] = ['3', 'ลาพักร้อน'];
  // The flags lv1, guarantorStatus and approve go from '0' to '1' in that order: 0,0,0 waits at
  // level one, 1,0,0 at level two, 1,1,0 at level three, and 1,1,1 is decided. The session tests
  // name LF0001, LF0003 and LF0005 for levels one, two and three, so ids and flags belong
  // together.
  return [
    leave(year, {
      id: 'LF0001',
      type: personal,
      detail: 'ธุระที่บ้าน',
      start: '03-02',
      end: '03-02',
      days: '1',
      lv1: '0',
      guarantorStatus: '0',
      approve: '0',
      combine: false,
    }),
    leave(year, {
      id: 'LF0002',
      type: vacation,
      detail: 'พักผ่อนกับครอบครัว',
      start: '04-13',
      end: '04-15',
      days: '3',
      lv1: '0',
      guarantorStatus: '0',
      approve: '0',
      combine: true,
    }),
    leave(year, {
      id: 'LF0003',
      type: sick,
      detail: 'ไข้หวัด',
      start: '05-07',
      end: '05-07',
      days: '1',
      lv1: '1',
      guarantorStatus: '0',
      approve: '0',
      combine: false,
    }),
    leave(year, {
      id: 'LF0004',
      type: personal,
      detail: 'ติดต่อราชการ',
      start: '06-10',
      end: '06-10',
      days: '1',
      lv1: '1',
      guarantorStatus: '1',
      approve: '0',
      combine: false,
    }),
    leave(year, {
      id: 'LF0005',
      type: vacation,
      detail: 'เดินทางต่างจังหวัด',
      start: '08-18',
      end: '08-19',
      days: '2',
      lv1: '1',
      guarantorStatus: '1',
      approve: '0',
      combine: false,
    }),
    leave(year, {
      id: 'LF0006',
      type: sick,
      detail: 'พบแพทย์',
      start: '02-05',
      end: '02-05',
      days: '1',
      lv1: '1',
      guarantorStatus: '1',
      approve: '1',
      combine: false,
    }),
  ];
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Shifts the moment by seven hours and reads it with the UTC getters, which gives Bangkok wall
 * time whatever zone the host runs in: 2030-06-12T18:30:00Z becomes 2030-06-13 01:30:00. Local
 * getters would add the host's own offset on top.
 */
function dateTimeText(d: Date): string {
  const b = new Date(d.getTime() + 7 * 3600_000);
  const day = `${b.getUTCFullYear()}-${pad(b.getUTCMonth() + 1)}-${pad(b.getUTCDate())}`;
  return `${day} ${pad(b.getUTCHours())}:${pad(b.getUTCMinutes())}:${pad(b.getUTCSeconds())}`;
}

/** Five announcements, newest first; only the first is newer than seven days. */
export function shellAnnouncements(now: Date): Record<string, string>[] {
  // Steps of exactly 24 hours, so the time of day stays that of now. A negative n lies ahead:
  // daysAgo(-10) is ten days from now.
  const daysAgo = (n: number) => dateTimeText(new Date(now.getTime() - n * 86_400_000));
  // The nine arguments are all strings, so two swapped ones still compile; their order alone puts
  // the values into the right fields.
  const row = (
    code: string,
    crnum: string,
    kase: string,
    id: string,
    wp: string,
    bl: string,
    eff: string,
    ap: string,
    rg: string,
  ) => ({
    MRForm_Code: code,
    MRForm_CRnum: crnum,
    MRForm_case: kase,
    MRForm_IDPerson: id,
    workplace: wp,
    belong: bl,
    MRForm_DateEffect: eff,
    MRForm_DatetimeAPLv4: ap,
    region: rg,
    MRForm_PS: '',
  });
  // Nothing sorts the rows: their order here is what gives newest first, by approval 2, 12, 30, 45
  // and 70 days ago. slice(0, 10) cuts the time off an effective date. The first row takes effect
  // ten days ahead and the fourth has a zero date, so readers meet both a future and an unset
  // date.
  return [
    row(
      'MR0105',
      'คส.105/2569',
      'case1',
      '100002',
      'สาขาสีลม',
      'ฝ่ายสาขากรุงเทพ',
      daysAgo(-10).slice(0, 10),
      daysAgo(2),
      'ภาคกลาง',
    ),
    row(
      'MR0104',
      'คส.104/2569',
      'case2',
      '100003',
      'ฝ่ายบุคคล',
      'สำนักงานใหญ่',
      daysAgo(5).slice(0, 10),
      daysAgo(12),
      'สำนักงานใหญ่',
    ),
    row(
      'MR0103',
      'คส.103/2569',
      'case3',
      '100001',
      'สาขาเชียงใหม่',
      'ฝ่ายสาขาภาคเหนือ',
      daysAgo(20).slice(0, 10),
      daysAgo(30),
      'ภาคเหนือ',
    ),
    row(
      'MR0102',
      'คส.102/2569',
      'case4',
      '100004',
      'สาขาขอนแก่น',
      'ฝ่ายสาขาภาคอีสาน',
      '0000-00-00',
      daysAgo(45),
      'ภาคตะวันออกเฉียงเหนือ',
    ),
    row(
      'MR0101',
      'คส.101/2569',
      'case5',
      '100005',
      'สาขาหาดใหญ่',
      'ฝ่ายสาขาภาคใต้',
      daysAgo(60).slice(0, 10),
      daysAgo(70),
      'ภาคใต้',
    ),
  ];
}

/** The version the service publishes for Android and iOS. */
export const SHELL_VERSION = '2.1.9';
