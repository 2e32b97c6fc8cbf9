// One special working day.

import { TextRecord, errorFields, readTextFields } from '../text_record';

export const column = ['ws_id', 'ws_dateset'] as const;

export type SpecialWorkDayModelField = (typeof column)[number];

export class SpecialWorkDayModel extends TextRecord<SpecialWorkDayModelField> {
  declare readonly ws_id: string;
  declare readonly ws_dateset: string;

  constructor(values: Partial<Record<SpecialWorkDayModelField, string>> = {}) {
    super('SpecialWorkDayModel', column, values);
  }

  /** Missing or null keys read as ""; a value that is not a text throws. */
  static fromMap(map: unknown): SpecialWorkDayModel {
    return new SpecialWorkDayModel(readTextFields(map, column));
  }

  /** The failure record: every field "error". */
  static failure(): SpecialWorkDayModel {
    return new SpecialWorkDayModel(errorFields(column));
  }
}
