// The leave detail's decisions: the status step, the attachment's address and kind, the reason box's
// lines and the year a refresh asks for.

import type { LeaveModel } from '../../model/leave/leave_model';
import { isCancelled, isCombinedLeave, startYear } from './summarize_leave_rules';

export type StatusTone = 'waiting' | 'refused' | 'approved';

export interface LeaveStatus {
  text: string;
  tone: StatusTone;
}

const WAITING = (text: string): LeaveStatus => ({ text, tone: 'waiting' });
const REFUSED: LeaveStatus = { text: 'ไม่อนุมัติ', tone: 'refused' };
const APPROVED: LeaveStatus = { text: 'อนุมัติ', tone: 'approved' };

/** The overall status: level by level, then the combined reading, then refusals and the cancellation. */
export function leaveStatus(r: LeaveModel): LeaveStatus {
  const l1 = r.LeaveStatus_Responsible_No1;
  const l2 = r.Leave_Status_Guarantor_Id;
  const l3 = r.Leave_Status_Approve_Id;
  let s: LeaveStatus = WAITING('รออนุมัติ');
  if (l1 === '0') s = WAITING('รอผู้รับผิดชอบแทนอนุมัติ');
  else if (l1 === '2') s = REFUSED;
  else if (l1 === '1' && l2 === '0') s = WAITING('รอผู้รับรองอนุมัติ');
  else if (l1 === '1' && l2 === '2') s = REFUSED;
  else if (l1 === '1' && l2 === '1')
    s = l3 === '0' ? WAITING('รออนุมัติ') : l3 === '1' ? APPROVED : l3 === '2' ? REFUSED : s;
  if (isCombinedLeave(r)) {
    if (l1 === '0') s = WAITING('รอผู้รับผิดชอบแทนและผู้รับรองอนุมัติ');
    else if (l1 === '2') s = REFUSED;
    else if (l1 === '1') s = l3 === '0' ? WAITING('รออนุมัติ') : l3 === '1' ? APPROVED : l3 === '2' ? REFUSED : s;
  }
  if (l1 === '2' || l2 === '2' || l3 === '2') s = REFUSED;
  if (isCancelled(r)) s = { text: 'ยกเลิก', tone: 'refused' };
  return s;
}

/** The reason box's lines: one up to 25 characters, else the whole part of length / 25 + 1. */
export function reasonLines(text: string): number {
  return text.length <= 25 ? 1 : Math.floor(text.length / 25 + 1);
}

/** A refresh asks for the year the request starts in; without a real first day, the year of opening. */
export function refreshYear(r: LeaveModel, opened: Date): string {
  return startYear(r) ?? String(opened.getFullYear()).padStart(4, '0');
}

/** The request with the form number in a reply; the last one wins. */
export function findRequest(reply: readonly LeaveModel[], formId: string): LeaveModel | null {
  let found: LeaveModel | null = null;
  for (const r of reply) if (r.LeaveForms_Id === formId) found = r;
  return found;
}

export const personText = (title: string, first: string, last: string) => `${title} ${first} ${last}`;
