// The sending of a leave request as pure functions: the split over a New Year, the vacation quota,
// the json_data values, and the refusal texts of both variants.

import type { LeaveApproverModel } from '../../model/leave/approver_leave_model';
import type { LeaveCertifierModel } from '../../model/leave/certifier_leave_model';
import type { LeaveModel } from '../../model/leave/leave_model';
import type { LeaveResponsibleModel } from '../../model/leave/responsible_leave_model';
import type { LeaveJsonData } from '../../service/leave/leave_service';
import { dateText } from '../../utility/wall_clock';
import { isSamePerson } from './leave_body_rules';
import { readDay, sameDay } from './report_leave_rules';

export const LOADING_TEXT = 'แจ้งลางาน';
export const VACATION_LIMIT = 6;
export const QUOTA_MESSAGE = 'บริษัทกำหนด วันลาพักร้อนได้ไม่เกิน 6 วันต่อปี!';
export const CUT_OFF_TITLE = 'ไม่สามารถแจ้งลางานได้\nประเภท พักร้อน ได้';

export type Variant = 'new' | 'edit';
export type QuotaRefusal = 'year' | 'years';

/** The quota refusal's title by variant and by the years the request touches. */
export function quotaTitle(variant: Variant, refusal: QuotaRefusal): string {
  const head = variant === 'new' ? 'ไม่สามารถแจ้งลางานได้' : 'ไม่สามารถแก้ไขข้อมูลแจ้งลางานได้';
  return `${head}\nจำนวนวันลาพักร้อนเกินกำหนด${refusal === 'years' ? ' ในปีปัจจุบัน หรือปีถัดไป' : ''}`;
}

/** A failed build (no approver, an unreadable count or list item): the form shows the connection dialog. */
export class UnbuildableRequest extends Error {}

const fail = (what: string): never => {
  throw new UnbuildableRequest(what);
};

/** A real number in its shortest form with at least one digit after the point: 3.0, 2.5, 0.0. */
export function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The number of the count field without its " วัน". */
export function countNumber(sumDateText: string): string {
  return sumDateText.split(' วัน').join('');
}

const half = (part: number | null) => (part === 1 || part === 2 ? 0.5 : 0);
const wholeDays = (from: Date, to: Date) => Math.round((to.getTime() - from.getTime()) / 86_400_000);

export interface SplitInput {
  dateStart: Date;
  dateEnd: Date;
  rangeStart: number | null;
  rangeEnd: number | null;
  sumDateText: string;
}

export interface YearSplit {
  sameYear: boolean;
  /** Days in the start year and in the following one. */
  now: number;
  next: number;
}

/** The days of each calendar year the request touches. */
export function yearSplit(s: SplitInput): YearSplit {
  const y = s.dateStart.getFullYear();
  if (y === s.dateEnd.getFullYear()) {
    const n = Number(countNumber(s.sumDateText));
    if (countNumber(s.sumDateText).trim() === '' || !Number.isFinite(n)) fail('count');
    return { sameYear: true, now: n, next: 0 };
  }
  const newYear = new Date(s.dateEnd.getFullYear(), 0, 1);
  return {
    sameYear: false,
    now: wholeDays(s.dateStart, new Date(y + 1, 0, 1)) - half(s.rangeStart),
    next: wholeDays(newYear, s.dateEnd) + 1 - half(s.rangeEnd),
  };
}

/** Approved, active vacation of a year in the list; an unreadable counted item fails the build. */
export function vacationUsed(list: readonly LeaveModel[], year: number): number {
  let sum = 0;
  for (const m of list) {
    if (m.Leave_Status_User !== '1' || m.Leave_Status_Approve_Id !== '1' || m.LeaveType_ID !== '3') continue;
    const start = readDay(m.Leave_DateStart);
    const days = Number(m.Leave_SumNowYear);
    if (!start || m.Leave_SumNowYear.trim() === '' || !Number.isFinite(days)) fail('list');
    if (start!.getFullYear() === year) sum += days;
  }
  return sum;
}

/** The yearly limit (inclusive) of each year the request touches; null when it may go. */
export function quotaRefusal(split: YearSplit, usedStartYear: number, usedNextYear: number): QuotaRefusal | null {
  const startOk = usedStartYear + split.now <= VACATION_LIMIT;
  if (split.sameYear) return startOk ? null : 'year';
  return startOk && usedNextYear + split.next <= VACATION_LIMIT ? null : 'years';
}

export interface SendInput extends SplitInput {
  typeId: string;
  personnelId: string;
  positionName: string;
  departmentName: string;
  causeText: string;
  responsibleId: string | null;
  selectResponsibleModel: LeaveResponsibleModel | null;
  certifierId: string | null;
  selectCertifierModel: LeaveCertifierModel | null;
  samePerson: boolean;
  approverId: string | null;
  selectApproverModel: LeaveApproverModel | null;
}

/** The 24 json_data values of a request. */
export function leaveJsonData(s: SendInput, split: YearSplit = yearSplit(s)): LeaveJsonData {
  const r = s.selectResponsibleModel ?? fail('responsible');
  const a = s.selectApproverModel ?? fail('approver');
  const c = s.selectCertifierModel;
  if (!s.samePerson && !c) fail('certifier');
  const endYear = s.dateEnd.getFullYear();
  const statusdateend =
    s.rangeEnd !== null ? s.rangeEnd + 1 : sameDay(s.dateStart, s.dateEnd) ? (s.rangeStart ?? 0) + 1 : 1;
  return {
    typeselectedvalueid: s.typeId,
    idper: s.personnelId,
    personnelposition: s.positionName,
    personnelworkplace: s.departmentName,
    datestart: dateText(s.dateStart),
    dateend: dateText(s.dateEnd),
    datestartnow: dateText(s.dateStart),
    dateendnow: split.sameYear ? dateText(s.dateEnd) : `${s.dateStart.getFullYear()}-12-31`,
    datestartnew: split.sameYear ? '' : `${endYear}-01-01`,
    dateendnew: split.sameYear ? '' : dateText(s.dateEnd),
    statusdatestart: String((s.rangeStart ?? 0) + 1),
    statusdateend: String(statusdateend),
    sumdatenow: realText(split.now),
    sumdatenew: realText(split.next),
    sumdatetotal: countNumber(s.sumDateText),
    statusdate: split.sameYear ? '0' : '1',
    case: s.causeText,
    responsibleid: s.responsibleId ?? '',
    responsibleposition: r!.PSTNameCFLeaveLv1,
    certifierid: s.samePerson ? (s.responsibleId ?? '') : (s.certifierId ?? ''),
    certifierposition: s.samePerson ? r!.PSTNameCFLeaveLv1 : c!.PSTNameCFLeaveLv2,
    checkrp_ce: s.samePerson || isSamePerson(r!.person, c?.person) ? '1' : '0',
    approverid: s.approverId ?? '',
    approverposition: a!.PSTNameCFLeaveLv3,
  };
}
