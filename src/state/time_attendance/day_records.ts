// The stamping screen's day: the employee values, the attendance type, the working hours and today's
// check-in and check-out, from the local store when it holds a usable row and from the service
// otherwise. A failure is reported with the screen's error dialog (which restarts the app).

import { CheckInTimeModel } from '../../model/time_attendance/check_in_time_attendance_model';
import { CheckOutTimeModel } from '../../model/time_attendance/check_out_time_attendance_model';
import { WorkTimeModel } from '../../model/time_attendance/time_work_time_attendance_molel';
import type { TableOps } from '../../database/sqflite/time_attendance/attendance_store';
import type { CheckInTimeAttendanceDatabase } from '../../database/sqflite/time_attendance/check_in_time_attendance_database';
import type { CheckOutTimeAttendanceDatabase } from '../../database/sqflite/time_attendance/check_out_time_attendance_database';
import type { WorkTimeAttendanceSQFLiteDatabase } from '../../database/sqflite/time_attendance/work_time_attendance_sqflite_database';
import type { Promised } from '../../app/app_services';
import type { TimeAttendanceService } from '../../service/time_attendance/time_attendance_service';
import { dateText } from '../../utility/wall_clock';
import { noSessionValues, type SessionValues } from '../../service/user/session';
import {
  checkInReset,
  checkInSource,
  checkOutReset,
  checkOutSource,
  STAGE_NOT_CHECKED_IN,
  stampReplyOutcome,
  takeCheckIn,
  takeCheckOut,
  UNREADABLE,
  worktime,
  type LocalChoice,
} from './day_rules';
import type { ShellHost } from '../shell/shell_host';

/** Where the day's data comes from: the service and the three local tables, a new object per use. */
export interface DaySources {
  service(): Promised<TimeAttendanceService>;
  workTimeTable(): TableOps<WorkTimeAttendanceSQFLiteDatabase>;
  checkInTable(): TableOps<CheckInTimeAttendanceDatabase>;
  checkOutTable(): TableOps<CheckOutTimeAttendanceDatabase>;
}

export interface DayHost extends ShellHost {
  /** The screen's error dialog with its defaults, then the restart: the loader does not go on. */
  reportFailure(): Promise<void>;
}

type StampRecord = CheckInTimeModel | CheckOutTimeModel;

/** What differs between the check-in and the check-out lookups. */
interface StampSide<T extends StampRecord> {
  reset(): void;
  table(): {
    createDatabase(): Promise<boolean>;
    getData(date: string, personnelid: string | null): Promise<T | null>;
    replaceData(r: T): Promise<boolean>;
  };
  /** Records whether the table opened and answers it. */
  opened(open: boolean): boolean;
  local(row: T | null): LocalChoice | 'none';
  fetch(personnelid: string, date: string): Promise<T | null>;
  take(r: T): T;
  /** The local row of a record: its fields with the employee's id. */
  stored(r: T, personnelid: string): T;
  error: T;
}

export class DayRecords {
  personnelid: string | null = null;
  typetimeattendance: string | null = null;
  /** The employee's values at the tab's start (the stamps send them). */
  employee: SessionValues = noSessionValues();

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
    return dateText(this.now());
  }

  /** The employee values, the type, the working hours, today's check-in and, after one, the check-out. */
  async getTimeAttendance(): Promise<void> {
    const { host } = this;
    if (!host.mounted) return;
    this.personnelid = null;
    this.typetimeattendance = null;
    const e = host.app.session.current();
    this.personnelid = e?.personnelid ?? null;
    this.employee = e ?? noSessionValues();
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
        new WorkTimeModel({
          wt_id: last.wt_id,
          wt_in: last.wt_in,
          wt_out: last.wt_out,
          wt_typeJob: last.wt_typeJob,
          personnel_id: this.personnelid ?? '',
          date: day,
        }),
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
  getSQFLiteCheckInTime(): Promise<CheckInTimeModel | null> {
    return this.lookUp(this.checkInSide);
  }

  getCheckInTime(): Promise<CheckInTimeModel | null> {
    return this.fromService(this.checkInSide);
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
  getSQFLiteCheckOutTime(): Promise<CheckOutTimeModel | null> {
    return this.lookUp(this.checkOutSide);
  }

  getCheckOutTime(): Promise<CheckOutTimeModel | null> {
    return this.fromService(this.checkOutSide);
  }

  private readonly checkInSide: StampSide<CheckInTimeModel> = {
    reset: () => this.resetCheckIn(),
    table: () => this.sources.checkInTable(),
    opened: (open) => (this.opencheckindatabase = open),
    local: (row) => checkInSource(row),
    fetch: (id, day) => this.sources.service().getCheckInTime(id, day),
    take: (r) => this.takeCheckIn(r),
    stored: (r, personnel_id) => new CheckInTimeModel({ ...r.toMap(), personnel_id }),
    error: this.checkinerror,
  };

  private readonly checkOutSide: StampSide<CheckOutTimeModel> = {
    reset: () => this.resetCheckOut(),
    table: () => this.sources.checkOutTable(),
    opened: (open) => (this.opencheckoutdatabase = open),
    local: (row) => checkOutSource(row),
    fetch: (id, day) => this.sources.service().getCheckOutTime(id, day),
    take: (r) => this.takeCheckOut(r),
    stored: (r, personnel_id) => new CheckOutTimeModel({ ...r.toMap(), personnel_id }),
    error: this.checkouterror,
  };

  /** The local row when it is usable, the service otherwise. */
  private async lookUp<T extends StampRecord>(side: StampSide<T>): Promise<T | null> {
    side.reset();
    const table = side.table();
    const open = side.opened(await table.createDatabase());
    if (!this.host.mounted) return side.error;
    if (!open) return this.fromService(side);
    const row = (await table.getData(this.today(), this.personnelid)) as T | null;
    if (!this.host.mounted) return side.error;
    switch (side.local(row)) {
      case 'server':
        return this.fromService(side);
      case 'failure':
        this.loadchecktime = false;
        await this.host.reportFailure();
        return side.error;
      case 'none':
        this.loadchecktime = true;
        return null;
      case 'local':
        return side.take(row as T);
    }
  }

  /** The service's record: one with a status letter replaces the local table and is taken. */
  private async fromService<T extends StampRecord>(side: StampSide<T>): Promise<T | null> {
    side.reset();
    const r = await side.fetch(this.personnelid ?? '', this.today());
    if (!this.host.mounted) return side.error;
    switch (stampReplyOutcome(r)) {
      case 'none':
        this.loadchecktime = true;
        return null;
      case 'failure':
        this.loadchecktime = false;
        await this.host.reportFailure();
        return side.error;
      case 'empty':
        this.loadchecktime = true;
        return r;
      case 'keep':
        break;
    }
    return this.keep(side, r as T);
  }

  /** Stores a record with a status letter locally and takes it. */
  private async keep<T extends StampRecord>(side: StampSide<T>, record: T): Promise<T> {
    const table = side.table();
    if (await table.createDatabase()) await table.replaceData(side.stored(record, this.personnelid ?? ''));
    if (!this.host.mounted) return side.error;
    return side.take(record);
  }

  /**
   * After a stamp whose reply did not tell (lost, late, a failure): the service's record of the day, stored
   * and taken when it holds one, since the stamp may have landed all the same. Quiet: a failed lookup or no
   * record leaves the day as it was, and the next press checks with the service again.
   */
  async settle(kind: 1 | 2): Promise<void> {
    const side: StampSide<StampRecord> = (kind === 1 ? this.checkInSide : this.checkOutSide) as StampSide<StampRecord>;
    const r = await side.fetch(this.personnelid ?? '', this.today());
    if (!this.host.mounted || stampReplyOutcome(r) !== 'keep') return;
    if ((await this.keep(side, r as StampRecord)) === side.error) return;
    this.loadchecktime = true;
    this.host.setState();
  }
}
