// The day's check-out (its day is kept under the check-in's key); also a row of the local store.

import { TextRecord, errorFields, readTextFields } from '../text_record';

export const column = [
  'ta_CheckIN_Date',
  'ta_CheckOUT_Time',
  'ta_CheckOUT_Status_late',
  'ta_Referencenumber_Code',
  'markerCheckOUT_name',
  'ta_CheckOUT_Marker_bmid',
  'personnel_id',
] as const;

export const createtable =
  'CREATE TABLE check_out_time (ta_CheckIN_Date TEXT,ta_CheckOUT_Time TEXT,ta_CheckOUT_Status_late TEXT,ta_Referencenumber_Code TEXT,markerCheckOUT_name TEXT,ta_CheckOUT_Marker_bmid TEXT,personnel_id TEXT)';

export type CheckOutTimeModelField = (typeof column)[number];

export class CheckOutTimeModel extends TextRecord<CheckOutTimeModelField> {
  declare readonly ta_CheckIN_Date: string;
  declare readonly ta_CheckOUT_Time: string;
  declare readonly ta_CheckOUT_Status_late: string;
  declare readonly ta_Referencenumber_Code: string;
  declare readonly markerCheckOUT_name: string;
  declare readonly ta_CheckOUT_Marker_bmid: string;
  declare readonly personnel_id: string;

  constructor(values: Partial<Record<CheckOutTimeModelField, string>> = {}) {
    super('CheckOutTimeModel', column, values);
  }

  /** Missing or null keys read as ""; a value that is not a text throws. */
  static fromMap(map: unknown): CheckOutTimeModel {
    return new CheckOutTimeModel(readTextFields(map, column));
  }

  /** The failure record: every field "error". */
  static failure(): CheckOutTimeModel {
    return new CheckOutTimeModel(errorFields(column));
  }
}
