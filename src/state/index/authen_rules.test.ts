import { describe, expect, it } from 'vitest';
import { VersionAppListModel } from '../../model/app/version_app_list_model';
import { VersionAppModel } from '../../model/app/version_app_model';
import { creditLine, fieldMessage, onlineBannerText, privacyLink, updateFlag, versionAction } from './authen_rules';

const version = (android: string, ios = '2.1.9') =>
  new VersionAppModel([VersionAppListModel.fromMap({ ipsv_version_Android: android, ipsv_version_IOS: ios })]);

describe('sign-in rules', () => {
  it.each([
    ['user', '', '* กรุณากรอกข้อมูล ชื่อผู้ใช้'],
    ['password', '', '* กรุณากรอกข้อมูล รหัสผ่าน'],
    ['user', 'orv@', null],
    ['password', ' ', null],
  ] as const)('%s field "%s" → %s', (f, text, want) => expect(fieldMessage(f, text)).toBe(want));

  it.each([
    [['mobile', 'wifi'], 'อินเทอร์เน็ต: Mobile'],
    [['wifi'], 'อินเทอร์เน็ต: Wifi'],
    [['ethernet'], 'อินเทอร์เน็ต: '],
    [[], 'อินเทอร์เน็ต: '],
  ])('banner for %j', (kinds, want) => expect(onlineBannerText(kinds)).toBe(want));

  it('privacy link follows the language', () => {
    expect(privacyLink('th-TH', 'www.example.co.th')).toEqual({ label: 'เงื่อนไขและนโยบายความเป็นส่วนตัว', url: 'https://www.example.co.th/privacy-policy' });
    expect(privacyLink('en-US', 'h')).toEqual({ label: 'Terms and Privacy Policy', url: 'https://h/privacy-policy-app' });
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

  it.each([
    ['2.2.0', 'optional'],
    ['2.2.1', 'forced'],
    ['2.1.9', 'none'],
    ['2.1.8', 'none'],
  ])('server %s → %s', (server, want) => {
    const a = versionAction(version(server));
    expect(a.kind === 'compare' && a.decision).toBe(want);
  });

  it('failure value, empty list and unreadable versions', () => {
    expect(versionAction(version('error', 'error')).kind).toBe('error');
    expect(versionAction(null).kind).toBe('nothing');
    expect(versionAction(new VersionAppModel([])).kind).toBe('nothing');
    expect(versionAction(version('2.x')).kind).toBe('unreadable');
  });
});
