// The service's rules for a filing: the form's shape, then its dates, day parts, counts, reason and
// persons, and no overlap with the employee's other active requests.

import type { AreaContext } from '../../area';
import { fromB64 } from '../../reply';
import { texts } from '../../schema';
import { LEAVE_MSG } from './messages';
import { active, employee, persons, requestsOf, TYPE_NAMES, type Filing, type FilingValues } from './records';

const FORM_KEYS = [
  'typeselectedvalueid',
  'idper',
  'personnelposition',
  'personnelworkplace',
  'datestart',
  'dateend',
  'datestartnow',
  'dateendnow',
  'datestartnew',
  'dateendnew',
  'statusdatestart',
  'statusdateend',
  'sumdatenow',
  'sumdatenew',
  'sumdatetotal',
  'statusdate',
  'case',
  'responsibleid',
  'responsibleposition',
  'certifierid',
  'certifierposition',
  'checkrp_ce',
  'approverid',
  'approverposition',
] as const;

/** The json_data of a new filing: every member a text. */
export const FILING_FORM = texts(FORM_KEYS);
/** The json_data of an edit: the filing's members, the files it had and the request's number. */
export const EDIT_FORM = texts([...FORM_KEYS, 'fileoldpc', 'fileoldmb', 'leaveformsid']);

/** A real calendar day "yyyy-MM-dd", as its UTC midnight; null otherwise. */
export function day(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const t = Date.UTC(+m[1], +m[2] - 1, +m[3]);
  return new Date(t).toISOString().slice(0, 10) === text ? t : null;
}

const DAY_MS = 86_400_000;
const isHalves = (n: number) => Number.isFinite(n) && n >= 0 && Math.round(n * 2) === n * 2;

/** The filing's Thai refusal, or the checked filing. Requests being edited do not count as overlapping. */
export function checkFiling(ctx: AreaContext, v: FilingValues, editing: readonly string[]): string | Filing {
  const owner = fromB64(v.idper);
  const ownerRecord = owner ? employee(ctx, owner) : null;
  if (!owner || !ownerRecord) return LEAVE_MSG.noEmployee;
  if (!TYPE_NAMES[v.typeselectedvalueid]) return LEAVE_MSG.badType;
  const start = day(v.datestart);
  const end = day(v.dateend);
  if (start === null || end === null || end < start || (end - start) / DAY_MS > 366) return LEAVE_MSG.badDates;
  if (!['1', '2', '3'].includes(v.statusdatestart) || !['1', '2', '3'].includes(v.statusdateend))
    return LEAVE_MSG.badRange;
  const y1 = v.datestart.slice(0, 4);
  const y2 = v.dateend.slice(0, 4);
  const split = v.statusdate === '1';
  if (v.statusdate !== '0' && !split) return LEAVE_MSG.badYears;
  if (split !== (y1 !== y2)) return LEAVE_MSG.badYears;
  if (
    split &&
    (Number(y2) !== Number(y1) + 1 ||
      v.dateendnow !== `${y1}-12-31` ||
      v.datestartnew !== `${y2}-01-01` ||
      v.dateendnew !== v.dateend)
  ) {
    return LEAVE_MSG.badYears;
  }
  if (v.datestartnow !== v.datestart || (!split && v.dateendnow !== v.dateend)) return LEAVE_MSG.badDates;
  const total = Number(v.sumdatetotal);
  const spanDays = (end - start) / DAY_MS + 1;
  if (!isHalves(total) || total <= 0 || total > spanDays) return LEAVE_MSG.badDays;
  const now = Number(v.sumdatenow);
  const next = Number(v.sumdatenew);
  if (!isHalves(now) || !isHalves(next) || (!split && next !== 0)) return LEAVE_MSG.badDays;
  const cause = v.case.trim();
  if (!cause || [...v.case].length > 100) return LEAVE_MSG.noCause;

  const responsibleId = fromB64(v.responsibleid);
  const responsible = persons(ctx, owner, 1).find((p) => p.IDperCFLeaveLv1 === responsibleId);
  if (!responsible) return LEAVE_MSG.badResponsible;
  const certifierId = fromB64(v.certifierid);
  const combined = v.checkrp_ce === '1' && certifierId === responsibleId;
  const certifier = combined ? null : (persons(ctx, owner, 2).find((p) => p.IDperCFLeaveLv2 === certifierId) ?? null);
  if (!combined && !certifier) return LEAVE_MSG.badCertifier;
  const approver = persons(ctx, owner, 3)[0];
  if (!approver) return LEAVE_MSG.noApprover;

  const clash = requestsOf(ctx, owner).some(
    (r) =>
      !editing.includes(r.id) &&
      active(r.record) &&
      (day(r.record.Leave_DateStart) ?? 0) <= end &&
      (day(r.record.Leave_DateEnd) ?? 0) >= start,
  );
  if (clash) return LEAVE_MSG.overlap;
  return { values: v, owner, ownerRecord, responsible, certifier, approver, combined };
}
