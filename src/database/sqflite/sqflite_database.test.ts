/*
 * Exercises the local store through its four table classes and looks at the result through raw
 * connections to the same file. Most tests use an in-memory engine made anew each time; the page
 * tests use a real file on disk, and some tests put their own engine into the `sqlite` port to
 * count calls or to fail. The cases cover opening and repairing the file, its page size, and
 * reading and writing rows. Throughout, null means that nothing was found, while a failed read
 * gives a model filled with `error` and a failed write gives false.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type SqlEngine, type SqlRow, type SqlStatement, type SqlValue } from '../../platform/sqlite';
import { useMemorySqlite } from '../../test_support/memory_ports';
import {
  CheckInTimeModel,
  createtable as CHECK_IN_TABLE,
} from '../../model/time_attendance/check_in_time_attendance_model';
import { CheckOutTimeModel } from '../../model/time_attendance/check_out_time_attendance_model';
import { MarkerModel } from '../../model/time_attendance/marker_time_attendance_model';
import { WorkTimeModel } from '../../model/time_attendance/time_work_time_attendance_molel';
import { DATABASE_FILE, PAGE_SIZE, SQFLiteDatabase } from './sqflite_database';
import { CheckInTimeAttendanceDatabase } from './time_attendance/check_in_time_attendance_database';
import { CheckOutTimeAttendanceDatabase } from './time_attendance/check_out_time_attendance_database';
import { MarkerTimeAttendanceSQFLiteDatabase } from './time_attendance/marker_time_attendance_sqflite_database';
import { WorkTimeAttendanceSQFLiteDatabase } from './time_attendance/work_time_attendance_sqflite_database';

const TODAY = '2026-12-21';
const YESTERDAY = '2026-12-20';

/**
 * `i` sets the id, the name and the position, so sites differ from each other: `site(300)` has
 * latitude 13.78. `extra` is spread last and therefore overrides any default, including the
 * employee and the day.
 */
const site = (i: number, extra: Partial<Record<string, string>> = {}) =>
  new MarkerModel({
    bm_id: String(i),
    bm_name: `ไซต์ ${i}`,
    bm_radius: '200',
    bm_lat: String(13.75 + i / 10000),
    bm_lng: String(100.5 + i / 10000),
    personnel_id: '100001',
    date: TODAY,
    ...extra,
  });

const checkIn = (date: string, extra: Partial<Record<string, string>> = {}) =>
  new CheckInTimeModel({
    ta_CheckIN_Date: date,
    ta_CheckIN_Time: '08:01:00',
    ta_CheckIN_Status_late: 'Y',
    ta_Referencenumber_Code: 'aB+/cd==',
    markerCheckIN_name: 'สำนักงานใหญ่',
    ta_CheckIN_Marker_bmid: '1',
    personnel_id: '100001',
    ...extra,
  });

let engine: SqlEngine;
// A new engine for each test keeps rows, triggers and dropped columns from reaching the next one.
beforeEach(async () => {
  engine = await useMemorySqlite();
});

async function columnsOf(table: string): Promise<string[]> {
  const db = await engine.open(DATABASE_FILE);
  return (await db.query('SELECT name FROM pragma_table_info(?)', [table])).map((r) => String(r.name));
}

describe('opening the local store', () => {
  it('creates the four tables of text columns on a fresh file, at version 1, and every read yields none', async () => {
    const db = await new SQFLiteDatabase().createDatabase();
    expect(db).not.toBeNull();
    const tables = await db!.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    expect(tables.map((t) => t.name)).toEqual(['check_in_time', 'check_out_time', 'marker', 'work_time']);
    expect(await columnsOf('marker')).toEqual([
      'bm_id',
      'bm_name',
      'bm_radius',
      'bm_lat',
      'bm_lng',
      'personnel_id',
      'date',
    ]);
    // DISTINCT folds equal types together, so a single row proves that every column of the table
    // is TEXT.
    const types = await db!.query('SELECT DISTINCT type FROM pragma_table_info(?)', ['check_out_time']);
    expect(types).toEqual([{ type: 'TEXT' }]);
    expect((await db!.query('PRAGMA user_version'))[0].user_version).toBe(1);

    // An empty table must read as null and not as the `error` model, since that is how callers
    // tell no rows from a failed read.
    expect(await new MarkerTimeAttendanceSQFLiteDatabase().getAllData('100001', TODAY)).toBeNull();
    expect(await new WorkTimeAttendanceSQFLiteDatabase().getAllData('E', '100001', TODAY)).toBeNull();
    expect(await new CheckInTimeAttendanceDatabase().getData(TODAY, '100001')).toBeNull();
    expect(await new CheckOutTimeAttendanceDatabase().getData(TODAY, '100001')).toBeNull();
  });

  it('adds a missing column to an existing table; older rows read it as empty text; extra columns stay', async () => {
    const raw = await engine.open(DATABASE_FILE);
    // This table lacks `date` and has a `legacy` column that the store does not know.
    await raw.execute(
      'CREATE TABLE marker (bm_id TEXT,bm_name TEXT,bm_radius TEXT,bm_lat TEXT,bm_lng TEXT,personnel_id TEXT,legacy TEXT)',
    );
    await raw.execute("INSERT INTO marker VALUES ('7','เก่า','100','13.7','100.5','100001','x')");
    // The file already claims version 1, so the version alone cannot reveal the missing column;
    // the store has to look at the columns themselves.
    await raw.execute('PRAGMA user_version = 1');

    const table = new MarkerTimeAttendanceSQFLiteDatabase();
    expect(await table.createDatabase()).toBe(true);
    expect(await columnsOf('marker')).toEqual([
      'bm_id',
      'bm_name',
      'bm_radius',
      'bm_lat',
      'bm_lng',
      'personnel_id',
      'legacy',
      'date',
    ]);
    const rows = await raw.query('SELECT bm_id, date FROM marker');
    // The added column holds NULL in rows written before it existed, so a lookup by day passes
    // them over until the update below fills it in.
    expect(rows).toEqual([{ bm_id: '7', date: null }]);
    // The old row has no day, so it is no site of today, and reading the column gives "".
    expect(await table.getAllData('100001', TODAY)).toBeNull();
    await raw.execute('UPDATE marker SET date = ?', [TODAY]);
    const [m] = (await table.getAllData('100001', TODAY))!;
    expect(m.bm_name).toBe('เก่า');
  });

  it('fails a read of a column the table lacks, also where SQLite takes unknown quoted names for texts', async () => {
    // Stock Android builds accept double-quoted strings; here one connection is switched to that mode.
    const { loadSqlite3, ooConnection } = await import('../../platform/sqlite_memory');
    const sqlite3 = await loadSqlite3();
    const oo = new sqlite3.oo1.DB(':memory:', 'c');
    // With this switch on, a double-quoted name that matches no column is read as a string. A
    // query for a missing `"bm_radius"` would then return that word as if it were data instead of
    // failing.
    sqlite3.capi.sqlite3_db_config(oo.pointer!, sqlite3.capi.SQLITE_DBCONFIG_DQS_DML, 1, 0);
    const conn = ooConnection(oo);
    const { setPort } = await import('../../platform/registry');
    setPort<SqlEngine>('sqlite', { open: async () => conn });

    const table = new MarkerTimeAttendanceSQFLiteDatabase();
    expect(await table.rawInsertData([site(1)])).toBe(true);
    // The column is dropped only after the insert has opened the store, because opening would add
    // a missing column back.
    await conn.execute('ALTER TABLE marker DROP COLUMN bm_radius');
    const read = await table.getAllData('100001', TODAY);
    expect(read!.map((m) => m.bm_id)).toEqual(['error']);
  });

  // Each statement is a trip to the store's worker, which the stamping tab's first read waits for.
  it.each([
    ['a fresh file', async () => {}, { reads: 3, writes: 6 }],
    [
      'an up-to-date file',
      async () => {
        // This first open creates the tables and sets the version, so the counted open afterwards
        // only has to read.
        await new SQFLiteDatabase().createDatabase();
      },
      { reads: 2, writes: 0 },
    ],
    [
      'a file whose marker table lacks a column',
      async () => {
        const raw = await engine.open(DATABASE_FILE);
        await new SQFLiteDatabase().createDatabase();
        // Dropped after the tables exist, so exactly one column is missing and its repair accounts
        // for the single write.
        await raw.execute('ALTER TABLE marker DROP COLUMN date');
      },
      { reads: 2, writes: 1 },
    ],
  ])('opens %s in few statements', async (_label, shape, trips) => {
    // The file is prepared before the counting engine goes into the port, so these statements are
    // not counted.
    await shape();
    const raw = await engine.open(DATABASE_FILE);
    const seen = { reads: 0, writes: 0 };
    const counting: SqlEngine = {
      open: async () => ({
        query: (sql, args) => (seen.reads++, raw.query(sql, args)),
        execute: (sql, args) => (seen.writes++, raw.execute(sql, args)),
        // A batch counts as one write however many statements it holds, because it is one trip to
        // the engine.
        batch: (list) => (seen.writes++, raw.batch(list)),
      }),
    };
    const { setPort } = await import('../../platform/registry');
    setPort('sqlite', counting);
    expect(await new SQFLiteDatabase().createDatabase()).not.toBeNull();
    expect(seen).toEqual(trips);
    expect(await columnsOf('marker')).toContain('date');
    expect((await raw.query('PRAGMA user_version'))[0].user_version).toBe(1);
  });

  it('opens the file once for uses that start together', async () => {
    let opens = 0;
    const counting: SqlEngine = { open: (n) => (opens++, engine.open(n)) };
    const { setPort } = await import('../../platform/registry');
    setPort('sqlite', counting);
    // The second call starts before the first has finished, so both must share the pending open
    // and not just a finished connection.
    const [a, b] = await Promise.all([new SQFLiteDatabase().createDatabase(), new SQFLiteDatabase().createDatabase()]);
    expect(a).toBe(b);
    expect(opens).toBe(1);
  });

  it('answers the failure values when the file cannot be opened', async () => {
    const { setPort } = await import('../../platform/registry');
    // Rejecting in `open` makes every later call fail before it reaches a table.
    setPort<SqlEngine>('sqlite', { open: () => Promise.reject(new Error('no disk')) });
    const markers = await new MarkerTimeAttendanceSQFLiteDatabase().getAllData('100001', TODAY);
    // A failed list read is a list of one `error` model, so a caller that checks only for null or
    // length would take it for a site.
    expect(markers).toHaveLength(1);
    expect(markers![0].bm_id).toBe('error');
    expect((await new CheckInTimeAttendanceDatabase().getData(TODAY, '100001'))!.ta_CheckIN_Date).toBe('error');
    expect(await new CheckInTimeAttendanceDatabase().insertData(checkIn(TODAY))).toBe(false);
    expect(await new MarkerTimeAttendanceSQFLiteDatabase().deleteAllData()).toBe(false);
  });
});

describe('the pages of the file', () => {
  /** A real file on disk (better-sqlite3), so the page size and the journal are those of a phone's file. */
  async function fileEngine() {
    const { default: Database } = await import('better-sqlite3');
    const { mkdtempSync, rmSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const path = await import('node:path');
    const dir = mkdtempSync(path.join(tmpdir(), 'kelvro-store-'));
    const statements: string[] = [];
    const files: Array<InstanceType<typeof Database>> = [];
    const connect = () => {
      const db = new Database(path.join(dir, DATABASE_FILE));
      files.push(db);
      return {
        db,
        async query(sql: string, args?: SqlValue[]) {
          return db.prepare(sql).all(...(args ?? [])) as SqlRow[];
        },
        async execute(sql: string, args?: SqlValue[]) {
          // Only statements sent through `execute` are logged; the checks for VACUUM below rely on
          // this list.
          statements.push(sql);
          if (args?.length) db.prepare(sql).run(...args);
          else db.exec(sql);
        },
        async batch(list: SqlStatement[]) {
          // better-sqlite3 rolls the whole list back if one statement throws, so the batch is
          // applied completely or not at all.
          db.transaction(() => list.forEach((x) => db.prepare(x.sql).run(...(x.args ?? []))))();
        },
      };
    };
    return {
      connect,
      statements,
      // The connections are closed before their folder is removed. Some were already closed by the
      // test, and better-sqlite3 ignores a second close.
      close: () => (files.forEach((f) => f.close()), rmSync(dir, { recursive: true, force: true })),
    };
  }

  it.each([
    ['a fresh file takes the 32 kB pages before its first table', false],
    ['a file with 4 kB pages and rows is rebuilt with them once, its rows kept', true],
  ])('%s; the rollback journal stays', async (_label, existing) => {
    const files = await fileEngine();
    try {
      if (existing) {
        const old = files.connect();
        // SQLite takes a new page size directly only while the database is still empty, so this
        // has to come before the table is created.
        old.db.exec('PRAGMA page_size = 4096');
        old.db.exec(CHECK_IN_TABLE);
        old.db
          .prepare("INSERT INTO check_in_time VALUES (?, '08:01:00', 'Y', 'ref', 'สำนักงานใหญ่', '1', '100001')")
          .run(TODAY);
        // Marks the file as one the store has already set up, so the rebuild must depend on the
        // page size and not on the version.
        old.db.exec('PRAGMA user_version = 1');
        expect(old.db.pragma('page_size', { simple: true })).toBe(4096);
        old.db.close();
      }
      const { setPort } = await import('../../platform/registry');
      // Each start of the app opens the file anew.
      const start = async () => {
        // A new connection inside a new engine stands for a restart: the store cannot go on using
        // what it opened before.
        const conn = files.connect();
        setPort<SqlEngine>('sqlite', { open: async () => conn });
        await new SQFLiteDatabase().createDatabase();
        return conn;
      };
      const first = await start();
      expect(first.db.pragma('page_size', { simple: true })).toBe(PAGE_SIZE);
      // `delete` is SQLite's name for the default rollback journal. In WAL mode a VACUUM could not
      // change the page size.
      expect(first.db.pragma('journal_mode', { simple: true })).toBe('delete');
      // A file that already has tables changes its page size only through a VACUUM, which rewrites
      // it; a fresh file gets the size before its first table and needs none.
      expect(files.statements.filter((x) => x === 'VACUUM')).toHaveLength(existing ? 1 : 0);
      if (existing)
        expect((await new CheckInTimeAttendanceDatabase().getData(TODAY, '100001'))!.ta_Referencenumber_Code).toBe(
          'ref',
        );
      first.db.close();
      // Emptied in place, because `execute` keeps pushing to this same array; a new array would
      // stay empty and prove nothing.
      files.statements.length = 0;
      const second = await start();
      // The size is now right, so a later start must not pay for the rebuild again.
      expect(files.statements).not.toContain('VACUUM');
      expect(second.db.pragma('page_size', { simple: true })).toBe(PAGE_SIZE);
    } finally {
      files.close();
    }
  });
});

describe('rows of the day', () => {
  // Each name must come back character for character. An apostrophe would end a string pasted into
  // SQL, and `0070.50` would turn into 70.5 in a numeric column.
  it.each([
    ['an apostrophe', "ร้าน O'Brien"],
    ['quotation marks', 'อาคาร "ทดสอบ" ชั้น 2'],
    ['SQL text', "x'); DROP TABLE marker; --"],
    ['JSON text, a backslash and an emoji', '{"a":[1]} \\ 😀'],
    ['only digits with leading zeros', '0070.50'],
  ])('stores a Thai site name with %s unchanged', async (_label, name) => {
    const table = new MarkerTimeAttendanceSQFLiteDatabase();
    expect(await table.rawInsertData([site(1, { bm_name: name })])).toBe(true);
    const [m] = (await new MarkerTimeAttendanceSQFLiteDatabase().getAllData('100001', TODAY))!;
    expect(m.bm_name).toBe(name);
    expect(m.equals(site(1, { bm_name: name }))).toBe(true);
  });

  it('stores 500 sites in one go and reads them back in list order', async () => {
    // The ids run from 500 down to 1, so rows sorted by id, as numbers or as text, would not match
    // the list.
    const sites = Array.from({ length: 500 }, (_, i) => site(500 - i));
    expect(await new MarkerTimeAttendanceSQFLiteDatabase().rawInsertData(sites)).toBe(true);
    const back = (await new MarkerTimeAttendanceSQFLiteDatabase().getAllData('100001', TODAY))!;
    expect(back.map((m) => m.bm_id)).toEqual(sites.map((m) => m.bm_id));
    expect(back[499].equals(sites[499])).toBe(true);
  });

  it('writes nothing for an empty list of sites', async () => {
    const table = new MarkerTimeAttendanceSQFLiteDatabase();
    await table.rawInsertData([site(1)]);
    expect(await table.rawInsertData([])).toBe(false);
    // An empty replacement is refused before anything is deleted, so the site stored above
    // survives it.
    expect(await table.replaceAllData([])).toBe(false);
    expect(await table.getAllData('100001', TODAY)).toHaveLength(1);
  });

  it('keeps the previous sites when a write fails halfway', async () => {
    const table = new MarkerTimeAttendanceSQFLiteDatabase();
    await table.rawInsertData([site(1), site(2)]);
    const raw = await engine.open(DATABASE_FILE);
    // The trigger makes SQLite itself refuse the row with id 300, which gives a failure in the
    // middle of a long write.
    await raw.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON marker WHEN NEW.bm_id = '300' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );

    // The ids run from 10 to 409, so id 300 sits at index 290, with 290 good rows before it. If
    // the list were written in several separate transactions, some of those rows would remain.
    const next = Array.from({ length: 400 }, (_, i) => site(i + 10));
    next[290] = site(300);
    // Replacing also deletes the old rows, so sites 1 and 2 survive only if that delete is undone
    // together with the inserts.
    expect(await table.replaceAllData(next)).toBe(false);
    expect(await table.rawInsertData(next)).toBe(false);
    const back = await table.getAllData('100001', TODAY);
    expect(back!.map((m) => m.bm_id)).toEqual(['1', '2']);
  });

  it('replaces a check-in in one transaction and keeps the old one when the insert fails', async () => {
    const table = new CheckInTimeAttendanceDatabase();
    expect(await table.replaceData(checkIn(TODAY))).toBe(true);
    expect(await table.replaceData(checkIn(TODAY, { ta_CheckIN_Time: '08:05:00' }))).toBe(true);
    expect((await table.getData(TODAY, '100001'))!.ta_CheckIN_Time).toBe('08:05:00');
    // A count of one shows that the second replacement removed the first row and did not just add
    // another.
    expect(await (await engine.open(DATABASE_FILE)).query('SELECT COUNT(*) AS n FROM check_in_time')).toEqual([
      { n: 1 },
    ]);

    const raw = await engine.open(DATABASE_FILE);
    // Every insert now fails, so finding 08:05:00 afterwards proves that the old row's removal was
    // rolled back.
    await raw.execute('CREATE TRIGGER refuse BEFORE INSERT ON check_in_time BEGIN SELECT RAISE(ABORT, "refused"); END');
    expect(await table.replaceData(checkIn(TODAY, { ta_CheckIN_Time: '09:00:00' }))).toBe(false);
    expect((await table.getData(TODAY, '100001'))!.ta_CheckIN_Time).toBe('08:05:00');
  });

  it("does not find yesterday's check-in or another employee's rows for today", async () => {
    await new CheckInTimeAttendanceDatabase().insertData(checkIn(YESTERDAY));
    await new CheckOutTimeAttendanceDatabase().insertData(
      new CheckOutTimeModel({ ta_CheckIN_Date: YESTERDAY, ta_CheckOUT_Time: '17:00:00', personnel_id: '100001' }),
    );
    await new WorkTimeAttendanceSQFLiteDatabase().insertData(
      new WorkTimeModel({
        wt_id: '1',
        wt_in: '08:30:00',
        wt_out: '17:30:00',
        wt_typeJob: 'E',
        personnel_id: '100002',
        date: TODAY,
      }),
    );
    expect(await new CheckInTimeAttendanceDatabase().getData(TODAY, '100001')).toBeNull();
    expect(await new CheckOutTimeAttendanceDatabase().getData(TODAY, '100001')).toBeNull();
    // Shows that yesterday's row really was stored, so the null for today comes from the date and
    // not from a lost write.
    expect((await new CheckInTimeAttendanceDatabase().getData(YESTERDAY, '100001'))!.ta_CheckIN_Time).toBe('08:01:00');
    expect(await new WorkTimeAttendanceSQFLiteDatabase().getAllData('E', '100001', TODAY)).toBeNull();
    // Employee and day match the stored row here; only the job type differs, `B` against `E`.
    expect(await new WorkTimeAttendanceSQFLiteDatabase().getAllData('B', '100002', TODAY)).toBeNull();
    // Without an id the employee is not compared.
    expect(await new WorkTimeAttendanceSQFLiteDatabase().getAllData('E', '', TODAY)).toHaveLength(1);
  });

  it('returns the first of two matching rows, and deleteAllData empties the table for every employee and day', async () => {
    const table = new CheckInTimeAttendanceDatabase();
    await table.insertData(checkIn(TODAY, { ta_CheckIN_Time: '07:59:00' }));
    await table.insertData(checkIn(TODAY, { ta_CheckIN_Time: '08:30:00' }));
    // With two rows for one day the earlier insert wins, so an added check-in does not hide the
    // first; `replaceData` is the call that changes it.
    expect((await table.getData(TODAY, '100001'))!.ta_CheckIN_Time).toBe('07:59:00');

    const markers = new MarkerTimeAttendanceSQFLiteDatabase();
    // The three sites cover two employees and two days, so a delete limited to either would leave
    // rows behind.
    await markers.rawInsertData([site(1), site(2, { personnel_id: '100002' }), site(3, { date: YESTERDAY })]);
    expect(await markers.deleteAllData()).toBe(true);
    expect(await (await engine.open(DATABASE_FILE)).query('SELECT COUNT(*) AS n FROM marker')).toEqual([{ n: 0 }]);
  });
});
