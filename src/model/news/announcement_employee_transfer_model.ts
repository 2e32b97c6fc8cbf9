// One staff-order announcement of the announcement list.

import { textField } from '../leave/leave_model';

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

export function hashText(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
  return h;
}

export class AnnouncementEmployeeTransferModel {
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

  constructor(fields: AnnouncementFields) {
    for (const k of ANNOUNCEMENT_KEYS) (this as unknown as AnnouncementFields)[k] = fields[k];
    Object.freeze(this);
  }

  static fromMap(map: Record<string, unknown>): AnnouncementEmployeeTransferModel {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) throw new TypeError('announcement is not an object');
    const f = {} as AnnouncementFields;
    for (const k of ANNOUNCEMENT_KEYS) f[k] = textField(map, k);
    return new AnnouncementEmployeeTransferModel(f);
  }

  static filled(value: string): AnnouncementEmployeeTransferModel {
    const f = {} as AnnouncementFields;
    for (const k of ANNOUNCEMENT_KEYS) f[k] = value;
    return new AnnouncementEmployeeTransferModel(f);
  }

  toMap(): AnnouncementFields {
    const m = {} as AnnouncementFields;
    for (const k of ANNOUNCEMENT_KEYS) m[k] = this[k];
    return m;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return 'AnnouncementEmployeeTransferModel(' + ANNOUNCEMENT_KEYS.map((k) => `${k}: ${this[k]}`).join(', ') + ')';
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof AnnouncementEmployeeTransferModel)) return false;
    return ANNOUNCEMENT_KEYS.every((k) => this[k] === other[k]);
  }

  get hashCode(): number {
    let h = 0;
    for (const k of ANNOUNCEMENT_KEYS) h ^= hashText(this[k]);
    return h;
  }
}
