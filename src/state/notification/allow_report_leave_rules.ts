// Decision rules of the approver screen's cards: the status badge, dates and day parts, the attachment
// address, the remark's length and lines, the decision request of each role and the removal after a
// successful decision. Pure functions only.

import type { LeaveModel } from '../../model/leave/leave_model';
import type { LeaveDecision } from '../../service/leave/leave_service';
import { colors } from '../../utility/colors';
import { isCombined, ROLE_COMBINED, ROLE_LV1, ROLE_LV2, ROLE_LV3 } from './approval_rules';
import { THAI_MONTHS_SHORT } from '../../utility/thai_calendar_names';

export const REMARK_MAX = 100;

/** The status badge: later rules replace earlier ones, so a refusal anywhere wins over a cancellation. */
export function statusBadge(r: LeaveModel): { text: string; color: number; textColor: number } {
  let text = r.Leave_Status_Approve_Id === '1' ? 'อนุมัติ' : r.Leave_Status_Approve_Id === '2' ? 'ไม่อนุมัติ' : 'รออนุมัติ';
  let color =
    r.Leave_Status_Approve_Id === '1' ? colors.green : r.Leave_Status_Approve_Id === '2' ? colors.red : colors.orange1;
  if (r.Leave_Status_User === '2' || r.Leave_Status_User === '3') [text, color] = ['ยกเลิก', colors.red];
  if ([r.LeaveStatus_Responsible_No1, r.Leave_Status_Guarantor_Id, r.Leave_Status_Approve_Id].includes('2'))
    [text, color] = ['ไม่อนุมัติ', colors.red];
  return { text, color, textColor: color === colors.orange1 ? colors.black : colors.white };
}

/**
 * The short date of a "yyyy-MM-dd" value (a time after it is ignored): in Thai "5 ม.ค. 67", otherwise
 * "d MMM y" of the locale. "0000-00-00" and empty show as empty; an unreadable value shows as it is.
 */
export function shortDate(value: string, thai: boolean, locale = 'en-US'): string {
  const text = value.trim();
  if (text === '' || text.startsWith('0000-00-00')) return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return value;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) return value;
  if (thai) return `${d} ${THAI_MONTHS_SHORT[mo - 1]} ${String(y + 543).slice(-2)}`;
  try {
    return new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric' }).format(date);
  } catch {
    return `${d} ${mo} ${y}`;
  }
}

export function dayPart(v: string): string {
  return v === '1' ? 'เต็มวัน' : v === '2' ? 'ลาเช้า' : v === '3' ? 'ลาบ่าย' : v;
}

export const fullName = (title: string, first: string, last: string) => `${title} ${first} ${last}`;

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('th', { granularity: 'grapheme' }) : null;

/** The characters a reader sees: a Thai consonant with its vowel and tone marks counts once. */
export function graphemes(text: string): string[] {
  if (!segmenter) return [...text];
  return [...segmenter.segment(text)].map((s) => s.segment);
}

/** The remark as the field keeps it: at most 100 characters; a longer input is refused (the old text stays). */
export function acceptRemark(old: string, next: string): string {
  return graphemes(next).length > REMARK_MAX ? old : next;
}

/** The field's lines: one up to 25 characters, then whole(characters / 25) + 1. */
export function remarkLines(count: number): number {
  return count <= 25 ? 1 : Math.floor(count / 25) + 1;
}

export type DecisionCall =
  | { op: 'postAlertLV1'; decision: LeaveDecision; leaveResGuCombine: string }
  | { op: 'postAlertLV2'; decision: LeaveDecision }
  | { op: 'postAlertLV3'; decision: LeaveDecision; start: string; end: string };

/** The operation and values a role sends for a decision; null for an unknown role. */
export function decisionCall(
  role: string,
  idper: string,
  r: LeaveModel,
  allowtype: string,
  cause: string,
): DecisionCall | null {
  const decision: LeaveDecision = {
    idper,
    LeaveForms_Id: r.LeaveForms_Id,
    allowtype,
    cause,
    LeaveCodeOverYear: r.LeaveCodeOverYear,
  };
  if (role === ROLE_LV1 || role === ROLE_COMBINED)
    return { op: 'postAlertLV1', decision, leaveResGuCombine: r.LeaveRes_GuCombine };
  if (role === ROLE_LV2) return { op: 'postAlertLV2', decision };
  if (role === ROLE_LV3)
    return { op: 'postAlertLV3', decision, start: r.Leave_DateStartRange, end: r.Leave_DateEndRange };
  return null;
}

/**
 * The positions to remove after a successful decision, highest first: the decided request (found again by
 * its form number, wherever it is now) and every other request sharing its non-empty over-year code.
 */
export function decidedPositions(list: readonly LeaveModel[], decided: LeaveModel): number[] {
  const at = list.findIndex((x) => x.LeaveForms_Id === decided.LeaveForms_Id);
  const code = decided.LeaveCodeOverYear;
  const out: number[] = [];
  list.forEach((x, i) => {
    if (i === at || (code !== '' && x.LeaveCodeOverYear === code)) out.push(i);
  });
  return out.reverse();
}

/** The persons of an open card: the combined one line, otherwise deputy and certifier; then the approver. */
export function personLines(r: LeaveModel): [string, string][] {
  const lv1 = fullName(r.PerCFLv1Title_Name, r.PerCFLv1Frist_Name, r.PerCFLv1Last_Name);
  const lines: [string, string][] = isCombined(r)
    ? [['ผู้รับผิดชอบแทนกับผู้รับรอง : ', lv1]]
    : [
        ['ผู้รับผิดชอบแทน : ', lv1],
        ['ผู้รับรอง : ', fullName(r.PerCFLv2Title_Name, r.PerCFLv2Frist_Name, r.PerCFLv2Last_Name)],
      ];
  lines.push(['ผู้อนุมัติ : ', fullName(r.PerCFLv3Title_Name, r.PerCFLv3Frist_Name, r.PerCFLv3Last_Name)]);
  return lines;
}
