// Stamp history: the month's stamps, holidays, special working days, leave periods and the leave total.
// Every list is a JSON string holding the JSON array.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AreaContext } from '../area';
import { b64Query, doubleEncoded, rawQuery } from '../reply';

/** The leave total's query has "idper==" (the contract's doubled equals sign): the value follows it. */
function leaveTotalId(req: FastifyRequest): string {
  const raw = rawQuery(req, 'idper');
  if (raw === null) return '';
  return Buffer.from(raw.replace(/^=+/, ''), 'base64').toString('utf8');
}

export function historyRoutes(app: FastifyInstance, ctx: AreaContext): void {
  app.get('/api/timeattendance/checktimeattendancedata', async (req, reply) => {
    const id = b64Query(req, 'idper') ?? '';
    const month = b64Query(req, 'CheckMY') ?? '';
    if (!/^\d{4}-\d{2}$/.test(month)) return doubleEncoded(reply, []);
    const rows = ctx.db
      .prepare(
        `SELECT CAST(ta_id AS TEXT) AS ta_id, typejob AS ta_Check_TypeJob, checkin_date AS ta_CheckIN_Date,
           checkin_time AS ta_CheckIN_Time, checkin_unmarker AS ta_CheckIN_unMarker_bm,
           checkin_status_late AS ta_CheckIN_Status_late, checkin_status AS ta_CheckIN_Status,
           checkout_time AS ta_CheckOUT_Time, checkout_unmarker AS ta_CheckOUT_unMarker_bm,
           checkout_status_late AS ta_CheckOUT_Status_late, checkout_status AS ta_CheckOUT_Status,
           checkin_marker_name AS markerCheckIN_name, checkout_marker_name AS markerCheckOUT_name,
           reference_code AS ta_Referencenumber_Code
         FROM ta_stamps WHERE personnel_id = ? AND substr(checkin_date, 1, 7) = ? ORDER BY checkin_date`,
      )
      .all(id, month);
    return doubleEncoded(reply, rows);
  });

  app.get('/api/holiday', async (req, reply) => {
    const year = b64Query(req, 'Check_Year') ?? '';
    const rows = ctx.db.prepare('SELECT hd_id, hd_dateset, hd_date_name FROM ta_holidays WHERE year = ? ORDER BY hd_id').all(year);
    return doubleEncoded(reply, rows);
  });

  app.get('/api/workingsaturday', async (req, reply) => {
    const year = b64Query(req, 'Check_Year') ?? '';
    const rows = ctx.db.prepare('SELECT ws_id, ws_dateset FROM ta_working_saturdays WHERE year = ? ORDER BY ws_id').all(year);
    return doubleEncoded(reply, rows);
  });

  app.get('/api/leaveday', async (req, reply) => {
    const id = b64Query(req, 'idper') ?? '';
    const year = b64Query(req, 'Check_Year') ?? '';
    const rows = ctx.db
      .prepare(
        `SELECT leave_dateStart, leave_dateEnd, leave_dateStartRange, leave_dateEndRange, leave_type_name
         FROM ta_leave_days WHERE personnel_id = ? AND substr(leave_dateStart, 1, 4) = ? ORDER BY leave_dateStart`,
      )
      .all(id, year);
    return doubleEncoded(reply, rows);
  });

  app.get('/api/leavetotal', async (req, reply) => {
    const id = leaveTotalId(req);
    const year = b64Query(req, 'Check_Year') ?? '';
    const row = ctx.db
      .prepare('SELECT SUM(days) AS total FROM ta_leave_days WHERE personnel_id = ? AND substr(leave_dateStart, 1, 4) = ?')
      .get(id, year) as { total: number | null };
    // Like the company's SUM: a year without leave answers one row whose total is null.
    return doubleEncoded(reply, [{ leave_Sum_Day: row.total === null ? null : String(row.total) }]);
  });
}
