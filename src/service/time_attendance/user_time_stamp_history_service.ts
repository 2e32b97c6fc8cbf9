// Read-only client of the employee's attendance year: the month's stamps, holidays, special working days,
// leave periods and the leave total. 90-second time-out; never throws.

import { BreakModel } from '../../model/time_attendance/break_model';
import { BreakTotalModel } from '../../model/time_attendance/break_total_model';
import { HolidayModel } from '../../model/time_attendance/holiday_model';
import { SpecialWorkDayModel } from '../../model/time_attendance/special_work_day_model';
import { TimeStampHistoryModel } from '../../model/time_attendance/time_stamp_history_model';
import type { EndpointName } from '../../utility/endpoints';
import { b64, query } from '../../utility/wire';
import { companyGet, COMPANY_TIMEOUT_MS, type CompanyWire } from '../company_request';
import { isNoData, readList } from '../reply_decoder';

/** A leave total of one object whose only member is a null `leave_Sum_Day`: the year has no leave. */
function isEmptyLeaveTotal(v: unknown): boolean {
  // Only a list of exactly one element can be the empty total. An empty array gives false here and
  // is left to `isNoData`.
  if (!Array.isArray(v) || v.length !== 1) return false;
  const o = v[0] as unknown;
  // `typeof` answers 'object' for null and for arrays too, so both are ruled out first;
  // `Object.keys(null)` would throw.
  if (o === null || typeof o !== 'object' || Array.isArray(o)) return false;
  const keys = Object.keys(o);
  // `[{"leave_Sum_Day":null}]` gives true. A total that is not null, or a null beside a second
  // key, gives false, so the reply is still read as records.
  return keys.length === 1 && keys[0] === 'leave_Sum_Day' && (o as Record<string, unknown>).leave_Sum_Day === null;
}

/**
 * Each public method only builds its query and hands `list` the endpoint, the element reader and
 * the failure value; sending, the status check and the catch are in `list` alone.
 */
export class UserTimeStampHistoryService {
  constructor(private readonly wire: CompanyWire) {}

  /**
   * The failure values are made once per instance and returned as they are, so a caller can tell a
   * failed load by identity, as in `rows[0] === service.timestampfailure`.
   */
  readonly timestampfailure = TimeStampHistoryModel.failure();
  readonly holidayfailure = HolidayModel.failure();
  readonly specialworkdayfailure = SpecialWorkDayModel.failure();
  readonly breakfailure = BreakModel.failure();
  readonly breaktotalfailure = BreakTotalModel.failure();

  /**
   * A failed load is a list of one failure value and never null; a null can come only from
   * `readList`.
   */
  private async list<T>(
    name: EndpointName,
    q: string,
    op: string,
    fromMap: (m: unknown) => T,
    failure: T,
    noData: (v: unknown) => boolean = isNoData,
  ): Promise<T[] | null> {
    try {
      const res = await companyGet(this.wire, name, q, {
        timeoutText: `error ===>> UserTimeStampHistoryService ${op} timed out:`,
        timeoutMs: COMPANY_TIMEOUT_MS,
      });
      // Any status but 200 ends here, before the body is decoded.
      if (res.status !== 200) return [failure];
      return readList(res, fromMap, { twice: true, noData });
    } catch {
      // A time-out, a transport error and an element that `fromMap` refuses all end as the same
      // one-element list.
      return [failure];
    }
  }

  /** One month ("yyyy-MM") of the employee's stamps, in reply order. */
  getData(idper: string, month: string): Promise<TimeStampHistoryModel[] | null> {
    const q = query(['idper', idper], ['CheckMY', month]);
    return this.list('apigetusertimestamphistory', q, 'getData', TimeStampHistoryModel.fromMap, this.timestampfailure);
  }

  getHoliday(year: string): Promise<HolidayModel[] | null> {
    return this.list(
      'apigetholiday',
      query(['Check_Year', year]),
      'getHoliday',
      HolidayModel.fromMap,
      this.holidayfailure,
    );
  }

  getSpecialWorkDay(year: string): Promise<SpecialWorkDayModel[] | null> {
    const q = query(['Check_Year', year]);
    return this.list(
      'apigetspecialworkday',
      q,
      'getSpecialWorkDay',
      SpecialWorkDayModel.fromMap,
      this.specialworkdayfailure,
    );
  }

  getBreak(idper: string, year: string): Promise<BreakModel[] | null> {
    const q = query(['idper', idper], ['Check_Year', year]);
    return this.list('apigettimeattendancebreak', q, 'getBreak', BreakModel.fromMap, this.breakfailure);
  }

  /** The company's contract has "?idper==" here (two equals signs); it is sent that way. */
  getBreakTotal(idper: string, year: string): Promise<BreakTotalModel[] | null> {
    // This string does not go through `query`, so a change of encoding there must be repeated
    // here.
    const q = '?idper==' + b64(idper) + '&&Check_Year=' + b64(year);
    // The last argument replaces the default `isNoData` and therefore calls it itself; without
    // that call an ordinary no-data reply would be missed.
    return this.list(
      'apigetleavetotal',
      q,
      'getBreakTotal',
      BreakTotalModel.fromMap,
      this.breaktotalfailure,
      (v) => isEmptyLeaveTotal(v) || isNoData(v),
    );
  }
}
