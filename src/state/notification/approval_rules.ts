// The pending approval lists: how the hub builds its four lists from the three level replies, and how the
// approver screen rebuilds the list of its one role. Pure functions only.

import type { HubLists } from '../../app/app_services';
import type { LeaveModel } from '../../model/leave/leave_model';
import { isCombinedKind, isGuarantorAnswered, isLevel2Answered, sortLevel1, sortLevel2 } from '../shell/shell_rules';

export const ROLE_LV1 = 'ผู้รับผิดชอบแทน';
export const ROLE_LV2 = 'ผู้รับรอง';
export const ROLE_COMBINED = 'ผู้รับผิดชอบแทนกับผู้รับรอง';
export const ROLE_LV3 = 'ผู้อนุมัติ';

export type RoleTitle = typeof ROLE_LV1 | typeof ROLE_LV2 | typeof ROLE_COMBINED | typeof ROLE_LV3;

/** Combined: its deputy also certifies it ("1" in `LeaveRes_GuCombine`, or no certifier id). */
export const isCombined = isCombinedKind;
/** Decided at level 2 (certifier) or level 3 (approver): "1" or "2". */
export const decidedAt2 = isGuarantorAnswered;
export const decidedAt3 = isLevel2Answered;

const contains = (list: readonly LeaveModel[], r: LeaveModel) => list.some((x) => x.equals(r));

/** Takes out the first request equal to `r`; answers its position, or -1. */
export function removeFirst(list: LeaveModel[], r: LeaveModel): number {
  const i = list.findIndex((x) => x.equals(r));
  if (i >= 0) list.splice(i, 1);
  return i;
}

/** The hub's failure test: the service's failure record reads "error" in `LeaveForms_Id`. */
export const isHubFailure = (reply: readonly LeaveModel[]) => reply.length > 0 && reply[0].LeaveForms_Id === 'error';
/** The approver reload's failure test reads `LeaveType_Name`. */
export const isReloadFailure = (reply: readonly LeaveModel[]) =>
  reply.length > 0 && reply[0].LeaveType_Name === 'error';

/**
 * Collects the combined requests of a reply into `combined` (changed in place): a combined request not yet
 * there is appended, one decided at the reply's next level is taken out again.
 */
export function collectCombined(
  reply: readonly LeaveModel[],
  combined: LeaveModel[],
  decided: (r: LeaveModel) => boolean,
): void {
  for (const r of reply) {
    if (isCombined(r) && !contains(combined, r)) combined.push(r);
    if (decided(r) && contains(combined, r)) removeFirst(combined, r);
  }
}

/** A single role's list: the reply without its combined requests and without those decided at the next level. */
export function singleRole(reply: readonly LeaveModel[], decided: (r: LeaveModel) => boolean): LeaveModel[] {
  const list = [...reply];
  const removal: LeaveModel[] = [];
  for (const r of reply) {
    if (isCombined(r)) removal.push(r);
    else if (decided(r) && !contains(removal, r)) removal.push(r);
  }
  for (const r of removal) removeFirst(list, r);
  return list;
}

/** The hub's level-1 list; its combined requests go to `combined` (changed in place). The bell sorts alike. */
export function hubLevel1(reply: readonly LeaveModel[], combined: LeaveModel[]): LeaveModel[] {
  return sortLevel1([...reply], combined).list;
}

/**
 * The hub's level-2 list. Its combined requests join `combined` as the approver screen's reload takes
 * them, so that every request the combined screen can show is reachable from the hub (and counted by the bell).
 */
export function hubLevel2(reply: readonly LeaveModel[], combined: LeaveModel[]): LeaveModel[] {
  return sortLevel2([...reply], combined).list;
}

/** The rows of the hub's table: label, list key, role title; the last two only while their list holds requests. */
export const HUB_ROWS: readonly { label: RoleTitle; key: keyof HubLists; always: boolean }[] = [
  { label: ROLE_LV1, key: 'lv1', always: true },
  { label: ROLE_LV2, key: 'lv2', always: true },
  { label: ROLE_COMBINED, key: 'combined', always: false },
  { label: ROLE_LV3, key: 'lv3', always: false },
];

export function shownRows(lists: HubLists): typeof HUB_ROWS {
  return HUB_ROWS.filter((r) => r.always || lists[r.key].length > 0);
}

/** The count cell: the number below 100, "99+" from 100; one digit makes a circle. */
export function countBadge(count: number): { text: string; shape: 'circle' | 'rounded' } {
  return { text: count < 100 ? String(count) : '99+', shape: String(count).length === 1 ? 'circle' : 'rounded' };
}

/** The table's design height for its number of rows. */
export function tableHeight(rows: number): number {
  return 152 + 45 * (rows - 2);
}
