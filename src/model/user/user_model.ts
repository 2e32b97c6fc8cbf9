// The employee record of the company service: forty text fields, cached as JSON in the preferences.

import { errorFields, readTextFields, TextRecordOf } from '../text_record';

export const USER_FIELDS = [
  'username_2',
  'user_ck_TypeJob',
  'AcgU_code',
  'ID_personnel',
  'enforce_pass',
  'enforce_openfilepass',
  'status_user',
  'title_name',
  'firstname_PSN',
  'lastname_PSN',
  'PST_code',
  'startworkdate_PSN',
  'position',
  'WP_code',
  'workplace',
  'belong_id',
  'belong',
  'region_id',
  'region',
  'check_jobBL',
  'check_jobRG',
  'check_jobDM',
  'PSTLv_Code',
  'token_set_version',
  'token_set_message',
  'WP_MB_Code',
  'photo_PSN',
  'MB_Name',
  'address_PSN',
  'moo_PSN',
  'rillage_PSN',
  'alley_PSN',
  'street_PSN',
  'district_PSN',
  'amphoe_PSN',
  'province_PSN',
  'zipcode_PSN',
  'email_PSN',
  'phone_PSN',
  'nickname_PSN',
] as const;

export type UserField = (typeof USER_FIELDS)[number];
export type UserMap = Record<UserField, string>;

export class UserModel extends TextRecordOf<UserField> {
  constructor(fields: Partial<UserMap> = {}) {
    super('UserModel', USER_FIELDS, fields);
  }

  /** Missing and null keys read as ""; a value that is not a text throws. */
  static fromMap(map: Record<string, unknown>): UserModel {
    return new UserModel(readTextFields(map, USER_FIELDS));
  }

  /** The record whose fields all read "error". */
  static failure(): UserModel {
    return new UserModel(errorFields(USER_FIELDS));
  }

  get isFailure(): boolean {
    return this.username_2 === 'error';
  }
}
