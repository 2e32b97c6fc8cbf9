// One branch or unit of the branch phone directory.

import { filledFields, readTextFields, TextRecordOf } from '../text_record';

/**
 * Gives the field order of the output and the field types. lat and lng are texts like the rest, so
 * a reply that sends them as JSON numbers throws in fromMap.
 */
export const BRANCH_KEYS = [
  'branchtype_name',
  'branch_name',
  'branch_detail',
  'branch_address',
  'DISTRICT_NAME',
  'AMPHUR_NAME',
  'PROVINCE_NAME',
  'zipcode',
  'branch_tel',
  'branch_phone',
  'branch_phone6',
  'lat',
  'lng',
  'area',
  'region',
] as const;
export type BranchKey = (typeof BRANCH_KEYS)[number];

/**
 * TextRecordOf is TextRecord itself at run time and adds the keys as typed fields, so no field
 * needs declaring here.
 */
export class BranchPhoneNumberModel extends TextRecordOf<BranchKey> {
  constructor(fields: Partial<Record<BranchKey, string>> = {}) {
    super('BranchPhoneNumberModel', BRANCH_KEYS, fields);
    Object.freeze(this);
  }

  static fromMap(map: Record<string, unknown>): BranchPhoneNumberModel {
    return new BranchPhoneNumberModel(readTextFields(map, BRANCH_KEYS));
  }

  static filled(value: string): BranchPhoneNumberModel {
    return new BranchPhoneNumberModel(filledFields(BRANCH_KEYS, value));
  }
}
