// The table "marker": the day's work sites of one employee.

import { column, MarkerModel } from '../../../model/time_attendance/marker_time_attendance_model';
import type { SqlEngine } from '../../../platform/sqlite';
import { TimeAttendanceTable } from './time_attendance_table';

export class MarkerTimeAttendanceSQFLiteDatabase extends TimeAttendanceTable<MarkerModel> {
  constructor(engine?: () => SqlEngine) {
    super('marker', column, MarkerModel.fromMap, MarkerModel.failure(), engine);
  }

  whereData(personnelid: string | null | undefined, date: string): void {
    this.where = '';
    this.whereargs = [];
    if (personnelid) this.addCondition('personnel_id', personnelid);
    this.addCondition('date', date);
  }

  /** The employee's sites of the day, in the order they were stored. */
  getAllData(personnelid: string | null | undefined, date: string): Promise<MarkerModel[] | null> {
    this.whereData(personnelid, date);
    return this.read();
  }

  /** Stores every site in one transaction (all or none); false for an empty list. */
  async rawInsertData(markers: readonly MarkerModel[]): Promise<boolean> {
    if (!(await this.createDatabase()) || markers.length === 0) return false;
    const statements = this.insertStatements(markers);
    try {
      await this.database!.batch(statements);
      return true;
    } catch {
      return false;
    }
  }

  /** Replaces the table's rows with the sites in one transaction; false (nothing changed) for an empty list. */
  async replaceAllData(markers: readonly MarkerModel[]): Promise<boolean> {
    if (markers.length === 0) return false;
    return this.replaceRows(markers);
  }
}
