// Time attendance: work sites, work hours, attendance types, the day's check-in and check-out, the two
// stamps (one check-in per employee and day, a reference number per stamp record that is the day's
// running number, the service's own status letter kept beside the phone's) and the correction forms.
// The stamp-history routes live in time_attendance_history.ts, the tables and their seed in
// time_attendance_tables.ts.

import type { FastifyInstance, FastifyReply } from 'fastify';
import { Type, type Static } from 'typebox';
import type { AreaContext, ServiceArea } from '../area';
import { doubleEncoded, fromB64, jsonReply, statusReply } from '../reply';
import { B64, checkedRoute, texts, type Refusal } from '../schema';
import { nextReference } from '../stamp_reference';
import {
  atSite,
  coordinate,
  plainAddress,
  STAMP_CLOCK_SLACK_MS,
  STAMP_MSG,
  stampInstant,
  stampProblem,
} from './stamp_checks';
import { leaveOfDay, letterAt, lettersNear, type LeavePeriod, type StampKind } from './stamp_letters';
import { historyRoutes } from './time_attendance_history';
import { TIME_ATTENDANCE_TABLES } from './time_attendance_tables';

const CHECKIN_KEYS = [
  'ck_idper',
  'ck_checkdate',
  'ck_checktime',
  'ck_status',
  'ck_typejob',
  'ck_marker_bmid',
  'ck_marker_lat',
  'ck_marker_lng',
  'ck_FullNamePer',
  'ck_PSCodePer',
  'ck_PSNamePer',
  'ck_WPCodePer',
  'ck_WPNamePer',
  'ck_BLCodePer',
  'ck_BLNamePer',
  'ck_RGCodePer',
  'ck_RGNamePer',
  'ck_markerbmname',
] as const;
const CHECKOUT_KEYS = [...CHECKIN_KEYS, 'ck_checkintime', 'ck_ta_Referencenumber_Code'] as const;
/** Each member of a stamp a text of at most 1000 characters. */
const CHECKIN_BODY = texts(CHECKIN_KEYS, { maxLength: 1000 });
const CHECKOUT_BODY = texts(CHECKOUT_KEYS, { maxLength: 1000 });

/** A stamp body that is no object, or one without every member as a short text. */
const badStamp: Refusal = (req, reply) => {
  const b = req.body;
  const object = b !== null && typeof b === 'object' && !Array.isArray(b);
  return statusReply(reply, 400, object ? 'ข้อมูลการลงเวลาไม่ครบถ้วน' : 'ข้อมูลการลงเวลาไม่ถูกต้อง');
};

const CHECKIN_LETTERS = new Set(['Y', 'L', 'A', 'C', 'H', 'F', 'N']);
const CHECKOUT_LETTERS = new Set(['Y', 'B', 'A', 'C', 'H', 'F', 'N']);
/** The site name a type "B" stamp made outside every site carries. */
const OUTSIDE = 'นอกพื้นที่';

type Body = Record<string, string>;
type CheckInBody = Static<typeof CHECKIN_BODY>;
type CheckOutBody = Static<typeof CHECKOUT_BODY>;

interface StampRow {
  personnel_id: string;
  checkin_date: string;
  checkin_time: string;
  checkin_status_late: string;
  checkin_marker_bmid: string;
  checkin_marker_name: string;
  checkout_time: string;
  checkout_status_late: string;
  checkout_marker_bmid: string;
  checkout_marker_name: string;
  reference_code: string;
}

function checkInRecord(r: StampRow): Body {
  return {
    ta_CheckIN_Date: r.checkin_date,
    ta_CheckIN_Time: r.checkin_time,
    ta_CheckIN_Status_late: r.checkin_status_late,
    ta_Referencenumber_Code: r.reference_code,
    markerCheckIN_name: r.checkin_marker_name,
    ta_CheckIN_Marker_bmid: r.checkin_marker_bmid,
    personnel_id: r.personnel_id,
  };
}

function checkOutRecord(r: StampRow): Body {
  return {
    ta_CheckIN_Date: r.checkin_date,
    ta_CheckOUT_Time: r.checkout_time,
    ta_CheckOUT_Status_late: r.checkout_status_late,
    ta_Referencenumber_Code: r.reference_code,
    markerCheckOUT_name: r.checkout_marker_name,
    ta_CheckOUT_Marker_bmid: r.checkout_marker_bmid,
    personnel_id: r.personnel_id,
  };
}

/** A Thai reason when the stamp's date and time are not real or not near the service's clock, or its
 * position is none. The phone's date and time are kept as sent. */
function timeProblem(ctx: AreaContext, b: CheckInBody): string | null {
  return stampProblem(b.ck_checkdate, b.ck_checktime, b.ck_marker_lat, b.ck_marker_lng, ctx.now());
}

/**
 * The site of a stamp: a site the service has, under its own name, that the position lies in (its radius
 * and a margin); or, for an employee of type "B", the outside name with the phone's address (empty when
 * geocoding found none) as the site id. A Thai reason when it is neither.
 */
function siteProblem(ctx: AreaContext, b: CheckInBody): string | null {
  if (b.ck_markerbmname === OUTSIDE)
    return typeOf(ctx, b.ck_idper) === 'B' && plainAddress(b.ck_marker_bmid) ? null : STAMP_MSG.unknownSite;
  const site = ctx.db
    .prepare('SELECT bm_name, bm_lat, bm_lng, bm_radius FROM ta_sites WHERE bm_id = ?')
    .get(b.ck_marker_bmid) as { bm_name: string; bm_lat: string; bm_lng: string; bm_radius: string } | undefined;
  if (!site || site.bm_name !== b.ck_markerbmname) return STAMP_MSG.unknownSite;
  return atSite(coordinate(b.ck_marker_lat, 90)!, coordinate(b.ck_marker_lng, 180)!, site)
    ? null
    : STAMP_MSG.farFromSite;
}

/** What the letter rules need of the employee's day: the type, the type's (last) work hours, the day's leave. */
function letterDay(ctx: AreaContext, id: string, type: string, day: string) {
  const hours = ctx.db
    .prepare('SELECT wt_in, wt_out FROM ta_work_times WHERE wt_typeJob = ? ORDER BY wt_id')
    .all(type) as { wt_in: string; wt_out: string }[];
  const last = hours.at(-1);
  const periods = ctx.db
    .prepare(
      `SELECT leave_dateStart, leave_dateEnd, leave_dateStartRange, leave_dateEndRange FROM ta_leave_days
       WHERE personnel_id = ? AND substr(leave_dateStart, 1, 4) = ? ORDER BY leave_dateStart`,
    )
    .all(id, day.slice(0, 4)) as LeavePeriod[];
  return { type, workStart: last?.wt_in ?? null, workEnd: last?.wt_out ?? null, leave: leaveOfDay(periods, day) };
}

/**
 * The service's own letter for the stamp at its clock, or a Thai reason: the type is not the employee's,
 * or the phone's letter is none the rules give within the clock tolerance.
 */
function serviceLetter(ctx: AreaContext, kind: StampKind, b: CheckInBody): { letter: string } | string {
  const type = typeOf(ctx, b.ck_idper);
  if (type !== b.ck_typejob) return STAMP_MSG.wrongType;
  const day = letterDay(ctx, b.ck_idper, type, b.ck_checkdate);
  if ((type === 'E' || type === 'B') && (day.workStart === null || day.workEnd === null)) return STAMP_MSG.noWorkTime;
  const now = ctx.now().getTime();
  if (!lettersNear(kind, day, now, STAMP_CLOCK_SLACK_MS).has(b.ck_status)) return STAMP_MSG.wrongLetter;
  return { letter: letterAt(kind, day, now) ?? '' };
}

function employeeEnabled(ctx: AreaContext, id: string): boolean {
  const row = ctx.db.prepare('SELECT enabled FROM employees WHERE personnel_id = ?').get(id) as
    { enabled: number } | undefined;
  return !!row && row.enabled === 1;
}

function stampOf(ctx: AreaContext, id: string, day: string): StampRow | undefined {
  return ctx.db.prepare('SELECT * FROM ta_stamps WHERE personnel_id = ? AND checkin_date = ?').get(id, day) as
    StampRow | undefined;
}

function checkIn(ctx: AreaContext, b: CheckInBody, reply: FastifyReply): FastifyReply {
  const problem = timeProblem(ctx, b);
  if (problem) return statusReply(reply, 400, problem);
  if (!CHECKIN_LETTERS.has(b.ck_status)) return statusReply(reply, 400, 'สถานะการลงเวลาไม่ถูกต้อง');
  if (!employeeEnabled(ctx, b.ck_idper)) return statusReply(reply, 404, 'ไม่พบข้อมูลพนักงาน');
  const letter = serviceLetter(ctx, 'checkin', b);
  if (typeof letter === 'string') return statusReply(reply, 400, letter);
  const site = siteProblem(ctx, b);
  if (site) return statusReply(reply, 400, site);
  const received = ctx.now().toISOString();
  const insert = ctx.db.transaction((): StampRow | null => {
    if (stampOf(ctx, b.ck_idper, b.ck_checkdate)) return null;
    const outside = b.ck_markerbmname === OUTSIDE;
    ctx.db
      .prepare(
        `INSERT INTO ta_stamps (personnel_id, typejob, checkin_date, checkin_time, checkin_status_late, checkin_service_status,
           checkin_marker_bmid, checkin_marker_name, checkin_unmarker, checkin_lat, checkin_lng, reference_code, created_at, checkin_received_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        b.ck_idper,
        b.ck_typejob,
        b.ck_checkdate,
        b.ck_checktime,
        b.ck_status,
        letter.letter,
        b.ck_marker_bmid,
        b.ck_markerbmname,
        outside ? b.ck_marker_bmid : '',
        b.ck_marker_lat,
        b.ck_marker_lng,
        nextReference(ctx.db, b.ck_checkdate),
        received,
        received,
      );
    return stampOf(ctx, b.ck_idper, b.ck_checkdate) ?? null;
  });
  const row = insert();
  if (!row) return statusReply(reply, 409, 'ท่านได้ลงเวลาเข้างานของวันนี้แล้ว ไม่สามารถลงเวลาเข้างานซ้ำได้');
  return statusReply(reply, 200, 'ลงเวลาเข้างานสำเร็จ', checkInRecord(row));
}

function checkOut(ctx: AreaContext, b: CheckOutBody, reply: FastifyReply): FastifyReply {
  const problem = timeProblem(ctx, b);
  if (problem) return statusReply(reply, 400, problem);
  if (!CHECKOUT_LETTERS.has(b.ck_status)) return statusReply(reply, 400, 'สถานะการลงเวลาไม่ถูกต้อง');
  if (!stampInstant(b.ck_checkdate, b.ck_checkintime)) return statusReply(reply, 400, STAMP_MSG.badCheckInTime);
  if (!employeeEnabled(ctx, b.ck_idper)) return statusReply(reply, 404, 'ไม่พบข้อมูลพนักงาน');
  const letter = serviceLetter(ctx, 'checkout', b);
  if (typeof letter === 'string') return statusReply(reply, 400, letter);
  const site = siteProblem(ctx, b);
  if (site) return statusReply(reply, 400, site);
  const received = ctx.now().toISOString();
  const update = ctx.db.transaction((): StampRow | string => {
    const row = stampOf(ctx, b.ck_idper, b.ck_checkdate);
    if (!row) return 'ท่านยังไม่ได้ลงเวลาเข้างานของวันนี้';
    if (row.reference_code !== b.ck_ta_Referencenumber_Code) return 'เลขอ้างอิงไม่ตรงกับการลงเวลาเข้างานของวันนี้';
    // A later check-out of the day replaces the one recorded. Both times are "HH:mm:ss" of the same day.
    if (b.ck_checktime < row.checkin_time) return STAMP_MSG.beforeCheckIn;
    const outside = b.ck_markerbmname === OUTSIDE;
    ctx.db
      .prepare(
        `UPDATE ta_stamps SET checkout_time = ?, checkout_status_late = ?, checkout_service_status = ?, checkout_marker_bmid = ?,
           checkout_marker_name = ?, checkout_unmarker = ?, checkout_lat = ?, checkout_lng = ?, checkout_received_at = ?
         WHERE personnel_id = ? AND checkin_date = ?`,
      )
      .run(
        b.ck_checktime,
        b.ck_status,
        letter.letter,
        b.ck_marker_bmid,
        b.ck_markerbmname,
        outside ? b.ck_marker_bmid : '',
        b.ck_marker_lat,
        b.ck_marker_lng,
        received,
        b.ck_idper,
        b.ck_checkdate,
      );
    return stampOf(ctx, b.ck_idper, b.ck_checkdate)!;
  });
  const result = update();
  if (typeof result === 'string') return statusReply(reply, 409, result);
  return statusReply(reply, 200, 'ลงเวลาออกงานสำเร็จ', checkOutRecord(result));
}

function typeOf(ctx: AreaContext, id: string): string | null {
  const row = ctx.db.prepare('SELECT record_json FROM employees WHERE personnel_id = ?').get(id) as
    { record_json: string } | undefined;
  if (!row) return null;
  const rec = JSON.parse(row.record_json) as Record<string, unknown>;
  return typeof rec.user_ck_TypeJob === 'string' && rec.user_ck_TypeJob ? rec.user_ck_TypeJob : 'E';
}

const ID_QUERY = Type.Object({ idper: Type.Optional(B64) });
const TYPE_QUERY = Type.Object({ typeJob: Type.Optional(B64) });
const CHECKIN_QUERY = Type.Object({ idper: Type.Optional(B64), CheckINdate: Type.Optional(B64) });
const CHECKOUT_QUERY = Type.Object({ idper: Type.Optional(B64), CheckOutdate: Type.Optional(B64) });
/** A list asked for with a query that is no Base64 finds nothing. */
const noList: Refusal = (_req, reply) => doubleEncoded(reply, []);
const noRows: Refusal = (_req, reply) => jsonReply(reply, []);

function routes(app: FastifyInstance, ctx: AreaContext): void {
  app.get('/api/marker', async (_req, reply) => {
    const rows = ctx.db
      .prepare('SELECT bm_id, bm_name, bm_radius, bm_lat, bm_lng FROM ta_sites ORDER BY position')
      .all();
    return doubleEncoded(reply, rows);
  });

  checkedRoute(
    app,
    'GET',
    '/api/login/workingtime',
    { querystring: TYPE_QUERY, refuse: noList },
    async (req, reply) => {
      const type = fromB64(req.query.typeJob) ?? '';
      const rows = ctx.db
        .prepare('SELECT wt_id, wt_in, wt_out, wt_typeJob FROM ta_work_times WHERE wt_typeJob = ? ORDER BY wt_id')
        .all(type);
      return doubleEncoded(reply, rows);
    },
  );

  checkedRoute(
    app,
    'GET',
    '/api/timeattendance/checktypejob',
    { querystring: ID_QUERY, refuse: noRows },
    async (req, reply) => {
      const type = typeOf(ctx, fromB64(req.query.idper) ?? '');
      return jsonReply(reply, type === null ? [] : [{ user_ck_TypeJob: type }]);
    },
  );

  checkedRoute(
    app,
    'GET',
    '/api/timeattendance/checkindata',
    { querystring: CHECKIN_QUERY, refuse: noRows },
    async (req, reply) => {
      const row = stampOf(ctx, fromB64(req.query.idper) ?? '', fromB64(req.query.CheckINdate) ?? '');
      return jsonReply(reply, row && row.checkin_time ? [checkInRecord(row)] : []);
    },
  );

  checkedRoute(
    app,
    'GET',
    '/api/timeattendance/checkoutdata',
    { querystring: CHECKOUT_QUERY, refuse: noRows },
    async (req, reply) => {
      const row = stampOf(ctx, fromB64(req.query.idper) ?? '', fromB64(req.query.CheckOutdate) ?? '');
      return jsonReply(reply, row && row.checkout_time ? [checkOutRecord(row)] : []);
    },
  );

  checkedRoute(
    app,
    'POST',
    '/api/timeattendance/checkin',
    { body: CHECKIN_BODY, refuse: badStamp },
    async (req, reply) => checkIn(ctx, req.body, reply),
  );
  checkedRoute(
    app,
    'POST',
    '/api/timeattendance/checkout',
    { body: CHECKOUT_BODY, refuse: badStamp },
    async (req, reply) => checkOut(ctx, req.body, reply),
  );

  const forms = (url: string, list: string) =>
    checkedRoute(app, 'GET', url, { querystring: ID_QUERY, refuse: noList }, async (req, reply) => {
      const rows = ctx.db
        .prepare(
          `SELECT tapf_Code, tapf_type, tapf_date_problem, tapf_IDPer, tapf_DatetimeAdd, tapf_Status
           FROM ta_problem_forms WHERE list = ? AND tapf_IDPer = ? ORDER BY tapf_DatetimeAdd DESC, tapf_Code`,
        )
        .all(list, fromB64(req.query.idper) ?? '');
      return doubleEncoded(reply, rows);
    });
  forms('/api/timeattendance/statusformedit', 'edit');
  forms('/api/inboxreport/statusformedit', 'add');

  historyRoutes(app, ctx);
}

export const timeAttendanceArea: ServiceArea = {
  name: 'time_attendance',
  ...TIME_ATTENDANCE_TABLES,
  routes,
};
