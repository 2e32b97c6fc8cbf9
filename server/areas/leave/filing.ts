// Filing and editing a request: multipart forms of json_data and at most one picture, each checked by
// the service's rules, stored once per upload key.

import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AreaContext } from '../../area';
import { formReader } from '../../form';
import { fromB64, statusReply } from '../../reply';
import { actsAs, notYours } from '../../session';
import { checkFiling, EDIT_FORM, FILING_FORM } from './checks';
import { storeFile } from './files';
import { LEAVE_MSG } from './messages';
import { byFormId, formId, insertRecords, nextFormNumber, recordsOf, withHalves } from './records';
import { answer, remembered, replay, requestKey } from './replays';

/**
 * Turns a multipart form into stored leave requests, either new ones or ones replacing those
 * edited. Both paths keep one order: read the form, check that the session may act for the
 * employee, look for a remembered reply to the upload key, apply the rules, store the picture,
 * then write the rows in one transaction. Refusals return early, and only a success hands the key
 * to answer.
 */
const readFiling = formReader(FILING_FORM);
const readEdit = formReader(EDIT_FORM);

export async function sendForm(ctx: AreaContext, req: FastifyRequest, reply: FastifyReply) {
  const upload = await readFiling(req);
  if (!upload) return statusReply(reply, 400, LEAVE_MSG.badRequest);
  const owner = fromB64(upload.values.idper);
  if (!actsAs(req, owner)) return notYours(reply);
  const key = requestKey(req);
  const again = remembered(ctx, owner ?? '', key);
  if (again) return replay(reply, again);
  const checked = checkFiling(ctx, upload.values, []);
  if (typeof checked === 'string') return statusReply(reply, 400, checked);
  let mobile = '';
  if (upload.file) {
    // Stored only after the rules accept the filing, because a stored picture counts against the
    // employee's quota of the day.
    const stored = await storeFile(ctx, checked.owner, upload.file);
    if (typeof stored === 'string') return statusReply(reply, 400, stored);
    mobile = stored.name;
  }
  // Nothing is awaited between taking the number and the insert, so no other request in this
  // process can get the same one. With n = 12 a split filing becomes LF0012 and LF0013.
  const n = nextFormNumber(ctx);
  const ids = checked.values.statusdate === '1' ? [formId(n), formId(n + 1)] : [formId(n)];
  const records = recordsOf(ctx, checked, ids, { pc: '', mobile });
  ctx.db.transaction(() => insertRecords(ctx, checked, records))();
  return answer(ctx, reply, checked.owner, key, 200, LEAVE_MSG.filed, ids.join(','));
}

export async function editForm(ctx: AreaContext, req: FastifyRequest, reply: FastifyReply) {
  const upload = await readEdit(req);
  if (!upload) return statusReply(reply, 400, LEAVE_MSG.badRequest);
  if (!actsAs(req, fromB64(upload.values.idper))) return notYours(reply);
  const owner = fromB64(upload.values.idper) ?? '';
  const key = requestKey(req);
  const again = remembered(ctx, owner, key);
  if (again) return replay(reply, again);
  const found = byFormId(ctx, fromB64(upload.values.leaveformsid) ?? '');
  if (!found || found.owner !== owner) return statusReply(reply, 400, LEAVE_MSG.notFound);
  const halves = withHalves(ctx, found);
  // One half that is cancelled or answered at level 1 closes both to editing.
  if (halves.some((h) => h.record.Leave_Status_User !== '1' || h.record.LeaveStatus_Responsible_No1 !== '0')) {
    return statusReply(reply, 400, LEAVE_MSG.notEditable);
  }
  const checked = checkFiling(
    ctx,
    upload.values,
    halves.map((h) => h.id),
  );
  if (typeof checked === 'string') return statusReply(reply, 400, checked);
  // Without a new picture the stored names stay; the form's fileoldpc and fileoldmb are not read.
  // A new picture replaces both.
  let files = { pc: found.record.LeaveFilesPC, mobile: found.record.LeaveFilesMobile };
  if (upload.file) {
    const stored = await storeFile(ctx, owner, upload.file);
    if (typeof stored === 'string') return statusReply(reply, 400, stored);
    files = { pc: '', mobile: stored.name };
  }
  const split = checked.values.statusdate === '1';
  // The first id survives every edit. A request that becomes split takes a new number for its
  // second half; one no longer split drops its second id.
  const ids = split ? [halves[0].id, halves[1]?.id ?? formId(nextFormNumber(ctx))] : [halves[0].id];
  const records = recordsOf(ctx, checked, ids, files);
  // Deleting first frees the ids that are inserted again, and the transaction keeps the old rows
  // if an insert fails.
  ctx.db.transaction(() => {
    for (const h of halves) ctx.db.prepare(`DELETE FROM leave_requests WHERE leave_forms_id = ?`).run(h.id);
    insertRecords(ctx, checked, records);
  })();
  return answer(ctx, reply, owner, key, 200, LEAVE_MSG.edited, ids.join(','));
}
