// Pure rules of the sign-in screen: field messages, banner texts, the privacy link, the credit line,
// and the update flag.

import { setConstraintsMaxHeight, type BoxConstraints } from '../../utility/sizes';
import type { AnimationStatus } from '../../widget/update_animation';

/** The user field starts with the company's account prefix. */
export const USER_PREFIX = 'orv@';

export type FieldName = 'user' | 'password';

export const FIELD_TEXTS: Readonly<Record<FieldName, { label: string; hint: string; empty: string; icon: string }>> = {
  user: {
    label: 'ชื่อผู้ใช้',
    hint: 'ตัวอย่าง (orv@00รหัสพนักงาน)',
    empty: '* กรุณากรอกข้อมูล ชื่อผู้ใช้',
    icon: 'image/icon/user4.png',
  },
  password: { label: 'รหัสผ่าน', hint: 'รหัสผ่าน', empty: '* กรุณากรอกข้อมูล รหัสผ่าน', icon: 'image/icon/lock.png' },
};

/** The validator: the field's message when it is empty, otherwise none. */
export function fieldMessage(field: FieldName, text: string): string | null {
  return text === '' ? FIELD_TEXTS[field].empty : null;
}

/** Design height of a field: taller while its message shows. */
export function fieldDesignHeight(marked: boolean): number {
  return marked ? 77 : 51;
}

/** A field's box on the screen: h(51), or h(77) while its empty mark is set. */
export function fieldBoxHeight(c: BoxConstraints, marked: boolean): number {
  return setConstraintsMaxHeight(c, fieldDesignHeight(marked));
}

/** The online banner: "อินเทอร์เน็ต: Mobile", "…: Wifi", or nothing after the colon. */
export function onlineBannerText(kinds: readonly string[]): string {
  const kind = kinds.includes('mobile') ? 'Mobile' : kinds.includes('wifi') ? 'Wifi' : '';
  return 'อินเทอร์เน็ต' + ': ' + kind;
}

export const OFFLINE_BANNER = 'ไม่มีอินเทอร์เน็ต';

/** The privacy-policy link by the locale's language. */
export function privacyLink(locale: string, webHost: string): { label: string; url: string } {
  const th = locale.toLowerCase().startsWith('th');
  return {
    label: th ? 'เงื่อนไขและนโยบายความเป็นส่วนตัว' : 'Terms and Privacy Policy',
    url: 'https://' + webHost + (th ? '/privacy-policy' : '/privacy-policy-app'),
  };
}

export function creditLine(versionText: string): string {
  return 'พัฒนาโดย : ฝ่ายพัฒนาระบบจัดการภายใน ( version ' + versionText + ' )';
}

export type { AnimationStatus };

/** The version screen's update flag: none before any check, true once the button is fully shown. */
export function updateFlag(status: AnimationStatus | null): boolean | null {
  if (status === null) return null;
  return status === 'completed';
}
