// One attendance-correction form the employee filed.

import { TextRecord, errorFields, readTextFields } from '../text_record';

export const column = [
  'tapf_Code',
  'tapf_type',
  'tapf_date_problem',
  'tapf_IDPer',
  'tapf_DatetimeAdd',
  'tapf_Status',
] as const;

export type TimeAttendanceProblemModelField = (typeof column)[number];

export class TimeAttendanceProblemModel extends TextRecord<TimeAttendanceProblemModelField> {
  declare readonly tapf_Code: string;
  declare readonly tapf_type: string;
  declare readonly tapf_date_problem: string;
  declare readonly tapf_IDPer: string;
  declare readonly tapf_DatetimeAdd: string;
  declare readonly tapf_Status: string;

  constructor(values: Partial<Record<TimeAttendanceProblemModelField, string>> = {}) {
    super('TimeAttendanceProblemModel', column, values);
  }

  /** Missing or null keys read as ""; a value that is not a text throws. */
  static fromMap(map: unknown): TimeAttendanceProblemModel {
    return new TimeAttendanceProblemModel(readTextFields(map, column));
  }

  /** The failure record: every field "error". */
  static failure(): TimeAttendanceProblemModel {
    return new TimeAttendanceProblemModel(errorFields(column));
  }
}
