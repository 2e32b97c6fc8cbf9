// What the four table classes share: opening, reading with bound conditions, writing and replacing rows.

import type { SqlConnection, SqlEngine, SqlStatement } from '../../../platform/sqlite';
import { ident, SQFLiteDatabase } from '../sqflite_database';

interface Row {
  toMap(): Record<string, string>;
}

export abstract class TimeAttendanceTable<T extends Row> {
  database: SqlConnection | null = null;
  data: T[] = [];
  where = '';
  whereargs: string[] = [];

  protected constructor(
    readonly table: string,
    readonly column: readonly string[],
    private readonly fromMap: (m: unknown) => T,
    readonly failure: T,
    private readonly engine?: () => SqlEngine,
  ) {}

  async createDatabase(): Promise<boolean> {
    this.database = await new SQFLiteDatabase(this.engine).createDatabase();
    return this.database !== null;
  }

  /** Adds "column = ?" to the look-up; the value is bound, never written into the SQL. */
  protected addCondition(column: string, value: string): void {
    this.where += (this.where ? ' AND ' : '') + `${ident(column)} = ?`;
    this.whereargs.push(value);
  }

  /** Rows matching `whereData` in insertion order; null when none; the failure list on any error. */
  protected async read(): Promise<T[] | null> {
    this.data = [];
    try {
      if (!(await this.createDatabase()) || !this.database) return [this.failure];
      const sql =
        `SELECT ${this.column.map(ident).join(',')} FROM ${ident(this.table)}` +
        (this.where ? ` WHERE ${this.where}` : '') +
        ' ORDER BY rowid';
      const rows = await this.database.query(sql, this.whereargs.length > 0 ? [...this.whereargs] : undefined);
      if (rows.length === 0) return null;
      this.data = rows.map((r) => this.fromMap(r));
      return this.data;
    } catch {
      this.data = [];
      return [this.failure];
    }
  }

  /**
   * The records as one insert: their values travel as one bound JSON array of rows, which SQLite takes
   * apart (binding each value on its own costs more than the insert). Values stay text or null.
   */
  protected insertStatements(records: readonly T[]): SqlStatement[] {
    if (records.length === 0) return [];
    const keys = Object.keys(records[0].toMap());
    const rows = records.map((r) => {
      const m = r.toMap();
      return keys.map((k) => m[k] ?? null);
    });
    const picks = keys.map((_, i) => `json_extract(value, '$[${i}]')`).join(',');
    return [
      {
        sql: `INSERT INTO ${ident(this.table)} (${keys.map(ident).join(',')}) SELECT ${picks} FROM json_each(?) ORDER BY key`,
        args: [JSON.stringify(rows)],
      },
    ];
  }

  private async run(statements: SqlStatement[]): Promise<boolean> {
    try {
      if (!(await this.createDatabase()) || !this.database) return false;
      if (statements.length === 1) await this.database.execute(statements[0].sql, statements[0].args);
      else await this.database.batch(statements);
      return true;
    } catch {
      return false;
    }
  }

  /** One plain insert of the record's `toMap`. */
  insertData(record: T): Promise<boolean> {
    return this.run(this.insertStatements([record]));
  }

  /** Deletes every row, whatever its employee or day. */
  deleteAllData(): Promise<boolean> {
    return this.run([{ sql: `DELETE FROM ${ident(this.table)}` }]);
  }

  /** Deletes every row and inserts the records, in one transaction: on failure the old rows stay. */
  protected replaceRows(records: readonly T[]): Promise<boolean> {
    return this.run([{ sql: `DELETE FROM ${ident(this.table)}` }, ...this.insertStatements(records)]);
  }
}
