// One stamped day of the employee's month.

import { TextRecord, errorFields, readTextFields } from '../text_record';

/**
 * Keeps one day's check-in and check-out together as fourteen texts, with one job type and one
 * reference number for both. Reading a map and making the failure record both end in the
 * constructor, which hands the values and this list to the base class. The list drives which keys
 * are read, so a new field needs an entry here as well as a declared property.
 */
export const column = [
  'ta_id',
  'ta_Check_TypeJob',
  'ta_CheckIN_Date',
  'ta_CheckIN_Time',
  'ta_CheckIN_unMarker_bm',
  'ta_CheckIN_Status_late',
  'ta_CheckIN_Status',
  'ta_CheckOUT_Time',
  'ta_CheckOUT_unMarker_bm',
  'ta_CheckOUT_Status_late',
  'ta_CheckOUT_Status',
  'markerCheckIN_name',
  'markerCheckOUT_name',
  'ta_Referencenumber_Code',
] as const;

export type TimeStampHistoryModelField = (typeof column)[number];

export class TimeStampHistoryModel extends TextRecord<TimeStampHistoryModelField> {
  declare readonly ta_id: string;
  declare readonly ta_Check_TypeJob: string;
  declare readonly ta_CheckIN_Date: string;
  declare readonly ta_CheckIN_Time: string;
  declare readonly ta_CheckIN_unMarker_bm: string;
  declare readonly ta_CheckIN_Status_late: string;
  declare readonly ta_CheckIN_Status: string;
  declare readonly ta_CheckOUT_Time: string;
  declare readonly ta_CheckOUT_unMarker_bm: string;
  declare readonly ta_CheckOUT_Status_late: string;
  declare readonly ta_CheckOUT_Status: string;
  declare readonly markerCheckIN_name: string;
  declare readonly markerCheckOUT_name: string;
  declare readonly ta_Referencenumber_Code: string;

  constructor(values: Partial<Record<TimeStampHistoryModelField, string>> = {}) {
    super('TimeStampHistoryModel', column, values);
  }

  /** Missing or null keys read as ""; a value that is not a text throws. */
  static fromMap(map: unknown): TimeStampHistoryModel {
    // Keys outside the list are ignored, so extra data in the map does no harm.
    return new TimeStampHistoryModel(readTextFields(map, column));
  }

  /** The failure record: every field "error". */
  static failure(): TimeStampHistoryModel {
    // The result is an ordinary record of this class, so a caller can tell it from a real day only
    // by looking for "error" in a field.
    return new TimeStampHistoryModel(errorFields(column));
  }
}
