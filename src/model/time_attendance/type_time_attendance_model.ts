// The employee's time-attendance type letter.

import { TextRecord, errorFields, readTextFields } from '../text_record';

export const column = ['user_ck_TypeJob'] as const;

export type TypeTimeAttendanceModelField = (typeof column)[number];

export class TypeTimeAttendanceModel extends TextRecord<TypeTimeAttendanceModelField> {
  declare readonly user_ck_TypeJob: string;

  constructor(values: Partial<Record<TypeTimeAttendanceModelField, string>> = {}) {
    super('TypeTimeAttendanceModel', column, values);
  }

  /** Missing or null keys read as ""; a value that is not a text throws. */
  static fromMap(map: unknown): TypeTimeAttendanceModel {
    return new TypeTimeAttendanceModel(readTextFields(map, column));
  }

  /** The failure record: every field "error". */
  static failure(): TypeTimeAttendanceModel {
    return new TypeTimeAttendanceModel(errorFields(column));
  }
}
