// The stamping screen's day: the employee values, the attendance type, the working hours and today's
// check-in and check-out, from the local store when it holds a usable row and from the service
// otherwise. A failure is reported with the screen's error dialog (which restarts the app).

import { CheckInTimeModel } from '../../model/time_attendance/check_in_time_attendance_model';
import { CheckOutTimeModel } from '../../model/time_attendance/check_out_time_attendance_model';
import { WorkTimeModel } from '../../model/time_attendance/time_work_time_attendance_molel';
import type { CheckInTimeAttendanceDatabase } from '../../database/sqflite/time_attendance/check_in_time_attendance_database';
import type { CheckOutTimeAttendanceDatabase } from '../../database/sqflite/time_attendance/check_out_time_attendance_database';
import type { WorkTimeAttendanceSQFLiteDatabase } from '../../database/sqflite/time_attendance/work_time_attendance_sqflite_database';
import type { TimeAttendanceService } from '../../service/time_attendance/time_attendance_service';
import { localDate } from '../../service/user/session_refresh';
import { checkInReset, checkOutReset, STAGE_NOT_CHECKED_IN, takeCheckIn, takeCheckOut, UNREADABLE, worktime } from './day_rules';
import type { ShellHost } from '../shell/shell_host';

/** Where the day's data comes from: the service and the three local tables, a new object per use. */
export interface DaySources {
  service(): TimeAttendanceService;
  workTimeTable(): WorkTimeAttendanceSQFLiteDatabase;
  checkInTable(): CheckInTimeAttendanceDatabase;
  checkOutTable(): CheckOutTimeAttendanceDatabase;
}

export interface DayHost extends ShellHost {
  /** The screen's error dialog with its defaults, then the restart: the loader does not go on. */
  reportFailure(): Promise<void>;
}

export const EMPLOYEE_KEYS = [
  'prefixname',
  'firstname',
  'lastname',
  'positioncode',
  'position',
  'departmentcode',
  'department',
  'belongid',
  'belong',
  'regionid',
  'region',
] as const;

export type EmployeeKey = (typeof EMPLOYEE_KEYS)[number];

export class DayRecords {
  personnelid: string | null = null;
  typetimeattendance: string | null = null;
  employee: Record<EmployeeKey, string | null> = Object.fromEntries(EMPLOYEE_KEYS.map((k) => [k, null])) as Record<EmployeeKey, string | null>;

  worktimestart: Date | null = null;
  worktimeend: Date | null = null;
  statuscheckin = STAGE_NOT_CHECKED_IN;
  datetimecheckin = '-';
  timecheckin = '-';
  statuslatecheckin = '';
  markernamecheckin = '';
  markeridcheckin = '';
  datetimecheckout = '-';
  timecheckout = '-';
  statuslatecheckout = '';
  markernamecheckout = '';
  markeridcheckout = '';
  referencenumber = '';

  loadchecktime = false;
  loadworktime = true;

  opencheckindatabase = false;
  opencheckoutdatabase = false;
  openworktimedatabase = false;

  readonly checkinerror = CheckInTimeModel.failure();
  readonly checkouterror = CheckOutTimeModel.failure();
  readonly worktimeerror = [WorkTimeModel.failure()];

  constructor(
    private readonly host: DayHost,
    private readonly sources: DaySources,
  ) {}

  private now(): Date {
    return this.host.app.clock.now();
  }

  private today(): string {
    return localDate(this.now());
  }

  /** The employee values, the type, the working hours, today's check-in and, after one, the check-out. */
  async getTimeAttendance(): Promise<void> {
    const { host } = this;
    if (!host.mounted) return;
    this.personnelid = null;
    this.typetimeattendance = null;
    const prefs = host.app.preferences();
    this.personnelid = prefs.getString('personnelid');
    for (const k of EMPLOYEE_KEYS) this.employee[k] = prefs.getString(k);
    await this.getType();
    if (!host.mounted) return;
    await this.getSQFLiteWorkTime();
    if (!host.mounted) return;
    const checkIn = await this.getSQFLiteCheckInTime();
    if (!host.mounted) return;
    if (checkIn) {
      if (checkIn.ta_CheckIN_Date === 'error') return this.host.reportFailure();
      await this.getSQFLiteCheckOutTime();
    }
    host.setState();
  }

  async getType(): Promise<void> {
    this.typetimeattendance = null;
    if (this.personnelid === null) {
      this.typetimeattendance = 'E';
      return;
    }
    const r = await this.sources.service().getType(this.personnelid);
    if (!this.host.mounted) return;
    if (r === null || r.user_ck_TypeJob === 'error') return this.host.reportFailure();
    this.typetimeattendance = r.user_ck_TypeJob;
  }

  /** Today's start and end of work from the last row; types other than "E" and "B" have none. */
  private takeWorkTime(rows: readonly WorkTimeModel[]): boolean {
    const w = worktime(rows, this.typetimeattendance, this.now());
    if (w === UNREADABLE) {
      this.loadworktime = false;
      return false;
    }
    this.loadworktime = true;
    if (w) Object.assign(this, w);
    return true;
  }

  async getSQFLiteWorkTime(): Promise<WorkTimeModel[]> {
    this.loadworktime = false;
    this.worktimestart = null;
    this.worktimeend = null;
    const table = this.sources.workTimeTable();
    this.openworktimedatabase = await table.createDatabase();
    if (!this.host.mounted) return this.worktimeerror;
    if (!this.openworktimedatabase) return this.getWorkTime();
    const rows = await table.getAllData(this.typetimeattendance ?? '', this.personnelid, this.today());
    if (!this.host.mounted) return this.worktimeerror;
    if (rows === null) return this.getWorkTime();
    if (rows[0].wt_id === 'error') {
      this.loadworktime = false;
      await this.host.reportFailure();
      return this.worktimeerror;
    }
    return this.takeWorkTime(rows) ? rows : this.worktimeerror;
  }

  async getWorkTime(): Promise<WorkTimeModel[]> {
    this.loadworktime = false;
    this.worktimestart = null;
    this.worktimeend = null;
    const day = this.today();
    const rows = await this.sources.service().getWorkTime(this.typetimeattendance ?? '');
    if (!this.host.mounted) return this.worktimeerror;
    if (rows === null || rows.length === 0 || rows[0].wt_id === 'error') {
      this.loadworktime = false;
      await this.host.reportFailure();
      return this.worktimeerror;
    }
    const last = rows[rows.length - 1];
    const table = this.sources.workTimeTable();
    if (await table.createDatabase()) {
      await table.replaceData(
        new WorkTimeModel({ wt_id: last.wt_id, wt_in: last.wt_in, wt_out: last.wt_out, wt_typeJob: last.wt_typeJob, personnel_id: this.personnelid ?? '', date: day }),
      );
    }
    if (!this.host.mounted) return this.worktimeerror;
    return this.takeWorkTime(rows) ? rows : this.worktimeerror;
  }

  resetCheckIn(): void {
    Object.assign(this, checkInReset());
  }

  takeCheckIn(r: CheckInTimeModel): CheckInTimeModel {
    const fields = takeCheckIn(r);
    // A time that does not read fails the loader: the failure value reaches getTimeAttendance.
    if (fields === UNREADABLE) return this.checkinerror;
    Object.assign(this, fields);
    return r;
  }

  /** Today's check-in: none when there is none, the failure value after a reported failure. */
  async getSQFLiteCheckInTime(): Promise<CheckInTimeModel | null> {
    this.resetCheckIn();
    const table = this.sources.checkInTable();
    this.opencheckindatabase = await table.createDatabase();
    if (!this.host.mounted) return this.checkinerror;
    if (!this.opencheckindatabase) return this.getCheckInTime();
    const row = await table.getData(this.today(), this.personnelid);
    if (!this.host.mounted) return this.checkinerror;
    if (row === null) return this.getCheckInTime();
    if (row.ta_CheckIN_Date === 'error') {
      this.loadchecktime = false;
      await this.host.reportFailure();
      return this.checkinerror;
    }
    if (row.ta_CheckIN_Status_late === '') return this.getCheckInTime();
    return this.takeCheckIn(row);
  }

  async getCheckInTime(): Promise<CheckInTimeModel | null> {
    this.resetCheckIn();
    const r = await this.sources.service().getCheckInTime(this.personnelid ?? '', this.today());
    if (!this.host.mounted) return this.checkinerror;
    if (r === null) {
      this.loadchecktime = true;
      return null;
    }
    if (r.ta_CheckIN_Date === 'error') {
      this.loadchecktime = false;
      await this.host.reportFailure();
      return this.checkinerror;
    }
    if (r.ta_CheckIN_Status_late === '') {
      this.loadchecktime = true;
      return r;
    }
    const table = this.sources.checkInTable();
    if (await table.createDatabase()) await table.replaceData(new CheckInTimeModel({ ...r.toMap(), personnel_id: this.personnelid ?? '' }));
    if (!this.host.mounted) return this.checkinerror;
    return this.takeCheckIn(r);
  }

  resetCheckOut(): void {
    Object.assign(this, checkOutReset());
  }

  takeCheckOut(r: CheckOutTimeModel): CheckOutTimeModel {
    const fields = takeCheckOut(r);
    // A time that does not read leaves the check-out unknown: the button keeps its loading state.
    if (fields === UNREADABLE) return this.checkouterror;
    Object.assign(this, fields);
    return r;
  }

  /** Today's check-out; an empty local row is the placeholder a check-in stores: no check-out yet. */
  async getSQFLiteCheckOutTime(): Promise<CheckOutTimeModel | null> {
    this.resetCheckOut();
    const table = this.sources.checkOutTable();
    this.opencheckoutdatabase = await table.createDatabase();
    if (!this.host.mounted) return this.checkouterror;
    if (!this.opencheckoutdatabase) return this.getCheckOutTime();
    const row = await table.getData(this.today(), this.personnelid);
    if (!this.host.mounted) return this.checkouterror;
    if (row === null) return this.getCheckOutTime();
    if (row.ta_CheckIN_Date === 'error') {
      this.loadchecktime = false;
      await this.host.reportFailure();
      return this.checkouterror;
    }
    if (row.ta_CheckOUT_Status_late === '') {
      this.loadchecktime = true;
      return null;
    }
    return this.takeCheckOut(row);
  }

  async getCheckOutTime(): Promise<CheckOutTimeModel | null> {
    this.resetCheckOut();
    const r = await this.sources.service().getCheckOutTime(this.personnelid ?? '', this.today());
    if (!this.host.mounted) return this.checkouterror;
    if (r === null) {
      this.loadchecktime = true;
      return null;
    }
    if (r.ta_CheckIN_Date === 'error') {
      this.loadchecktime = false;
      await this.host.reportFailure();
      return this.checkouterror;
    }
    if (r.ta_CheckOUT_Status_late === '') {
      this.loadchecktime = true;
      return r;
    }
    const table = this.sources.checkOutTable();
    if (await table.createDatabase()) await table.replaceData(new CheckOutTimeModel({ ...r.toMap(), personnel_id: this.personnelid ?? '' }));
    if (!this.host.mounted) return this.checkouterror;
    return this.takeCheckOut(r);
  }
}
