// One public holiday.

import { TextRecord, errorFields, readTextFields } from '../text_record';

export const column = ['hd_id', 'hd_dateset', 'hd_date_name'] as const;

export type HolidayModelField = (typeof column)[number];

export class HolidayModel extends TextRecord<HolidayModelField> {
  declare readonly hd_id: string;
  declare readonly hd_dateset: string;
  declare readonly hd_date_name: string;

  constructor(values: Partial<Record<HolidayModelField, string>> = {}) {
    super('HolidayModel', column, values);
  }

  /** Missing or null keys read as ""; a value that is not a text throws. */
  static fromMap(map: unknown): HolidayModel {
    return new HolidayModel(readTextFields(map, column));
  }

  /** The failure record: every field "error". */
  static failure(): HolidayModel {
    return new HolidayModel(errorFields(column));
  }
}
