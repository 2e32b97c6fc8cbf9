// The day's check-in; also a row of the local store.

import { TextRecord, errorFields, readTextFields } from '../text_record';

export const column = [
  'ta_CheckIN_Date',
  'ta_CheckIN_Time',
  'ta_CheckIN_Status_late',
  'ta_Referencenumber_Code',
  'markerCheckIN_name',
  'ta_CheckIN_Marker_bmid',
  'personnel_id',
] as const;

export const createtable =
  'CREATE TABLE check_in_time (ta_CheckIN_Date TEXT,ta_CheckIN_Time TEXT,ta_CheckIN_Status_late TEXT,ta_Referencenumber_Code TEXT,markerCheckIN_name TEXT,ta_CheckIN_Marker_bmid TEXT,personnel_id TEXT)';

export type CheckInTimeModelField = (typeof column)[number];

export class CheckInTimeModel extends TextRecord<CheckInTimeModelField> {
  declare readonly ta_CheckIN_Date: string;
  declare readonly ta_CheckIN_Time: string;
  declare readonly ta_CheckIN_Status_late: string;
  declare readonly ta_Referencenumber_Code: string;
  declare readonly markerCheckIN_name: string;
  declare readonly ta_CheckIN_Marker_bmid: string;
  declare readonly personnel_id: string;

  constructor(values: Partial<Record<CheckInTimeModelField, string>> = {}) {
    super('CheckInTimeModel', column, values);
  }

  /** Missing or null keys read as ""; a value that is not a text throws. */
  static fromMap(map: unknown): CheckInTimeModel {
    return new CheckInTimeModel(readTextFields(map, column));
  }

  /** The failure record: every field "error". */
  static failure(): CheckInTimeModel {
    return new CheckInTimeModel(errorFields(column));
  }
}
