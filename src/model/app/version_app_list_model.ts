// One row of the version reply: the newest versions per platform.

import { filledFields, readTextFields, TextRecord } from '../text_record';

/**
 * The one list behind construction, reading and filling; "as const" keeps the literal names, so
 * the key type below follows from it. A key added here also needs its declared field in the class.
 */
export const VERSION_ROW_KEYS = [
  'ipsv_version_IOS',
  'ipsv_build_IOS',
  'ipsv_DatetimeUpDate_IOS',
  'ipsv_version_Android',
  'ipsv_build_Android',
  'ipsv_DatetimeUpDate_Android',
  'ipsv_Detail_IOS',
  'ipsv_Detail_Android',
] as const;

export type VersionRowKey = (typeof VERSION_ROW_KEYS)[number];
export type VersionRowFields = Record<VersionRowKey, string>;

export class VersionAppListModel extends TextRecord<VersionRowKey> {
  /**
   * These lines only inform the compiler: "declare" emits nothing, so no field definition resets
   * to undefined what the base constructor has set.
   */
  declare readonly ipsv_version_IOS: string;
  declare readonly ipsv_build_IOS: string;
  declare readonly ipsv_DatetimeUpDate_IOS: string;
  declare readonly ipsv_version_Android: string;
  declare readonly ipsv_build_Android: string;
  declare readonly ipsv_DatetimeUpDate_Android: string;
  declare readonly ipsv_Detail_IOS: string;
  declare readonly ipsv_Detail_Android: string;

  constructor(fields: VersionRowFields) {
    super('VersionAppList', VERSION_ROW_KEYS, fields);
    // Must come after super, because a frozen object takes no further fields.
    Object.freeze(this);
  }

  static fromMap(map: Record<string, unknown>): VersionAppListModel {
    return new VersionAppListModel(readTextFields(map, VERSION_ROW_KEYS));
  }

  static filled(value: string): VersionAppListModel {
    return new VersionAppListModel(filledFields(VERSION_ROW_KEYS, value));
  }
}
