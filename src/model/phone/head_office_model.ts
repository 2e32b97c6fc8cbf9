// One head-office employee of the head-office phone directory.

import { filledFields, readTextFields, TextRecordOf } from '../text_record';

/**
 * WP_code and workplace are also the two keys of a department record; here they are stored as
 * plain texts beside the person's own.
 */
export const HEAD_OFFICE_KEYS = [
  'title_name',
  'firstname_PSN',
  'lastname_PSN',
  'position',
  'WP_code',
  'workplace',
  'phone6_PSN',
  'nickname_PSN',
] as const;
export type HeadOfficeKey = (typeof HEAD_OFFICE_KEYS)[number];

export class HeadOfficePhoneModel extends TextRecordOf<HeadOfficeKey> {
  /**
   * Called without arguments, it gives a record of empty texts.
   */
  constructor(fields: Partial<Record<HeadOfficeKey, string>> = {}) {
    super('HeadOfficePhoneModel', HEAD_OFFICE_KEYS, fields);
    Object.freeze(this);
  }

  /**
   * Keys outside the list are dropped; a listed one that is missing or null reads as "".
   */
  static fromMap(map: Record<string, unknown>): HeadOfficePhoneModel {
    return new HeadOfficePhoneModel(readTextFields(map, HEAD_OFFICE_KEYS));
  }

  static filled(value: string): HeadOfficePhoneModel {
    return new HeadOfficePhoneModel(filledFields(HEAD_OFFICE_KEYS, value));
  }
}
