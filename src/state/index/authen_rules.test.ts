import { describe, expect, it } from 'vitest';
import { constraintsOf } from '../../utility/sizes';
import { creditLine, fieldBoxHeight, fieldMessage, onlineBannerText, privacyLink, updateFlag } from './authen_rules';

describe('sign-in rules', () => {
  it.each([
    ['user', '', '* กรุณากรอกข้อมูล ชื่อผู้ใช้'],
    ['password', '', '* กรุณากรอกข้อมูล รหัสผ่าน'],
    ['user', 'orv@', null],
    ['password', ' ', null],
  ] as const)('%s field "%s" → %s', (f, text, want) => expect(fieldMessage(f, text)).toBe(want));

  it.each([
    [300, 30.6, 46.2],
    [340, 34.68, 52.36],
    [360, 38.76, 58.52],
    [390, 42.84, 64.68],
    [400, 46.92, 70.84],
    [430, 51, 77],
  ])('a field box at width %i is %f high, %f with its empty mark', (w, plain, marked) => {
    expect(fieldBoxHeight(constraintsOf(w), false)).toBeCloseTo(plain, 9);
    expect(fieldBoxHeight(constraintsOf(w), true)).toBeCloseTo(marked, 9);
  });

  it.each([
    [['mobile', 'wifi'], 'อินเทอร์เน็ต: Mobile'],
    [['wifi'], 'อินเทอร์เน็ต: Wifi'],
    [['ethernet'], 'อินเทอร์เน็ต: '],
    [[], 'อินเทอร์เน็ต: '],
  ])('banner for %j', (kinds, want) => expect(onlineBannerText(kinds)).toBe(want));

  it('privacy link follows the language', () => {
    expect(privacyLink('th-TH', 'www.example.co.th')).toEqual({
      label: 'เงื่อนไขและนโยบายความเป็นส่วนตัว',
      url: 'https://www.example.co.th/privacy-policy',
    });
    expect(privacyLink('en-US', 'h')).toEqual({
      label: 'Terms and Privacy Policy',
      url: 'https://h/privacy-policy-app',
    });
  });

  it('credit line carries the version text', () => {
    expect(creditLine('Version 2.1.9')).toBe('พัฒนาโดย : ฝ่ายพัฒนาระบบจัดการภายใน ( version Version 2.1.9 )');
  });

  it.each([
    [null, null],
    ['dismissed', false],
    ['forward', false],
    ['completed', true],
  ] as const)('update flag for %s', (s, want) => expect(updateFlag(s)).toBe(want));
});
