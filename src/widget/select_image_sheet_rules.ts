// The entries of the picture-source sheet, decided by the employee's photo file name.

export type SelectImageIcon = 'person_outlined' | 'photo_library_outlined' | 'camera_alt_outlined' | 'crop_free_sharp';

export interface SelectImageEntry {
  number: 1 | 2 | 3 | 4;
  icon: SelectImageIcon;
  label: string;
}

/** The file name the sheet shows until the record's own is read. */
export const LOADING_NAME = 'กำลังโหลด';

const ALWAYS: readonly SelectImageEntry[] = [
  { number: 1, icon: 'person_outlined', label: 'ดูรูปภาพพนักงาน' },
  { number: 2, icon: 'photo_library_outlined', label: 'แกลลอรี่' },
  { number: 3, icon: 'camera_alt_outlined', label: 'กล้อง' },
];

const CROP: SelectImageEntry = { number: 4, icon: 'crop_free_sharp', label: 'ตัดรูป' };

/** Whether there is a photo to crop: a real file name, not the placeholder nor the loading text. */
export function hasOwnPhoto(photoPSN: string | null | undefined): boolean {
  return typeof photoPSN === 'string' && photoPSN !== '' && photoPSN !== LOADING_NAME && photoPSN !== 'no-img.jpg';
}

export function selectImageEntries(photoPSN: string | null | undefined): SelectImageEntry[] {
  return hasOwnPhoto(photoPSN) ? [...ALWAYS, CROP] : [...ALWAYS];
}
