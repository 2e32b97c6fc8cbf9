// Main shell: the approval lists of the three levels, the announcement list, the app version,
// and the loopback stand-in of the server-down alert (LINE Notify).

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { AreaContext, ServiceArea } from '../area';
import { sameKey } from '../keys';
import { doubleEncoded, fromB64, jsonReply } from '../reply';
import { B64, checkedRoute } from '../schema';
import { SHELL_VERSION, shellAnnouncements, shellLeaves } from '../seed/shell';

type Rec = Record<string, string>;

/** The level's requests of the year; a request over the turn of the year comes with its other half. */
function rowsFor(
  ctx: AreaContext,
  column: 'responsible_id' | 'guarantor_id' | 'approver_id',
  id: string,
  year: string,
): Rec[] {
  // The column name goes into the SQL text, which its three-literal type allows; the id is bound.
  // The year is not part of the query because the other half of an over-year request is filed
  // under a different year and has to be loaded too.
  const rows = ctx.db
    .prepare(`SELECT leave_year, record_json FROM leave_requests WHERE ${column} = ? ORDER BY leave_forms_id`)
    .all(id) as { leave_year: string; record_json: string }[];
  const all = rows.map((r) => ({ year: r.leave_year, record: JSON.parse(r.record_json) as Rec }));
  // Collects the codes shared by the halves of over-year requests, from rows of the asked year
  // only. Records without a code are left out; otherwise every codeless request of other years
  // would match below.
  const codes = new Set(
    all.filter((r) => r.year === year && r.record.LeaveCodeOverYear).map((r) => r.record.LeaveCodeOverYear),
  );
  // With year 2030, a 2031 row whose code also stands on a 2030 row is kept, and a 2031 row with a
  // code of its own is dropped. The user status is tested last, so a row that fails it can still
  // bring in its other half.
  return all
    .filter((r) => r.year === year || codes.has(r.record.LeaveCodeOverYear))
    .map((r) => r.record)
    .filter((r) => r.Leave_Status_User === '1');
}

/** The requests put before the employee at one level (the app sorts them further). */
function pending(ctx: AreaContext, level: 1 | 2 | 3, id: string, year: string): Rec[] {
  // The levels follow one another: a request shows at level 2 only once level 1 is '1', and at
  // level 3 only once both are. Each level waits on its own status being '0', so a decided request
  // leaves that list.
  if (level === 1) return rowsFor(ctx, 'responsible_id', id, year).filter((r) => r.LeaveStatus_Responsible_No1 === '0');
  if (level === 2) {
    return rowsFor(ctx, 'guarantor_id', id, year).filter(
      (r) => r.LeaveStatus_Responsible_No1 === '1' && r.Leave_Status_Guarantor_Id === '0',
    );
  }
  return rowsFor(ctx, 'approver_id', id, year).filter(
    (r) =>
      // a combined request's level-1 decision answers level 2 too
      r.LeaveStatus_Responsible_No1 === '1' && r.Leave_Status_Guarantor_Id === '1' && r.Leave_Status_Approve_Id === '0',
  );
}

/**
 * Both members are optional, so a query without them still fits the schema; the handler then
 * searches with empty texts.
 */
const LEVEL_QUERY = Type.Object({ idper: Type.Optional(B64), Check_Year: Type.Optional(B64) });

function alertRoute(app: FastifyInstance, ctx: AreaContext, level: 1 | 2 | 3): void {
  // A query that is no Base64 finds nothing.
  checkedRoute(
    app,
    'GET',
    `/api/leave/confirmLeaveLv${level}`,
    { querystring: LEVEL_QUERY, refuse: (_req, reply) => doubleEncoded(reply, []) },
    async (req, reply) =>
      doubleEncoded(reply, pending(ctx, level, fromB64(req.query.idper) ?? '', fromB64(req.query.Check_Year) ?? '')),
  );
}

/** The stand-in's form: a message that is not empty. */
const NOTIFY_BODY = Type.Object({ message: Type.String({ minLength: 1 }) });

export const shellArea: ServiceArea = {
  name: 'shell',
  schema: `
    CREATE TABLE IF NOT EXISTS leave_requests (
      leave_forms_id TEXT PRIMARY KEY,
      personnel_id TEXT NOT NULL,
      responsible_id TEXT NOT NULL,
      guarantor_id TEXT NOT NULL,
      approver_id TEXT NOT NULL,
      leave_year TEXT NOT NULL,
      record_json TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS leave_requests_responsible ON leave_requests (responsible_id);
    CREATE INDEX IF NOT EXISTS leave_requests_guarantor ON leave_requests (guarantor_id);
    CREATE INDEX IF NOT EXISTS leave_requests_approver ON leave_requests (approver_id);
    CREATE TABLE IF NOT EXISTS announcements (
      code TEXT PRIMARY KEY,
      position INTEGER NOT NULL,
      record_json TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS app_version (
      id INTEGER PRIMARY KEY,
      record_json TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS line_notify_log (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      received_at TEXT NOT NULL,
      message TEXT NOT NULL
    );
  `,
  seed(ctx) {
    const { db } = ctx;
    const now = ctx.now();
    // Adding seven hours before reading the UTC text gives the year on the Bangkok clock:
    // 2030-12-31T18:00Z becomes 2031-01-01T01:00, so the year is 2031.
    const year = Number(new Date(now.getTime() + 7 * 3600_000).toISOString().slice(0, 4));
    const insLeave = db.prepare(
      `INSERT INTO leave_requests (leave_forms_id, personnel_id, responsible_id, guarantor_id, approver_id, leave_year, record_json)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // Each request is filed under the year of its start date, not the seed year, which is what
    // lets rowsFor tell the two halves of an over-year request apart.
    for (const l of shellLeaves(year)) {
      insLeave.run(
        l.id,
        l.personnelId,
        l.responsibleId,
        l.guarantorId,
        l.approverId,
        l.record.Leave_DateStart.slice(0, 4),
        JSON.stringify(l.record),
      );
    }
    const insNews = db.prepare(`INSERT INTO announcements (code, position, record_json) VALUES (?, ?, ?)`);
    // The list index becomes the position, so the announcement route gives the records back in the
    // seed's order.
    shellAnnouncements(now).forEach((a, i) => insNews.run(a.MRForm_Code, i, JSON.stringify(a)));
    const android = SHELL_VERSION;
    // The id is fixed at 1 and the insert is a plain one, so seeding a database that already holds
    // this row fails.
    db.prepare(`INSERT INTO app_version (id, record_json) VALUES (1, ?)`).run(
      JSON.stringify({
        ipsv_version_IOS: android,
        ipsv_build_IOS: '42',
        ipsv_DatetimeUpDate_IOS: '2026-11-30 10:00:00',
        ipsv_version_Android: android,
        ipsv_build_Android: '42',
        ipsv_DatetimeUpDate_Android: '2026-11-30 10:00:00',
        ipsv_Detail_IOS: 'ปรับปรุงความเสถียร',
        ipsv_Detail_Android: 'ปรับปรุงความเสถียร',
      }),
    );
  },
  routes(app, ctx) {
    alertRoute(app, ctx, 1);
    alertRoute(app, ctx, 2);
    alertRoute(app, ctx, 3);

    app.get('/api/mrpers/mrpersannounce', async (_req, reply) => {
      const rows = ctx.db.prepare(`SELECT record_json FROM announcements ORDER BY position`).all() as {
        record_json: string;
      }[];
      // With no announcements the reply is a bare empty array, not the object with an empty list,
      // so a reader has to handle both shapes.
      if (rows.length === 0) return jsonReply(reply, []);
      return jsonReply(reply, { res_DataAnnounceMRPers: rows.map((r) => JSON.parse(r.record_json) as unknown) });
    });

    app.get('/api/appversion', async (_req, reply) => {
      const rows = ctx.db.prepare(`SELECT record_json FROM app_version ORDER BY id`).all() as { record_json: string }[];
      return jsonReply(reply, { res_CheckVersionApp_last: rows.map((r) => JSON.parse(r.record_json) as unknown) });
    });

    // LINE Notify stand-in: the configured bearer token and a form field "message"; only the time and text are kept.
    void app.register(async (sub) => {
      // Registered on the child instance, so Fastify keeps this form parser to the routes inside
      // this plugin.
      sub.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
        // The fields become a plain object that the schema can check. When a field is repeated the
        // last one wins: message=a&message=b gives "b".
        done(null, Object.fromEntries(new URLSearchParams(body as string)));
      });
      // The header must be "Bearer", one space and a token without spaces; "bearer abc" or a
      // missing header does not match, and sameKey is not called.
      const authorized = (req: FastifyRequest) => {
        const auth = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '');
        return !!auth && sameKey(auth[1], ctx.config.lineNotifyToken);
      };
      const unauthorized = { status: 401, message: 'Invalid access token' };
      checkedRoute(
        sub,
        'POST',
        '/ext/linenotify/api/notify',
        {
          body: NOTIFY_BODY,
          // The token is looked at here too, so a caller without it gets 401 even when the form is
          // also wrong; 400 goes only to a caller who has it.
          refuse: (req, reply) =>
            authorized(req)
              ? reply.code(400).send({ status: 400, message: 'message: must not be empty' })
              : reply.code(401).send(unauthorized),
        },
        async (req, reply) => {
          // A well-formed body does not go through refuse, so the token has to be tested again
          // before anything is written.
          if (!authorized(req)) return reply.code(401).send(unauthorized);
          // The log keeps at most the first 1000 characters; a longer message is cut and still
          // answered with 200.
          ctx.db
            .prepare(`INSERT INTO line_notify_log (received_at, message) VALUES (?, ?)`)
            .run(ctx.now().toISOString(), req.body.message.slice(0, 1000));
          return reply.send({ status: 200, message: 'ok' });
        },
      );
    });
  },
};
