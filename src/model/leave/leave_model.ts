// One leave request as the leave service sends it: 35 text fields named as its JSON keys.

export const LEAVE_MODEL_KEYS = [
  'LeaveType_Name',
  'LeaveForms_Id',
  'Leave_Detail',
  'Leave_DateStart',
  'Leave_DateEnd',
  'Leave_DateStartRange',
  'Leave_DateEndRange',
  'Leave_SumDay',
  'Leave_SumNowYear',
  'Leave_DateActionNow',
  'Leave_DateAction_Approve_Id',
  'Leave_Status_Approve_Id',
  'Leave_Status_User',
  'LeaveType_ID',
  'LeaveStatus_Responsible_No1',
  'Leave_Status_Guarantor_Id',
  'Leave_Guarantor_Id',
  'LeaveRes_GuCombine',
  'LeaveFilesPC',
  'LeaveFilesMobile',
  'PerTitle_Name',
  'PerFrist_Name',
  'PerLast_Name',
  'PerPSTName',
  'PerWPName',
  'PerCFLv1Title_Name',
  'PerCFLv1Frist_Name',
  'PerCFLv1Last_Name',
  'PerCFLv2Title_Name',
  'PerCFLv2Frist_Name',
  'PerCFLv2Last_Name',
  'PerCFLv3Title_Name',
  'PerCFLv3Frist_Name',
  'PerCFLv3Last_Name',
  'LeaveCodeOverYear',
] as const;

export type LeaveModelKey = (typeof LEAVE_MODEL_KEYS)[number];
export type LeaveModelFields = Record<LeaveModelKey, string>;

/** Reads one text field: missing or null is "", any other non-text value is a format error. */
export function textField(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

function textHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
  return h;
}

export class LeaveModel {
  declare readonly LeaveType_Name: string;
  declare readonly LeaveForms_Id: string;
  declare readonly Leave_Detail: string;
  declare readonly Leave_DateStart: string;
  declare readonly Leave_DateEnd: string;
  declare readonly Leave_DateStartRange: string;
  declare readonly Leave_DateEndRange: string;
  declare readonly Leave_SumDay: string;
  declare readonly Leave_SumNowYear: string;
  declare readonly Leave_DateActionNow: string;
  declare readonly Leave_DateAction_Approve_Id: string;
  declare readonly Leave_Status_Approve_Id: string;
  declare readonly Leave_Status_User: string;
  declare readonly LeaveType_ID: string;
  declare readonly LeaveStatus_Responsible_No1: string;
  declare readonly Leave_Status_Guarantor_Id: string;
  declare readonly Leave_Guarantor_Id: string;
  declare readonly LeaveRes_GuCombine: string;
  declare readonly LeaveFilesPC: string;
  declare readonly LeaveFilesMobile: string;
  declare readonly PerTitle_Name: string;
  declare readonly PerFrist_Name: string;
  declare readonly PerLast_Name: string;
  declare readonly PerPSTName: string;
  declare readonly PerWPName: string;
  declare readonly PerCFLv1Title_Name: string;
  declare readonly PerCFLv1Frist_Name: string;
  declare readonly PerCFLv1Last_Name: string;
  declare readonly PerCFLv2Title_Name: string;
  declare readonly PerCFLv2Frist_Name: string;
  declare readonly PerCFLv2Last_Name: string;
  declare readonly PerCFLv3Title_Name: string;
  declare readonly PerCFLv3Frist_Name: string;
  declare readonly PerCFLv3Last_Name: string;
  declare readonly LeaveCodeOverYear: string;

  constructor(fields: LeaveModelFields) {
    for (const k of LEAVE_MODEL_KEYS) (this as unknown as LeaveModelFields)[k] = fields[k];
    Object.freeze(this);
  }

  static fromMap(map: Record<string, unknown>): LeaveModel {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) throw new TypeError('leave record is not an object');
    const f = {} as LeaveModelFields;
    for (const k of LEAVE_MODEL_KEYS) f[k] = textField(map, k);
    return new LeaveModel(f);
  }

  /** A record whose every field reads the same text ("error" for the failure record). */
  static filled(value: string): LeaveModel {
    const f = {} as LeaveModelFields;
    for (const k of LEAVE_MODEL_KEYS) f[k] = value;
    return new LeaveModel(f);
  }

  toMap(): LeaveModelFields {
    const m = {} as LeaveModelFields;
    for (const k of LEAVE_MODEL_KEYS) m[k] = this[k];
    return m;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return 'LeaveModel(' + LEAVE_MODEL_KEYS.map((k) => `${k}: ${this[k]}`).join(', ') + ')';
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof LeaveModel)) return false;
    for (const k of LEAVE_MODEL_KEYS) if (this[k] !== other[k]) return false;
    return true;
  }

  get hashCode(): number {
    let h = 0;
    for (const k of LEAVE_MODEL_KEYS) h ^= textHash(this[k]);
    return h;
  }
}
