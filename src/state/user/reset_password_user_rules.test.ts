/*
 * Checks the reset form's pure rules with tables of input and expected result, without a screen,
 * server or clock. Validator rows start from one valid form and change only what they name, so a
 * message can be traced to that change. The remaining cases follow a request outward, from the
 * form's texts to its four arguments, and back, from a converted reply to the kind of outcome.
 * Typed birthdays are checked last.
 */
import { describe, expect, it } from 'vitest';
import { StatusAndMessageModel } from '../../model/status_code_model';
import {
  fieldError,
  MSG,
  parseTypedDate,
  resetArguments,
  resetReply,
  type ResetField,
  type ResetTexts,
} from './reset_password_user_rules';

/**
 * Passes every validator as it stands. The password has six characters, the shortest length
 * allowed.
 */
const FILLED: ResetTexts = {
  idpersonnal: '100003',
  identificationnumber: '1-1037-00034-56-1',
  selecteddate: '20 พฤศจิกายน พ.ศ. 2525',
  password1: 'abc@12',
  password2: 'abc@12',
};

describe('the validators', () => {
  // Some rows pin the order of checks. "ab 1" is both too short and has a forbidden blank, and the
  // pattern message wins. A different confirmation passes while the first password is empty, since
  // there is nothing to compare it with. Thirteen ones pass because no check digit is computed,
  // while "1-1037-00034-56" has only 12 digits.
  it.each<[ResetField, Partial<ResetTexts>, string | null]>([
    ['idpersonnal', { idpersonnal: '' }, MSG.idEmpty],
    ['idpersonnal', { idpersonnal: 'ab' }, null],
    ['identificationnumber', { identificationnumber: '' }, MSG.cardEmpty],
    ['identificationnumber', { identificationnumber: '1-1037-00034-56' }, 'ไม่ใช่หมายเลขบัตรประจำตัวประชาชนที่ถูกต้อง'],
    ['identificationnumber', { identificationnumber: '1-1111-11111-11-1' }, null],
    ['identificationnumber', { identificationnumber: '1103700034567' }, null],
    ['selecteddate', { selecteddate: '' }, '* กรุณากรอกข้อมูล วันที่เกิด'],
    ['password1', { password1: '' }, '* กรุณากรอกข้อมูล ตั้งรหัสผ่านใหม่'],
    ['password1', { password1: 'ab 1' }, '* กรุณากรอกเฉพาะ a-Z, A-Z, 0-9 และ @ เท่านั้น'],
    ['password1', { password1: 'ab@1' }, '* รหัสผ่านต้องมีความยาว 6-20 ตัวอักษร'],
    ['password1', { password1: 'รหัสผ่านไทย' }, '* กรุณากรอกเฉพาะ a-Z, A-Z, 0-9 และ @ เท่านั้น'],
    ['password1', { password1: 'a'.repeat(21) }, '* รหัสผ่านต้องมีความยาว 6-20 ตัวอักษร'],
    ['password1', { password1: 'Ab@123', password2: 'other1' }, null],
    ['password2', { password2: '' }, '* กรุณากรอกข้อมูล ยืนยันการตั้งรหัสผ่านใหม่'],
    ['password2', { password2: 'ab@1' }, '* รหัสผ่านต้องมีความยาว 6-20 ตัวอักษร'],
    ['password2', { password2: 'abc@13' }, '* รหัสผ่านยืนยันการตั้งรหัสผ่านใหม่ไม่ถูกต้อง'],
    ['password2', { password1: '', password2: 'abc@13' }, null],
    ['password2', {}, null],
  ])('%s with %j', (field, change, message) => {
    expect(fieldError(field, { ...FILLED, ...change })).toBe(message);
  });
});

describe('the request', () => {
  // Month 10 is November, as JavaScript counts months from 0, and the time 15:30 must not show in
  // the date. The letter in the employee number shows that it goes out untouched.
  it('sends the number as typed, the card without dashes, the Gregorian birthday and the password', () => {
    expect(resetArguments({ ...FILLED, idpersonnal: '10000a' }, new Date(1982, 10, 20, 15, 30))).toEqual([
      '10000a',
      '1103700034561',
      '1982-11-20',
      'abc@12',
    ]);
  });

  // The failure text comes with status 200 on purpose: it has to be tested before the status, or
  // that reply would count as a success.
  it.each([
    ['nothing', null, { kind: 'notFound' }],
    ['the fallback after a status dialog', 'error', { kind: 'shown' }],
    ['status 0', new StatusAndMessageModel(0, 'x', ''), { kind: 'failed' }],
    ['the failure text', new StatusAndMessageModel(200, 'error', ''), { kind: 'failed' }],
    [
      'status 200',
      new StatusAndMessageModel(200, 'เปลี่ยนรหัสผ่านเรียบร้อย', ''),
      { kind: 'success', title: 'เปลี่ยนรหัสผ่านเรียบร้อย' },
    ],
    ['another status', new StatusAndMessageModel(400, 'ข้อมูลไม่ถูกต้อง', ''), { kind: 'refused', title: 'ข้อมูลไม่ถูกต้อง' }],
  ])('a converted reply of %s', (_n, result, want) => {
    expect(resetReply(result)).toEqual(want);
  });

  // 2525 is above 2400, so 543 is subtracted, giving 1982; a year such as 1982 is kept. 31/2/2525
  // would roll over into March, so the date no longer matches what was typed and the result is
  // null. 1899 lies before the first allowed day.
  it.each([
    ['20/11/2525', new Date(1982, 10, 20)],
    ['20/11/1982', new Date(1982, 10, 20)],
    ['1.2.2000', new Date(2000, 1, 1)],
    ['31/2/2525', null],
    ['20/11/1899', null],
    ['20-11', null],
  ])('the typed birthday %j', (typed, day) => {
    expect(parseTypedDate(typed)).toEqual(day);
  });
});
