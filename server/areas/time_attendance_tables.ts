// The tables of time attendance and their seed: work sites, work hours, the day's stamps, holidays,
// special working Saturdays, the leave days the stamp rules read and the correction forms.

import type { ServiceArea } from '../area';
import {
  bangkokDay,
  SEED_SITES,
  SEED_WORK_TIMES,
  seedHolidays,
  seedLeaves,
  seedProblemForms,
  seedSpecialSaturdays,
  seedStamps,
} from '../seed/time_attendance';

/**
 * In ta_stamps the pair of personnel_id and checkin_date is unique, so check-in and check-out of a
 * day share one row. reference_code has no default and must be supplied, unique across all stamps.
 * The four fields under `columns` also stand in the CREATE statement; keep both definitions equal,
 * since CREATE TABLE IF NOT EXISTS does not alter an existing table.
 */
export const TIME_ATTENDANCE_TABLES: Pick<ServiceArea, 'schema' | 'columns' | 'seed'> = {
  schema: `
    CREATE TABLE IF NOT EXISTS ta_sites (
      bm_id TEXT PRIMARY KEY, bm_name TEXT NOT NULL, bm_radius TEXT NOT NULL, bm_lat TEXT NOT NULL, bm_lng TEXT NOT NULL,
      position INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS ta_work_times (
      wt_id TEXT PRIMARY KEY, wt_in TEXT NOT NULL, wt_out TEXT NOT NULL, wt_typeJob TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS ta_stamps (
      ta_id INTEGER PRIMARY KEY AUTOINCREMENT,
      personnel_id TEXT NOT NULL,
      typejob TEXT NOT NULL DEFAULT '',
      checkin_date TEXT NOT NULL,
      checkin_time TEXT NOT NULL DEFAULT '',
      checkin_status_late TEXT NOT NULL DEFAULT '',
      checkin_service_status TEXT NOT NULL DEFAULT '',
      checkin_status TEXT NOT NULL DEFAULT '0',
      checkin_marker_bmid TEXT NOT NULL DEFAULT '',
      checkin_marker_name TEXT NOT NULL DEFAULT '',
      checkin_unmarker TEXT NOT NULL DEFAULT '',
      checkin_lat TEXT NOT NULL DEFAULT '',
      checkin_lng TEXT NOT NULL DEFAULT '',
      checkout_time TEXT NOT NULL DEFAULT '',
      checkout_status_late TEXT NOT NULL DEFAULT '',
      checkout_service_status TEXT NOT NULL DEFAULT '',
      checkout_status TEXT NOT NULL DEFAULT '0',
      checkout_marker_bmid TEXT NOT NULL DEFAULT '',
      checkout_marker_name TEXT NOT NULL DEFAULT '',
      checkout_unmarker TEXT NOT NULL DEFAULT '',
      checkout_lat TEXT NOT NULL DEFAULT '',
      checkout_lng TEXT NOT NULL DEFAULT '',
      reference_code TEXT NOT NULL UNIQUE,
      created_at TEXT NOT NULL DEFAULT '',
      checkin_received_at TEXT NOT NULL DEFAULT '',
      checkout_received_at TEXT NOT NULL DEFAULT '',
      UNIQUE (personnel_id, checkin_date)
    );
    CREATE TABLE IF NOT EXISTS ta_holidays (hd_id TEXT PRIMARY KEY, hd_dateset TEXT NOT NULL, hd_date_name TEXT NOT NULL, year TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS ta_working_saturdays (ws_id TEXT PRIMARY KEY, ws_dateset TEXT NOT NULL, year TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS ta_leave_days (
      id INTEGER PRIMARY KEY AUTOINCREMENT, personnel_id TEXT NOT NULL, leave_dateStart TEXT NOT NULL, leave_dateEnd TEXT NOT NULL,
      leave_dateStartRange TEXT NOT NULL, leave_dateEndRange TEXT NOT NULL, leave_type_name TEXT NOT NULL, days REAL NOT NULL
    );
    CREATE TABLE IF NOT EXISTS ta_problem_forms (
      tapf_Code TEXT PRIMARY KEY, list TEXT NOT NULL, tapf_type TEXT NOT NULL, tapf_date_problem TEXT NOT NULL,
      tapf_IDPer TEXT NOT NULL, tapf_DatetimeAdd TEXT NOT NULL, tapf_Status TEXT NOT NULL
    );
  `,
  // The service's own receipt time and status letter of each stamp, beside the phone's.
  columns: [
    { table: 'ta_stamps', name: 'checkin_received_at', definition: `TEXT NOT NULL DEFAULT ''` },
    { table: 'ta_stamps', name: 'checkout_received_at', definition: `TEXT NOT NULL DEFAULT ''` },
    { table: 'ta_stamps', name: 'checkin_service_status', definition: `TEXT NOT NULL DEFAULT ''` },
    { table: 'ta_stamps', name: 'checkout_service_status', definition: `TEXT NOT NULL DEFAULT ''` },
  ],
  // The order matters: holidays and leaves come before the stamps, because the dates collected
  // from them are passed to seedStamps. The inserts are plain, so a second run over filled tables
  // fails on the first repeated primary key.
  seed(ctx) {
    const { db } = ctx;
    // The clock is read once, so that year, leaves, stamps and forms all refer to the same moment.
    const now = ctx.now();
    // The Bangkok year can be ahead of UTC: at 18:00 UTC on 31 December it is already 1 January
    // there.
    const year = Number(bangkokDay(now).slice(0, 4));
    const site = db.prepare(
      'INSERT INTO ta_sites (bm_id, bm_name, bm_radius, bm_lat, bm_lng, position) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The list index is stored as the position, which keeps the order of SEED_SITES available to
    // queries.
    SEED_SITES.forEach((s, i) => site.run(s.bm_id, s.bm_name, s.bm_radius, s.bm_lat, s.bm_lng, i));
    const wt = db.prepare('INSERT INTO ta_work_times (wt_id, wt_in, wt_out, wt_typeJob) VALUES (?, ?, ?, ?)');
    for (const w of SEED_WORK_TIMES) wt.run(w.wt_id, w.wt_in, w.wt_out, w.wt_typeJob);
    // Collects days as 'YYYY-MM-DD' while the rows are inserted, for seedStamps further down.
    const holidays = new Set<string>();
    const hd = db.prepare('INSERT INTO ta_holidays (hd_id, hd_dateset, hd_date_name, year) VALUES (?, ?, ?, ?)');
    const ws = db.prepare('INSERT INTO ta_working_saturdays (ws_id, ws_dateset, year) VALUES (?, ?, ?)');
    // The neighbouring years are filled too, so data near New Year has its holidays: with a clock
    // in 2025 the loop covers 2024, 2025 and 2026. hd_id and ws_id are primary keys, so the seed
    // must give ids that differ between the years.
    for (const y of [year - 1, year, year + 1]) {
      for (const h of seedHolidays(y)) {
        hd.run(h.hd_id, h.hd_dateset, h.hd_date_name, h.year);
        // Cuts the time off, turning '2025-04-06 00:00:00' into '2025-04-06', the same form as the
        // leave days.
        holidays.add(h.hd_dateset.slice(0, 10));
      }
      // The special Saturdays are stored but, unlike the holidays, are not handed to seedStamps.
      for (const s of seedSpecialSaturdays(y)) ws.run(s.ws_id, s.ws_dateset, s.year);
    }
    // Holds dates without the person they belong to, so seedStamps cannot tell from this set whose
    // leave a day is.
    const leaveDays = new Set<string>();
    const lv = db.prepare(
      `INSERT INTO ta_leave_days (personnel_id, leave_dateStart, leave_dateEnd, leave_dateStartRange, leave_dateEndRange, leave_type_name, days)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const l of seedLeaves(now)) {
      lv.run(
        l.personnel_id,
        l.leave_dateStart,
        l.leave_dateEnd,
        l.leave_dateStartRange,
        l.leave_dateEndRange,
        l.leave_type_name,
        l.days,
      );
      // Each leave is stored above, but its days enter the set just when the start range is '1'.
      if (l.leave_dateStartRange === '1') {
        // Walks from the first to the last day, both included: 2025-03-31 to 2025-04-02 adds three
        // dates, with setUTCDate rolling over the month end. Working in UTC avoids shifts from the
        // local time zone, and ISO dates sort correctly as text. An end before the start adds
        // nothing; a start that is not a bare date would make toISOString throw.
        for (
          let d = new Date(l.leave_dateStart + 'T00:00:00Z');
          d.toISOString().slice(0, 10) <= l.leave_dateEnd;
          d.setUTCDate(d.getUTCDate() + 1)
        ) {
          leaveDays.add(d.toISOString().slice(0, 10));
        }
      }
    }
    // Values are bound by name, so the objects from seedStamps must use exactly these keys.
    // Columns not listed, such as the coordinates, the receipt times and the service status, take
    // their '' defaults, and ta_id is numbered in insertion order.
    const st = db.prepare(
      `INSERT INTO ta_stamps (personnel_id, typejob, checkin_date, checkin_time, checkin_status_late, checkin_status,
         checkin_marker_bmid, checkin_marker_name, checkin_unmarker, checkout_time, checkout_status_late, checkout_status,
         checkout_marker_bmid, checkout_marker_name, checkout_unmarker, reference_code)
       VALUES (@personnel_id, @typejob, @checkin_date, @checkin_time, @checkin_status_late, @checkin_status,
         @checkin_marker_bmid, @checkin_marker_name, @checkin_unmarker, @checkout_time, @checkout_status_late, @checkout_status,
         @checkout_marker_bmid, @checkout_marker_name, @checkout_unmarker, @reference_code)`,
    );
    // Both sets must be complete by now. The rows also have to respect the table's rules: one
    // stamp per person and day, and no reference code twice.
    for (const s of seedStamps(now, holidays, leaveDays)) st.run(s);
    const pf = db.prepare(
      `INSERT INTO ta_problem_forms (tapf_Code, list, tapf_type, tapf_date_problem, tapf_IDPer, tapf_DatetimeAdd, tapf_Status)
       VALUES (@tapf_Code, @list, @tapf_type, @tapf_date_problem, @tapf_IDPer, @tapf_DatetimeAdd, @tapf_Status)`,
    );
    // tapf_Code is the primary key, so two seed forms with the same code would stop the seed here.
    for (const f of seedProblemForms(now)) pf.run(f);
  },
};
