// The employee record of the company service: forty text fields, cached as JSON in the preferences.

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

export interface UserModel extends Readonly<UserMap> {}

export class UserModel {
  constructor(values: Partial<UserMap> = {}) {
    for (const k of USER_FIELDS) (this as unknown as Record<string, string>)[k] = values[k] ?? '';
  }

  /** Missing and null keys read as ""; a value that is not a text throws. */
  static fromMap(map: Record<string, unknown>): UserModel {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) throw new TypeError('record is not an object');
    const values: Partial<UserMap> = {};
    for (const k of USER_FIELDS) {
      const v = map[k];
      if (v === null || v === undefined) continue;
      if (typeof v !== 'string') throw new TypeError(`${k} is not a text`);
      values[k] = v;
    }
    return new UserModel(values);
  }

  /** The record whose fields all read "error". */
  static failure(): UserModel {
    const values = {} as UserMap;
    for (const k of USER_FIELDS) values[k] = 'error';
    return new UserModel(values);
  }

  get isFailure(): boolean {
    return this.username_2 === 'error';
  }

  toMap(): UserMap {
    const out = {} as UserMap;
    for (const k of USER_FIELDS) out[k] = this[k];
    return out;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return 'UserModel(' + USER_FIELDS.map((k) => `${k}: ${this[k]}`).join(', ') + ')';
  }

  equals(other: unknown): boolean {
    return other instanceof UserModel && USER_FIELDS.every((k) => other[k] === this[k]);
  }
}
