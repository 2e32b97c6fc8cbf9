// The profile screen's decisions: the address line, the tap answers of the avatar, the shown texts.

import type { UserModel } from '../../model/user/user_model';
import { hasOwnPhoto } from '../../widget/select_image_sheet_rules';

export const LOADING = 'กำลังโหลด';

/** The address parts in their order, each with its prefix. */
export const ADDRESS_PARTS = [
  ['address_PSN', 'เลขที่ '],
  ['moo_PSN', 'หมู่ที่ '],
  ['rillage_PSN', 'หมู่บ้าน '],
  ['alley_PSN', 'ซอย '],
  ['street_PSN', 'ถนน '],
  ['district_PSN', 'ตำบล '],
  ['amphoe_PSN', 'อำเภอ '],
  ['province_PSN', 'จังหวัด '],
  ['zipcode_PSN', ''],
] as const;

/**
 * A part that is "-" adds nothing; any other value, an empty one too, adds its prefix, the value and a blank.
 * A value that already begins with its prefix's word ("ซอยรุ่งเรือง 2") is not given it twice.
 */
export function addressLine(u: Pick<UserModel, (typeof ADDRESS_PARTS)[number][0]> | null): string {
  if (!u) return LOADING.repeat(ADDRESS_PARTS.length);
  return ADDRESS_PARTS.map(([key, prefix]) => {
    const value = u[key];
    if (value === '-') return '';
    const word = prefix.trim();
    return (word !== '' && value.startsWith(word) ? '' : prefix) + value + ' ';
  }).join('');
}

/**
 * The stored record (`userdata`) with the new photo name, so the screens that show the stored copy show
 * the new photo; null when nothing is to be written (none stored, unreadable, or already that name).
 */
export function storedRecordWithPhoto(stored: string | null, photo: string): string | null {
  if (stored === null) return null;
  let record: unknown;
  try {
    record = JSON.parse(stored);
  } catch {
    return null;
  }
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return null;
  const r = record as Record<string, unknown>;
  if (r.photo_PSN === photo) return null;
  return JSON.stringify({ ...r, photo_PSN: photo });
}

/** What a tap on the avatar's picture leads to. */
export type PhotoTap = 'waitRecord' | 'waitPhoto' | 'viewPhoto' | 'viewDefault';

export function photoTap(namephoto: string, statusloadphoto: boolean): PhotoTap {
  if (namephoto === LOADING) return 'waitRecord';
  if (!hasOwnPhoto(namephoto)) return 'viewDefault';
  return statusloadphoto ? 'viewPhoto' : 'waitPhoto';
}

/** What a tap on the camera button leads to. */
export function cameraTap(namephoto: string, statusloadphoto: boolean): 'waitRecord' | 'waitPhoto' | 'sheet' {
  const tap = photoTap(namephoto, statusloadphoto);
  return tap === 'waitRecord' || tap === 'waitPhoto' ? tap : 'sheet';
}

export const WAIT_RECORD = 'กรุณารอโหลดข้อมูลพนักงาน';
export const WAIT_PHOTO = 'กรุณารอโหลดข้อมูลรูปภาพพนักงาน';
export const UPLOAD_MESSAGE = 'อัปโหลดรูปภาพพนักงาน';
