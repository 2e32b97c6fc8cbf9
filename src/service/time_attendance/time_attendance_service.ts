// Client of the company service for stamping: work sites, work hours, attendance type, the day's check-in
// and check-out, the two stamps and the correction forms. 20-second time-out; never throws.

import { StatusAndMessageModel } from '../../model/status_code_model';
import { CheckInTimeModel } from '../../model/time_attendance/check_in_time_attendance_model';
import { CheckOutTimeModel } from '../../model/time_attendance/check_out_time_attendance_model';
import { MarkerModel } from '../../model/time_attendance/marker_time_attendance_model';
import { TimeAttendanceProblemModel } from '../../model/time_attendance/problem_time_attendance_model';
import type { SendCheckInTimeModel } from '../../model/time_attendance/send_check_in_time_attendance_model';
import type { SendCheckOutTimeModel } from '../../model/time_attendance/send_check_out_time_attendance_model';
import { WorkTimeModel } from '../../model/time_attendance/time_work_time_attendance_molel';
import { TypeTimeAttendanceModel } from '../../model/time_attendance/type_time_attendance_model';
import type { HttpResponse } from '../../platform/transport';
import type { EndpointName } from '../../utility/endpoints';
import { query } from '../../utility/wire';
import { companyGet, companyPostJson, TIME_ATTENDANCE_TIMEOUT_MS, type CompanyWire } from '../company_request';
import { readFirst, readList, readStatus, recordOrNull } from '../reply_decoder';

/**
 * `op` is the public method's name, so the text tells which call ran out of time. The tests
 * compare it character by character.
 */
function timeoutText(op: string): string {
  return `error ===>> TimeAttendanceService ${op} timed out:`;
}

export class TimeAttendanceService {
  constructor(private readonly wire: CompanyWire) {}

  /**
   * The failure values are built once per instance and the same objects are handed out on each
   * fault. Callers should treat them as read-only, since a change to one would show up in later
   * failures of this instance.
   */
  readonly statusfailure = StatusAndMessageModel.failure();
  readonly markerfailure = MarkerModel.failure();
  readonly worktimefailure = WorkTimeModel.failure();
  readonly typefailure = TypeTimeAttendanceModel.failure();
  readonly checkinfailure = CheckInTimeModel.failure();
  readonly checkoutfailure = CheckOutTimeModel.failure();
  readonly problemfailure = TimeAttendanceProblemModel.failure();

  /**
   * The one place where the reads get their time limit and time-out text. It does not catch: a
   * rejected request passes on to `list` or `first`, which turn it into their failure value.
   */
  private get(name: EndpointName, q: string, op: string): Promise<HttpResponse> {
    return companyGet(this.wire, name, q, { timeoutText: timeoutText(op), timeoutMs: TIME_ATTENDANCE_TIMEOUT_MS });
  }

  /** A list held in a JSON string: none for no data, the one-record failure list for any fault. */
  private async list<T>(
    name: EndpointName,
    q: string,
    op: string,
    fromMap: (m: unknown) => T,
    failure: T,
  ): Promise<T[] | null> {
    try {
      const res = await this.get(name, q, op);
      // Checked before decoding, so the body of an error reply is not read, even if it would parse
      // as a valid list.
      if (res.status !== 200) return [failure];
      // `twice` asks for two parses: the body "[]" with its quotes first gives the text [], then
      // an empty list, which comes back as null. A bare array fails at the first step and ends in
      // the catch.
      return readList(res, fromMap, { twice: true });
    } catch {
      return [failure];
    }
  }

  /** A plain JSON array whose first record is the answer. */
  private async first<T>(
    name: EndpointName,
    q: string,
    op: string,
    fromMap: (m: unknown) => T,
    failure: T,
    keepConverted: boolean,
  ): Promise<T | null> {
    // Declared outside the try so that the catch can still see the records converted before a
    // fault.
    const result: T[] = [];
    try {
      const res = await this.get(name, q, op);
      if (res.status !== 200) return failure;
      return readFirst(res, fromMap, { into: result });
    } catch {
      // With two records of which the second is broken, `result` already holds the first; it is
      // returned if `keepConverted` is set, otherwise the failure value is. A time-out or a broken
      // first record leaves `result` empty and gives the failure value in both cases.
      return keepConverted && result.length > 0 ? result[0] : failure;
    }
  }

  /**
   * Returns what the service says about the stamp, refusals included: a body with status 409
   * inside an HTTP 200 reply is passed on unchanged. The failure value therefore means that no
   * usable answer came, not that the stamp was refused.
   */
  private async post(name: EndpointName, body: unknown, op: string): Promise<StatusAndMessageModel | null> {
    try {
      const res = await companyPostJson(this.wire, name, body, {
        timeoutText: timeoutText(op),
        timeoutMs: TIME_ATTENDANCE_TIMEOUT_MS,
      });
      if (res.status !== 200) return this.statusfailure;
      return readStatus(res);
    } catch {
      return this.statusfailure;
    }
  }

  /**
   * Sends no request and parses once, since the text holds the record itself. An empty JSON string
   * gives null; text that does not parse, or a list, gives the failure value.
   */
  private store<T>(json: string, fromMap: (m: unknown) => T, failure: T): T | null {
    try {
      return recordOrNull(JSON.parse(json), fromMap);
    } catch {
      return failure;
    }
  }

  /** Every work site (no employee id is sent). */
  getMarker(): Promise<MarkerModel[] | null> {
    return this.list('apigetmarker', '', 'getMarker', MarkerModel.fromMap, this.markerfailure);
  }

  /**
   * Returns a list although one attendance type is asked for; the caller has to pick the entry,
   * and must expect null.
   */
  getWorkTime(typeJob: string): Promise<WorkTimeModel[] | null> {
    return this.list(
      'apigetworktime',
      query(['typeJob', typeJob]),
      'getWorkTime',
      WorkTimeModel.fromMap,
      this.worktimefailure,
    );
  }

  /**
   * Passes false for `keepConverted`: a fault anywhere in the reply gives the failure type, so a
   * type is not taken from a reply that is partly broken.
   */
  getType(idper: string): Promise<TypeTimeAttendanceModel | null> {
    return this.first(
      'apigettypetimeattendance',
      query(['idper', idper]),
      'getType',
      TypeTimeAttendanceModel.fromMap,
      this.typefailure,
      false,
    );
  }

  /**
   * Passes true for `keepConverted`, so a valid first check-in survives a broken record behind it.
   */
  getCheckInTime(idper: string, date: string): Promise<CheckInTimeModel | null> {
    const q = query(['idper', idper], ['CheckINdate', date]);
    return this.first('apigetcheckintime', q, 'getCheckInTime', CheckInTimeModel.fromMap, this.checkinfailure, true);
  }

  getCheckOutTime(idper: string, date: string): Promise<CheckOutTimeModel | null> {
    // The key is spelled "CheckOutdate" here but "CheckINdate" for the check-in. Both go into the
    // URL as written, so the capitals must stay as they are.
    const q = query(['idper', idper], ['CheckOutdate', date]);
    return this.first(
      'apigetcheckouttime',
      q,
      'getCheckOutTime',
      CheckOutTimeModel.fromMap,
      this.checkoutfailure,
      true,
    );
  }

  /** The eighteen "ck_" keys as JSON. */
  postCheckInTime(model: SendCheckInTimeModel): Promise<StatusAndMessageModel | null> {
    return this.post('apiinsertcheckintime', model.toBody(), 'postCheckInTime');
  }

  /** The eighteen keys, then "ck_checkintime" and "ck_ta_Referencenumber_Code". */
  postCheckOutTime(model: SendCheckOutTimeModel): Promise<StatusAndMessageModel | null> {
    return this.post('apiinsertcheckouttime', model.toBody(), 'postCheckOutTime');
  }

  /** The check-in record carried in an accepted stamp's `dataildata`, given as JSON text. */
  getCheckInTimeStore(json: string): CheckInTimeModel | null {
    return this.store(json, CheckInTimeModel.fromMap, this.checkinfailure);
  }

  /**
   * The counterpart for an accepted check-out, with the same rules for empty and broken text.
   */
  getCheckOutTimeStore(json: string): CheckOutTimeModel | null {
    return this.store(json, CheckOutTimeModel.fromMap, this.checkoutfailure);
  }

  /**
   * Shares its record type and failure value with `getProblemAdd`, but asks another endpoint. Both
   * paths end in "statusformedit", so the endpoint name is what keeps the two lists apart.
   */
  getProblemEdit(idper: string): Promise<TimeAttendanceProblemModel[] | null> {
    const q = query(['idper', idper]);
    return this.list(
      'apigetviewreporttimeattendanceedit',
      q,
      'getProblemEdit',
      TimeAttendanceProblemModel.fromMap,
      this.problemfailure,
    );
  }

  getProblemAdd(idper: string): Promise<TimeAttendanceProblemModel[] | null> {
    const q = query(['idper', idper]);
    return this.list(
      'apigetviewreporttimeattendancenowork',
      q,
      'getProblemAdd',
      TimeAttendanceProblemModel.fromMap,
      this.problemfailure,
    );
  }
}
