// The check-in request.

import { TextRecord } from '../text_record';

/**
 * Holds the texts of one check-in and turns them into the body that is sent. Fields and body keys
 * live in two parallel lists of eighteen entries, and toBody passes the second list to the
 * inherited renaming. The lists are tied together by position alone, so a field added, removed or
 * moved in one needs the same change at the same index in the other. The check-out request spreads
 * both lists at the start of its own, so a change here reaches that body too.
 */
export const column = [
  'personnel_id',
  'date',
  'time',
  'status',
  'typejob',
  'markerid',
  'latitude',
  'longitude',
  'fullname',
  'positioncode',
  'positionname',
  'workplacecode',
  'workplacename',
  'belongid',
  'belongname',
  'regionid',
  'regionname',
  'markername',
] as const;

/** The request body's keys, one per field, in field order. */
export const bodykeys = [
  'ck_idper',
  'ck_checkdate',
  'ck_checktime',
  'ck_status',
  'ck_typejob',
  'ck_marker_bmid',
  'ck_marker_lat',
  'ck_marker_lng',
  'ck_FullNamePer',
  'ck_PSCodePer',
  'ck_PSNamePer',
  'ck_WPCodePer',
  'ck_WPNamePer',
  'ck_BLCodePer',
  'ck_BLNamePer',
  'ck_RGCodePer',
  'ck_RGNamePer',
  'ck_markerbmname',
] as const;

export type SendCheckInTimeModelField = (typeof column)[number];

export class SendCheckInTimeModel extends TextRecord<SendCheckInTimeModelField> {
  /**
   * "declare" gives the type without creating a property; a plain field could be reset to
   * undefined after super() has filled it.
   */
  declare readonly personnel_id: string;
  declare readonly date: string;
  declare readonly time: string;
  declare readonly status: string;
  declare readonly typejob: string;
  declare readonly markerid: string;
  declare readonly latitude: string;
  declare readonly longitude: string;
  declare readonly fullname: string;
  declare readonly positioncode: string;
  declare readonly positionname: string;
  declare readonly workplacecode: string;
  declare readonly workplacename: string;
  declare readonly belongid: string;
  declare readonly belongname: string;
  declare readonly regionid: string;
  declare readonly regionname: string;
  declare readonly markername: string;

  constructor(values: Partial<Record<SendCheckInTimeModelField, string>> = {}) {
    super('SendCheckInTimeModel', column, values);
  }

  /** The JSON body of the request: the texts as they are, under the "ck_" keys, in order. */
  toBody(): Record<(typeof bodykeys)[number], string> {
    // A personnel_id of "100001" leaves as ck_idper "100001", and a date that was never set leaves
    // as ck_checkdate "" instead of being dropped.
    return this.renamed(bodykeys);
  }
}
