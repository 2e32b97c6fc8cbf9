// One staff-order announcement of the announcement list.

import { filledFields, readTextFields, TextRecord } from '../text_record';

/**
 * Drives reading, field order, equality and hash at once: a key added here also needs a declared
 * field below, or its value is stored without a typed field.
 */
export const ANNOUNCEMENT_KEYS = [
  'MRForm_Code',
  'MRForm_CRnum',
  'MRForm_case',
  'MRForm_IDPerson',
  'workplace',
  'belong',
  'MRForm_DateEffect',
  'MRForm_DatetimeAPLv4',
  'region',
  'MRForm_PS',
] as const;

export type AnnouncementKey = (typeof ANNOUNCEMENT_KEYS)[number];
export type AnnouncementFields = Record<AnnouncementKey, string>;

export { textHash as hashText } from '../text_record';

export class AnnouncementEmployeeTransferModel extends TextRecord<AnnouncementKey> {
  declare readonly MRForm_Code: string;
  declare readonly MRForm_CRnum: string;
  declare readonly MRForm_case: string;
  declare readonly MRForm_IDPerson: string;
  declare readonly workplace: string;
  declare readonly belong: string;
  declare readonly MRForm_DateEffect: string;
  declare readonly MRForm_DatetimeAPLv4: string;
  declare readonly region: string;
  declare readonly MRForm_PS: string;

  /**
   * The type asks for a text under every key; fromMap and filled both produce such a complete set.
   */
  constructor(fields: AnnouncementFields) {
    super('AnnouncementEmployeeTransferModel', ANNOUNCEMENT_KEYS, fields);
    // Comes after super, which assigns the fields; from here on a write to one throws in module
    // code.
    Object.freeze(this);
  }

  static fromMap(map: Record<string, unknown>): AnnouncementEmployeeTransferModel {
    return new AnnouncementEmployeeTransferModel(readTextFields(map, ANNOUNCEMENT_KEYS));
  }

  /**
   * filled('error') gives a record whose ten fields all read "error".
   */
  static filled(value: string): AnnouncementEmployeeTransferModel {
    return new AnnouncementEmployeeTransferModel(filledFields(ANNOUNCEMENT_KEYS, value));
  }
}
