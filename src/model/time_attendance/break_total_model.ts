// The employee's number of leave days in a year.

import { TextRecord, errorFields, readTextFields } from '../text_record';

export const column = ['leave_Sum_Day'] as const;

export type BreakTotalModelField = (typeof column)[number];

export class BreakTotalModel extends TextRecord<BreakTotalModelField> {
  declare readonly leave_Sum_Day: string;

  constructor(values: Partial<Record<BreakTotalModelField, string>> = {}) {
    super('BreakTotalModel', column, values);
  }

  /** Missing or null keys read as ""; a value that is not a text throws. */
  static fromMap(map: unknown): BreakTotalModel {
    return new BreakTotalModel(readTextFields(map, column));
  }

  /** The failure record: every field "error". */
  static failure(): BreakTotalModel {
    return new BreakTotalModel(errorFields(column));
  }
}
