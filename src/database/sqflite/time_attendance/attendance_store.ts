// The stamping tab's local store: its four tables (working hours, check-ins, check-outs, work sites)
// behind one interface. Each call answers a new table object, as a look-up keeps its conditions.

import type { SqlEngine } from '../../../platform/sqlite';
import { CheckInTimeAttendanceDatabase } from './check_in_time_attendance_database';
import { CheckOutTimeAttendanceDatabase } from './check_out_time_attendance_database';
import { MarkerTimeAttendanceSQFLiteDatabase } from './marker_time_attendance_sqflite_database';
import { WorkTimeAttendanceSQFLiteDatabase } from './work_time_attendance_sqflite_database';

/** A table's operations: every one answers a promise, so the table's code may load on first use. */
export type TableOps<T> = { [K in keyof T as T[K] extends (...a: never[]) => Promise<unknown> ? K : never]: T[K] };

export interface AttendanceStore {
  workTime(): TableOps<WorkTimeAttendanceSQFLiteDatabase>;
  checkIn(): TableOps<CheckInTimeAttendanceDatabase>;
  checkOut(): TableOps<CheckOutTimeAttendanceDatabase>;
  markers(): TableOps<MarkerTimeAttendanceSQFLiteDatabase>;
  /** Empties the four tables; a table that cannot be opened is left as it is. */
  clearAll(): Promise<void>;
}

/** Empties the store's four tables. */
export async function clearAll(store: Omit<AttendanceStore, 'clearAll'>): Promise<void> {
  for (const table of [store.workTime(), store.checkIn(), store.checkOut(), store.markers()]) {
    if (await table.createDatabase()) await table.deleteAllData();
  }
}

/** The store over the database of the given engine. */
export function attendanceStore(engine: () => SqlEngine): AttendanceStore {
  const tables = {
    workTime: () => new WorkTimeAttendanceSQFLiteDatabase(engine),
    checkIn: () => new CheckInTimeAttendanceDatabase(engine),
    checkOut: () => new CheckOutTimeAttendanceDatabase(engine),
    markers: () => new MarkerTimeAttendanceSQFLiteDatabase(engine),
  };
  return { ...tables, clearAll: () => clearAll(tables) };
}
