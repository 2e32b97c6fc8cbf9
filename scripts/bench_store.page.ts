// Bench page of the browser store (bundled by bench_store.mjs, never part of the app): the real store
// classes on the SQLite worker with the OPFS "opfs-sahpool" VFS.

import { SQFLiteDatabase } from '../src/database/sqflite/sqflite_database';
import { installPlatform } from '../src/platform';
import { MarkerTimeAttendanceSQFLiteDatabase } from '../src/database/sqflite/time_attendance/marker_time_attendance_sqflite_database';
import { MarkerModel } from '../src/model/time_attendance/marker_time_attendance_model';

// Runs while the module loads, so the platform is in place before the bench object is published on
// the last line and any store can be opened.
installPlatform();

/**
 * Numbers 1, 101, 201 and so on get a name holding both quote characters, so the round trip
 * checked by `read` covers quoting as well as Thai text.
 */
const nameOf = (i: number) => (i % 100 === 1 ? `ร้าน O'Brien "สาขา" ${i}` : `จุดลงเวลา ${i}`);

/**
 * Depends on nothing but its arguments: `read` calls it again with the same `n` and `day` to
 * rebuild what `write` stored, so a random or time-based value here would break the comparison.
 */
function sites(n: number, day: string): MarkerModel[] {
  return Array.from(
    { length: n },
    (_, k) =>
      new MarkerModel({
        bm_id: String(k + 1),
        bm_name: nameOf(k + 1),
        bm_radius: '200',
        bm_lat: String(13.7 + k / 100000),
        bm_lng: String(100.5 + k / 100000),
        personnel_id: '100001',
        date: day,
      }),
  );
}

const api = {
  async open(): Promise<{ ok: boolean; ms: number }> {
    const t0 = performance.now();
    const db = await new SQFLiteDatabase().createDatabase();
    return { ok: db !== null, ms: performance.now() - t0 };
  },
  /** The file's pages and journal, as the store opened it. */
  async file(): Promise<{ pageSize: number; journal: string }> {
    const db = await new SQFLiteDatabase().createDatabase();
    if (!db) return { pageSize: 0, journal: 'none' };
    const pageSize = Number((await db.query('PRAGMA page_size'))[0]?.page_size);
    const journal = String((await db.query('PRAGMA journal_mode'))[0]?.journal_mode);
    return { pageSize, journal };
  },
  async write(n: number, day: string): Promise<{ ok: boolean; ms: number }> {
    // Built before the clock starts, so the time covers the store's work and not the making of the
    // models.
    const list = sites(n, day);
    const t0 = performance.now();
    const ok = await new MarkerTimeAttendanceSQFLiteDatabase().replaceAllData(list);
    return { ok, ms: performance.now() - t0 };
  },
  async read(n: number, day: string): Promise<{ ms: number; count: number; exact: boolean }> {
    const t0 = performance.now();
    const rows = await new MarkerTimeAttendanceSQFLiteDatabase().getAllData('100001', day);
    // Taken before the expected list is built and compared, which keeps the check out of the
    // measured time.
    const ms = performance.now() - t0;
    const expected = sites(n, day);
    // Rows are compared by position, so they must come back in the order `sites` makes them, ids 1
    // to `n`. A null result gives `exact` false and a count of 0.
    const exact = !!rows && rows.length === n && rows.every((r, i) => r.equals(expected[i]));
    return { ms, count: rows?.length ?? 0, exact };
  },
};

(globalThis as unknown as { benchStore: typeof api }).benchStore = api;
