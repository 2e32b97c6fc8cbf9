// The local store "KELVRO.db" (schema version 1): opening it once per engine and bringing its four
// tables of text columns up to date.

import { sqlEngine, type SqlConnection, type SqlEngine, type SqlRow, type SqlStatement } from '../../platform/sqlite';
import * as checkOut from '../../model/time_attendance/check_out_time_attendance_model';
import * as checkIn from '../../model/time_attendance/check_in_time_attendance_model';
import * as workTime from '../../model/time_attendance/time_work_time_attendance_molel';
import * as marker from '../../model/time_attendance/marker_time_attendance_model';

export const DATABASE_FILE = 'KELVRO.db';
export const DATABASE_VERSION = 1;
/** The file's page size: with 32 kB pages the day's sites are written in about half the time of 4 kB ones. */
export const PAGE_SIZE = 32768;

/** The tables in the order they are checked, with their columns and creating statements. */
export const TABLES: ReadonlyArray<{ name: string; column: readonly string[]; createtable: string }> = [
  { name: 'check_out_time', column: checkOut.column, createtable: checkOut.createtable },
  { name: 'check_in_time', column: checkIn.column, createtable: checkIn.createtable },
  { name: 'work_time', column: workTime.column, createtable: workTime.createtable },
  { name: 'marker', column: marker.column, createtable: marker.createtable },
];

/**
 * A table or column name from the constants above, written bare. Only plain names pass: a double-quoted
 * name that matches no column would be read by many SQLite builds as a text literal instead of failing.
 */
export function ident(name: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new TypeError('not a plain SQL name');
  return name;
}

/** The statements adding each listed column that `have` lacks, as TEXT, in the list's order. */
function addColumnSteps(table: string, columns: readonly string[], have: Set<unknown>): SqlStatement[] {
  return columns
    .filter((c, i) => !have.has(c) && columns.indexOf(c) === i)
    .map((c) => ({ sql: `ALTER TABLE ${ident(table)} ADD COLUMN ${ident(c)} TEXT` }));
}

const opened = new WeakMap<object, Promise<SqlConnection>>();

export class SQFLiteDatabase {
  database: SqlConnection | null = null;

  /** `engine`: the app's by default; the app root and tests hand theirs. */
  constructor(private readonly engine: () => SqlEngine = sqlEngine) {}

  /** The open database, or null when it cannot be opened. Uses that start together share one opening. */
  async createDatabase(): Promise<SqlConnection | null> {
    try {
      const engine = this.engine();
      let p = opened.get(engine);
      if (!p) {
        p = this.open(engine.open(DATABASE_FILE));
        opened.set(engine, p);
        p.catch(() => opened.delete(engine));
      }
      this.database = await p;
      return this.database;
    } catch {
      return null;
    }
  }

  private async open(opening: Promise<SqlConnection>): Promise<SqlConnection> {
    const db = await opening;
    // The file's state in one read: every statement is a trip to the store's worker.
    const [state] = await db.query(
      'SELECT (SELECT page_size FROM pragma_page_size) AS page_size,' +
        ' (SELECT journal_mode FROM pragma_journal_mode) AS journal_mode,' +
        ' (SELECT user_version FROM pragma_user_version) AS user_version,' +
        ' (SELECT count(*) FROM sqlite_master) AS objects',
    );
    await this.usePageSize(db, state ?? {});
    const version = Number(state?.user_version ?? 0);
    if (version !== DATABASE_VERSION) {
      // Creation (version 0) and upgrade both bring the tables up to date before the version is set.
      await this.checkColumnQuietly(db);
      if (version < DATABASE_VERSION) await db.execute(`PRAGMA user_version = ${DATABASE_VERSION}`);
    }
    await this.checkColumnQuietly(db);
    return db;
  }

  /**
   * A new file takes the page size before its first table; a file made with other pages is rebuilt
   * with it once (VACUUM keeps every row). The journal stays the rollback journal it is: a crash in the
   * middle of a write must not damage the stored stamps. A file in WAL mode cannot change its pages and
   * keeps them.
   */
  private async usePageSize(db: SqlConnection, state: SqlRow): Promise<void> {
    try {
      if (Number(state.page_size) === PAGE_SIZE) return;
      if (String(state.journal_mode).toLowerCase() === 'wal') return;
      await db.execute(`PRAGMA page_size = ${PAGE_SIZE}`);
      if (Number(state.objects) > 0) await db.execute('VACUUM');
    } catch {
      // The file keeps the pages it has.
    }
  }

  private async checkColumnQuietly(db: SqlConnection): Promise<void> {
    try {
      await this.checkColumn(db);
    } catch {
      // A failed schema step leaves the database open; a later query on a missing column fails instead.
    }
  }

  async checkColumn(db: SqlConnection): Promise<void> {
    // Every table's columns in one read, then the missing tables and columns, one statement each.
    const rows = await db.query(
      "SELECT m.name AS t, p.name AS c FROM sqlite_master AS m JOIN pragma_table_info(m.name) AS p WHERE m.type = 'table'",
    );
    const have = new Map<string, Set<unknown>>();
    for (const r of rows) {
      const t = String(r.t);
      if (!have.has(t)) have.set(t, new Set());
      have.get(t)!.add(r.c);
    }
    const steps: SqlStatement[] = [];
    for (const t of TABLES) {
      const columns = have.get(t.name);
      if (columns) steps.push(...addColumnSteps(t.name, t.column, columns));
      else steps.push({ sql: t.createtable });
    }
    for (const step of steps) await db.execute(step.sql);
  }

  async checkAddColumn(db: SqlConnection, table: string, columns: readonly string[]): Promise<void> {
    // The table's columns are read once, then each listed column is looked for among them, in order,
    // exactly by name.
    const have = new Set((await db.query('SELECT name FROM pragma_table_info(?)', [table])).map((r) => r.name));
    for (const step of addColumnSteps(table, columns, have)) await db.execute(step.sql);
  }

  async columnExist(db: SqlConnection, table: string, column: string): Promise<boolean> {
    const rows = await db.query('SELECT name FROM pragma_table_info(?)', [table]);
    return rows.some((r) => r.name === column);
  }

  async tableExist(db: SqlConnection, table: string): Promise<boolean> {
    const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [table]);
    return rows.length > 0;
  }
}
