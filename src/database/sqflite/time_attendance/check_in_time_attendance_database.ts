// The table "check_in_time": the day's check-in of one employee (looked up by ta_CheckIN_Date).

import { CheckInTimeModel, column } from '../../../model/time_attendance/check_in_time_attendance_model';
import type { SqlEngine } from '../../../platform/sqlite';
import { TimeAttendanceTable } from './time_attendance_table';

export class CheckInTimeAttendanceDatabase extends TimeAttendanceTable<CheckInTimeModel> {
  constructor(engine?: () => SqlEngine) {
    super('check_in_time', column, CheckInTimeModel.fromMap, CheckInTimeModel.failure(), engine);
  }

  whereData(date: string, personnelid: string | null | undefined): void {
    this.where = '';
    this.whereargs = [];
    this.addCondition('ta_CheckIN_Date', date);
    if (personnelid) this.addCondition('personnel_id', personnelid);
  }

  /** The first matching row; null when none; the failure record on any error. */
  async getData(date: string, personnelid: string | null | undefined): Promise<CheckInTimeModel | null> {
    this.whereData(date, personnelid);
    const rows = await this.read();
    return rows ? rows[0] : null;
  }

  /** Deletes every row and stores this one, in one transaction. */
  replaceData(record: CheckInTimeModel): Promise<boolean> {
    return this.replaceRows([record]);
  }
}
