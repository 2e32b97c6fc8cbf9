// Cancelling a request (its owner, before its first day) and the decisions of the three levels (each
// from the level's own person, in level order, recorded with who decided, what and when).

import type { FastifyReply } from 'fastify';
import { Type, type Static } from 'typebox';
import type { AreaContext } from '../../area';
import { fromB64, statusReply } from '../../reply';
import { texts } from '../../schema';
import { LEAVE_MSG } from './messages';
import { byFormId, nowText, save, withHalves, type Found, type Level, type Rec } from './records';

export const CANCEL_BODY = texts(['LeaveForms_Id', 'idper', 'datestart', 'LeaveCodeOverYear']);

export function cancel(ctx: AreaContext, b: Static<typeof CANCEL_BODY>, reply: FastifyReply) {
  const found = byFormId(ctx, fromB64(b.LeaveForms_Id) ?? '');
  if (!found || found.owner !== fromB64(b.idper) || found.record.Leave_DateStart !== b.datestart)
    return statusReply(reply, 400, LEAVE_MSG.notFound);
  const halves = withHalves(ctx, found);
  if (halves.some((h) => h.record.Leave_Status_User !== '1' || h.record.Leave_Status_Approve_Id !== '0'))
    return statusReply(reply, 400, LEAVE_MSG.notCancellable);
  // Only before its first day (Bangkok) has come.
  const today = nowText(ctx).slice(0, 10);
  if (halves.some((h) => h.record.Leave_DateStart <= today)) return statusReply(reply, 400, LEAVE_MSG.begun);
  for (const h of halves) save(ctx, { id: h.id, record: { ...h.record, Leave_Status_User: '2' } });
  return statusReply(reply, 200, LEAVE_MSG.cancelled);
}

const DECISION = {
  idper: Type.String(),
  LeaveForms_Id: Type.String(),
  allowtype: Type.Union([Type.Literal('0'), Type.Literal('1')]),
  cause: Type.String(),
  LeaveCodeOverYear: Type.String(),
};
const DECISION_BODY = Type.Object(DECISION);
type Decision = Static<typeof DECISION_BODY>;

/** The body of each level's decision: level 1 says whether the request is combined, level 3 its day parts. */
export const DECISION_BODIES = {
  1: Type.Object({ ...DECISION, LeaveResGuCombine: Type.String() }),
  2: DECISION_BODY,
  3: Type.Object({ ...DECISION, Leave_DateStartRange: Type.String(), Leave_DateEndRange: Type.String() }),
} as const;

/** Combined: its deputy also certifies it; its certifier id may be "0" or empty. */
const isCombined = (r: Rec) =>
  r.LeaveRes_GuCombine === '1' || r.Leave_Guarantor_Id === '0' || r.Leave_Guarantor_Id === '';

const graphemes = (text: string) => [...new Intl.Segmenter('th', { granularity: 'grapheme' }).segment(text)].length;

/**
 * Whether the request waits for this person at this level. A combined request's levels 1 and 2 are one
 * decision of its level-1 person, also when level 1 was answered alone before.
 */
function waitsFor(found: Found, level: Level, who: string | null): boolean {
  const r = found.record;
  if (r.Leave_Status_User !== '1' || !who) return false;
  const combined = isCombined(r);
  const lv1 = r.LeaveStatus_Responsible_No1;
  const lv2 = r.Leave_Status_Guarantor_Id;
  if (level === 1) return who === found.responsible && (lv1 === '0' || (combined && lv1 === '1' && lv2 === '0'));
  if (level === 2) return who === found.guarantor && !combined && lv1 === '1' && lv2 === '0';
  // A combined request's certifier answer is set by its level-1 decision.
  return who === found.approver && lv1 === '1' && lv2 === '1' && r.Leave_Status_Approve_Id === '0';
}

export function decide(ctx: AreaContext, level: Level, b: Decision, reply: FastifyReply) {
  if (graphemes(b.cause) > 100) return statusReply(reply, 400, LEAVE_MSG.longRemark);
  const who = fromB64(b.idper);
  const found = byFormId(ctx, fromB64(b.LeaveForms_Id) ?? '');
  if (!found) return statusReply(reply, 400, LEAVE_MSG.notFound);
  if (!waitsFor(found, level, who)) return statusReply(reply, 400, LEAVE_MSG.notYours);
  const combined = isCombined(found.record);
  const code = b.allowtype === '1' ? '1' : '2';
  const at = nowText(ctx);
  const log = ctx.db.prepare(
    `INSERT INTO leave_decisions (leave_forms_id, level, personnel_id, allowtype, cause, decided_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  ctx.db.transaction(() => {
    for (const h of withHalves(ctx, found)) {
      const next = { ...h.record };
      if (level === 1) {
        if (next.LeaveStatus_Responsible_No1 === '0') next.LeaveStatus_Responsible_No1 = code;
        if (combined) next.Leave_Status_Guarantor_Id = code;
      } else if (level === 2) next.Leave_Status_Guarantor_Id = code;
      else {
        next.Leave_Status_Approve_Id = code;
        next.Leave_DateAction_Approve_Id = at;
      }
      save(ctx, { id: h.id, record: next });
      log.run(h.id, level, who, b.allowtype, b.cause, at);
    }
  })();
  return statusReply(reply, 200, LEAVE_MSG.decided);
}
