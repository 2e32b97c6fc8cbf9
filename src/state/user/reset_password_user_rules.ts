// The password reset form's rules: the field validators with their messages, the request's arguments
// and what a converted reply leads to.

import type { StatusAndMessageModel } from '../../model/status_code_model';
import { dateText } from '../../utility/wall_clock';

export type ResetField = 'idpersonnal' | 'identificationnumber' | 'selecteddate' | 'password1' | 'password2';

export const identificationnumberpattern = /^([0-9]{13})$/;
const PASSWORD_PATTERN = /^[a-zA-Z0-9@]+$/;

export const MSG = {
  idEmpty: '* กรุณากรอกข้อมูล เลขรหัสพนักงาน 6 หลัก',
  cardEmpty: '* กรุณากรอกข้อมูล หมายเลขบัตรประชาชน 13 หลัก',
  cardInvalid: 'ไม่ใช่หมายเลขบัตรประจำตัวประชาชนที่ถูกต้อง',
  birthdayEmpty: '* กรุณากรอกข้อมูล วันที่เกิด',
  password1Empty: '* กรุณากรอกข้อมูล ตั้งรหัสผ่านใหม่',
  password2Empty: '* กรุณากรอกข้อมูล ยืนยันการตั้งรหัสผ่านใหม่',
  passwordPattern: '* กรุณากรอกเฉพาะ a-Z, A-Z, 0-9 และ @ เท่านั้น',
  passwordLength: '* รหัสผ่านต้องมีความยาว 6-20 ตัวอักษร',
  passwordMismatch: '* รหัสผ่านยืนยันการตั้งรหัสผ่านใหม่ไม่ถูกต้อง',
} as const;

/** The popup of differing passwords (no leading "* "). */
export const MISMATCH_POPUP = 'รหัสผ่านยืนยันการตั้งรหัสผ่านใหม่ไม่ถูกต้อง';

/** The ID-card test: 13 digits once the blanks at both ends are trimmed; no check digit. */
export function validate(text: string): boolean {
  return identificationnumberpattern.test(text.trim());
}

function passwordRules(text: string): string | null {
  if (!PASSWORD_PATTERN.test(text)) return MSG.passwordPattern;
  if (text.length < 6 || text.length > 20) return MSG.passwordLength;
  return null;
}

export interface ResetTexts {
  idpersonnal: string;
  identificationnumber: string;
  selecteddate: string;
  password1: string;
  password2: string;
}

/** The message of a field's validator, or null when its text passes. */
export function fieldError(field: ResetField, t: ResetTexts): string | null {
  switch (field) {
    case 'idpersonnal':
      return t.idpersonnal === '' ? MSG.idEmpty : null;
    case 'identificationnumber':
      if (t.identificationnumber === '') return MSG.cardEmpty;
      return validate(t.identificationnumber.replaceAll('-', '')) ? null : MSG.cardInvalid;
    case 'selecteddate':
      return t.selecteddate === '' ? MSG.birthdayEmpty : null;
    case 'password1':
      return t.password1 === '' ? MSG.password1Empty : passwordRules(t.password1);
    case 'password2':
      if (t.password2 === '') return MSG.password2Empty;
      return (
        passwordRules(t.password2) ?? (t.password1 !== '' && t.password1 !== t.password2 ? MSG.passwordMismatch : null)
      );
  }
}

export const RESET_FIELDS: readonly ResetField[] = [
  'idpersonnal',
  'identificationnumber',
  'selecteddate',
  'password1',
  'password2',
];

/** The four arguments of the request: the number as typed, the card's digits, the Gregorian birthday, the password. */
export function resetArguments(t: ResetTexts, selecteddate: Date): [string, string, string, string] {
  return [t.idpersonnal, t.identificationnumber.replaceAll('-', ''), dateText(selecteddate), t.password1];
}

/** What follows a converted reply. */
export type ResetReply =
  | { kind: 'notFound' }
  | { kind: 'shown' }
  | { kind: 'failed' }
  | { kind: 'success'; title: string }
  | { kind: 'refused'; title: string };

/**
 * `AppConvert`'s result: null is the "no data" status dialog; "error" was shown already; a model
 * without a status or with the failure text did not go through and says so; 200 is done.
 */
export function resetReply(result: StatusAndMessageModel | string | null): ResetReply {
  if (result === null) return { kind: 'notFound' };
  if (typeof result === 'string') return { kind: 'shown' };
  if (result.status === 0 || result.message === 'error') return { kind: 'failed' };
  if (result.status === 200) return { kind: 'success', title: result.message };
  return { kind: 'refused', title: result.message };
}

/** The popup of a reset that did not go through for a reason the reply does not tell. */
export const RESET_FAILED = { title: 'ตั้งรหัสผ่านใหม่ไม่สำเร็จ', message: 'กรุณาลองใหม่อีกครั้ง' } as const;

/** The picker's range (the calendar's own years). */
export const FIRST_DAY = new Date(1900, 0, 1);
export const LAST_DAY = new Date(2099, 11, 31);

export const TYPED_DATE_ERROR = '* กรุณากรอกข้อมูลฟอร์ม วันเกิด ให้ถูกต้อง';

/** A typed day "d/M/yyyy" (a Buddhist-era year when it is above 2400), or null when it is no day in range. */
export function parseTypedDate(text: string): Date | null {
  const m = /^\s*(\d{1,2})\s*[/.-]\s*(\d{1,2})\s*[/.-]\s*(\d{4})\s*$/.exec(text);
  if (!m) return null;
  const day = Number(m[1]);
  const month = Number(m[2]);
  let year = Number(m[3]);
  if (year > 2400) year -= 543;
  const d = new Date(year, month - 1, day);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return d < FIRST_DAY || d > LAST_DAY ? null : d;
}
