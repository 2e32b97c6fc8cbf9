// Stamp history: the month's stamps, holidays, special working days, leave periods and the leave total.
// Every list is a JSON string holding the JSON array.

import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { AreaContext } from '../area';
import { doubleEncoded, fromB64 } from '../reply';
import { B64, B64_AFTER_EQUALS, checkedRoute, type Refusal } from '../schema';

/**
 * The fields are optional, so a request without them still reaches the handler, which turns the
 * gap into '' and then matches no rows.
 */
const MONTH_QUERY = Type.Object({ idper: Type.Optional(B64), CheckMY: Type.Optional(B64) });
const YEAR_QUERY = Type.Object({ Check_Year: Type.Optional(B64) });
const ID_YEAR_QUERY = Type.Object({ idper: Type.Optional(B64), Check_Year: Type.Optional(B64) });
/** The leave total's query has "idper==" (the contract's doubled equals sign): the value follows it. */
const TOTAL_QUERY = Type.Object({ idper: Type.Optional(B64_AFTER_EQUALS), Check_Year: Type.Optional(B64) });

/** A list asked for with a query that is no Base64 finds nothing. */
const noList: Refusal = (_req, reply) => doubleEncoded(reply, []);
/** Like the company's SUM: a year without leave answers one row whose total is null. */
const total = (value: number | null) => [{ leave_Sum_Day: value === null ? null : String(value) }];

export function historyRoutes(app: FastifyInstance, ctx: AreaContext): void {
  checkedRoute(
    app,
    'GET',
    '/api/timeattendance/checktimeattendancedata',
    { querystring: MONTH_QUERY, refuse: noList },
    async (req, reply) => {
      const id = fromB64(req.query.idper) ?? '';
      const month = fromB64(req.query.CheckMY) ?? '';
      // The month is compared with the first seven characters of the stored date, so it needs the
      // form '2025-04'. '2025-4' ends here with an empty list; '2025-13' passes the pattern and
      // simply matches no stamp.
      if (!/^\d{4}-\d{2}$/.test(month)) return doubleEncoded(reply, []);
      // The aliases are the field names on the wire, so renaming one changes the reply. ta_id is
      // cast because it is an integer in the table but text in the reply. A person has one row per
      // day, so sorting by date fixes the order completely.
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
    },
  );

  checkedRoute(app, 'GET', '/api/holiday', { querystring: YEAR_QUERY, refuse: noList }, async (req, reply) => {
    // The year is compared as text with its own column; a missing one becomes '' and gives an
    // empty list. The sort is textual too, since hd_id is a TEXT column.
    const year = fromB64(req.query.Check_Year) ?? '';
    const rows = ctx.db
      .prepare('SELECT hd_id, hd_dateset, hd_date_name FROM ta_holidays WHERE year = ? ORDER BY hd_id')
      .all(year);
    return doubleEncoded(reply, rows);
  });

  checkedRoute(app, 'GET', '/api/workingsaturday', { querystring: YEAR_QUERY, refuse: noList }, async (req, reply) => {
    // Same year filter as for the holidays; the year column itself stays out of the reply.
    const year = fromB64(req.query.Check_Year) ?? '';
    const rows = ctx.db
      .prepare('SELECT ws_id, ws_dateset FROM ta_working_saturdays WHERE year = ? ORDER BY ws_id')
      .all(year);
    return doubleEncoded(reply, rows);
  });

  checkedRoute(app, 'GET', '/api/leaveday', { querystring: ID_YEAR_QUERY, refuse: noList }, async (req, reply) => {
    // A leave belongs to the year in which it starts: one from 30 December to 2 January is listed
    // under the old year and not under the new one.
    const id = fromB64(req.query.idper) ?? '';
    const year = fromB64(req.query.Check_Year) ?? '';
    const rows = ctx.db
      .prepare(
        `SELECT leave_dateStart, leave_dateEnd, leave_dateStartRange, leave_dateEndRange, leave_type_name
         FROM ta_leave_days WHERE personnel_id = ? AND substr(leave_dateStart, 1, 4) = ? ORDER BY leave_dateStart`,
      )
      .all(id, year);
    return doubleEncoded(reply, rows);
  });

  // This route needs its own refusal, because its reply has one row even when nothing is found;
  // the empty list of noList would break that shape.
  const noTotal: Refusal = (_req, reply) => doubleEncoded(reply, total(null));
  checkedRoute(app, 'GET', '/api/leavetotal', { querystring: TOTAL_QUERY, refuse: noTotal }, async (req, reply) => {
    // With "idper==MTAwMDA3" the parsed value is "=MTAwMDA3", so leading equals signs are removed
    // before decoding. The pattern is anchored at the start and leaves the Base64 padding at the
    // end alone.
    const id = fromB64(req.query.idper?.replace(/^=+/, '')) ?? '';
    const year = fromB64(req.query.Check_Year) ?? '';
    // SUM without GROUP BY gives exactly one row, with null when no leave matches, so the row can
    // be read without a check. Days may be fractions: 1.5 and 2 are sent as "3.5".
    const row = ctx.db
      .prepare(
        'SELECT SUM(days) AS total FROM ta_leave_days WHERE personnel_id = ? AND substr(leave_dateStart, 1, 4) = ?',
      )
      .get(id, year) as { total: number | null };
    return doubleEncoded(reply, total(row.total));
  });
}
