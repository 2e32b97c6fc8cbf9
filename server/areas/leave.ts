// Leave filing: the employee's requests of a year, the persons of the three levels, filing, editing and
// cancelling a request, and the decisions of the three levels. The requests live in the shell's table.
//
// The service's own rules: the persons of levels 1 and 2 must come from its lists for the employee (the
// responsible may stand as certifier), level 3 is always its own approver, dates and day parts must
// agree, an employee's active requests never overlap, a decision counts only from the level's own
// person while the request waits for that level (a combined request's two first levels are one decision
// of its level-1 person), every decision is recorded with its person and time, and an upload's key makes
// a retry land once.

import { Type } from 'typebox';
import type { ServiceArea } from '../area';
import { doubleEncoded, fromB64, statusReply } from '../reply';
import { B64, checkedRoute, type Refusal } from '../schema';
import { LEAVE_PERSONS, OWN_LEAVE_FILES, ownLeaveRecord, ownLeaves } from '../seed/leave';
import { cancel, CANCEL_BODY, decide, DECISION_BODIES } from './leave/decisions';
import { seedLeaveFiles } from './leave/files';
import { editForm, sendForm } from './leave/filing';
import { LEAVE_MSG } from './leave/messages';
import { persons, type Level, type Rec } from './leave/records';

export { ATTACHMENT_QUOTA, seedLeaveFiles, type SeedFile } from './leave/files';
export { LEAVE_MSG } from './leave/messages';

const YEAR_QUERY = Type.Object({ idper: Type.Optional(B64), Check_Year: Type.Optional(B64) });
const PERSON_QUERY = Type.Object({ _PerD: Type.Optional(B64) });
/** A list asked for with a query that is no Base64 finds nothing. */
const NOTHING: { refuse: Refusal } = { refuse: (_req, reply) => doubleEncoded(reply, []) };
const badForm: { refuse: Refusal } = { refuse: (_req, reply) => statusReply(reply, 400, LEAVE_MSG.badRequest) };

export const leaveArea: ServiceArea = {
  name: 'leave',
  schema: `
    CREATE TABLE IF NOT EXISTS leave_persons (
      personnel_id TEXT NOT NULL,
      level INTEGER NOT NULL,
      position INTEGER NOT NULL,
      person_id TEXT NOT NULL,
      PRIMARY KEY (personnel_id, level, person_id)
    );
    CREATE TABLE IF NOT EXISTS leave_upload_keys (
      key TEXT NOT NULL,
      personnel_id TEXT NOT NULL,
      reply_json TEXT NOT NULL,
      PRIMARY KEY (key, personnel_id)
    );
    CREATE INDEX IF NOT EXISTS leave_requests_owner ON leave_requests (personnel_id, leave_year);
    CREATE INDEX IF NOT EXISTS leave_requests_number ON leave_requests (CAST(substr(leave_forms_id, 3) AS INTEGER));
    CREATE TABLE IF NOT EXISTS leave_attachment_quota (
      personnel_id TEXT NOT NULL,
      day TEXT NOT NULL,
      files INTEGER NOT NULL,
      bytes INTEGER NOT NULL,
      PRIMARY KEY (personnel_id, day)
    );
  `,
  seed(ctx) {
    const ins = ctx.db.prepare(
      `INSERT INTO leave_persons (personnel_id, level, position, person_id) VALUES (?, ?, ?, ?)`,
    );
    LEAVE_PERSONS.forEach((p, i) => ins.run(p.personnelId, p.level, i, p.personId));
    const own = ctx.db.prepare(
      `INSERT INTO leave_requests (leave_forms_id, personnel_id, responsible_id, guarantor_id, approver_id, leave_year, record_json) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const o of ownLeaves(ctx.now())) {
      const r = ownLeaveRecord(o);
      const responsible = o.responsible ?? '100002';
      own.run(
        o.id,
        '100001',
        responsible,
        o.combined ? responsible : '100003',
        '100004',
        o.start.slice(0, 4),
        JSON.stringify(r),
      );
    }
  },
  routes(app, ctx) {
    // The seeded requests' attachments, made once per start.
    seedLeaveFiles(app, ctx, [
      { folder: 'file_leaves', name: OWN_LEAVE_FILES.mobilePicture },
      {
        folder: 'file_leave',
        name: OWN_LEAVE_FILES.webPdf,
        pdf: [['Medical certificate', 'Dental care, half a day.']],
      },
      {
        folder: 'file_leaves',
        name: OWN_LEAVE_FILES.mobilePdf,
        pdf: [['Medical certificate', 'Rest for three days.']],
      },
    ]);
    checkedRoute(app, 'GET', '/api/leave/annualyear', { querystring: YEAR_QUERY, ...NOTHING }, async (req, reply) => {
      const rows = ctx.db
        .prepare(
          `SELECT record_json FROM leave_requests WHERE personnel_id = ? AND leave_year = ? ORDER BY leave_forms_id`,
        )
        .pluck()
        .all(fromB64(req.query.idper) ?? '', fromB64(req.query.Check_Year) ?? '') as string[];
      return doubleEncoded(
        reply,
        rows.map((r) => JSON.parse(r) as Rec),
      );
    });
    for (const level of [1, 2, 3] as const satisfies readonly Level[]) {
      checkedRoute(
        app,
        'GET',
        `/api/leave/perconfirmLeaveLv${level}`,
        { querystring: PERSON_QUERY, ...NOTHING },
        async (req, reply) => doubleEncoded(reply, persons(ctx, fromB64(req.query._PerD) ?? '', level)),
      );
    }
    app.post('/api/leave/sendform', (req, reply) => sendForm(ctx, req, reply));
    app.post('/api/leave/editLeaveform', (req, reply) => editForm(ctx, req, reply));
    checkedRoute(app, 'POST', '/api/leave/deleteLeaveform', { body: CANCEL_BODY, ...badForm }, async (req, reply) =>
      cancel(ctx, req.body, reply),
    );
    for (const level of [1, 2, 3] as const) {
      checkedRoute(
        app,
        'POST',
        `/api/leave/approvalLeaveLv${level}`,
        { body: DECISION_BODIES[level], ...badForm },
        async (req, reply) => decide(ctx, level, req.body, reply),
      );
    }
  },
};
