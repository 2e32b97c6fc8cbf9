// The table "work_time": the working hours of the employee's job type for the day.

import { column, WorkTimeModel } from '../../../model/time_attendance/time_work_time_attendance_molel';
import type { SqlEngine } from '../../../platform/sqlite';
import { TimeAttendanceTable } from './time_attendance_table';

export class WorkTimeAttendanceSQFLiteDatabase extends TimeAttendanceTable<WorkTimeModel> {
  constructor(engine?: () => SqlEngine) {
    super('work_time', column, WorkTimeModel.fromMap, WorkTimeModel.failure(), engine);
  }

  whereData(typeJob: string, personnelid: string | null | undefined, date: string): void {
    this.where = '';
    this.whereargs = [];
    this.addCondition('wt_typeJob', typeJob);
    if (personnelid) this.addCondition('personnel_id', personnelid);
    this.addCondition('date', date);
  }

  getAllData(typeJob: string, personnelid: string | null | undefined, date: string): Promise<WorkTimeModel[] | null> {
    this.whereData(typeJob, personnelid, date);
    return this.read();
  }

  /** Deletes every row and stores this one, in one transaction. */
  replaceData(record: WorkTimeModel): Promise<boolean> {
    return this.replaceRows([record]);
  }
}
