// One leave period of the employee.

import { TextRecord, errorFields, readTextFields } from '../text_record';

export const column = [
  'leave_dateStart',
  'leave_dateEnd',
  'leave_dateStartRange',
  'leave_dateEndRange',
  'leave_type_name',
] as const;

export type BreakModelField = (typeof column)[number];

export class BreakModel extends TextRecord<BreakModelField> {
  declare readonly leave_dateStart: string;
  declare readonly leave_dateEnd: string;
  declare readonly leave_dateStartRange: string;
  declare readonly leave_dateEndRange: string;
  declare readonly leave_type_name: string;

  constructor(values: Partial<Record<BreakModelField, string>> = {}) {
    super('BreakModel', column, values);
  }

  /** Missing or null keys read as ""; a value that is not a text throws. */
  static fromMap(map: unknown): BreakModel {
    return new BreakModel(readTextFields(map, column));
  }

  /** The failure record: every field "error". */
  static failure(): BreakModel {
    return new BreakModel(errorFields(column));
  }
}
