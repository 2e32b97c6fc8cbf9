/*
 * Checks which photo file names add the crop entry to the three fixed ones, comparing number,
 * icon, label and order.
 */
import { describe, expect, it } from 'vitest';
import { selectImageEntries } from './select_image_sheet_rules';

describe('selectImageEntries', () => {
  const three = [
    [1, 'person_outlined', 'ดูรูปภาพพนักงาน'],
    [2, 'photo_library_outlined', 'แกลลอรี่'],
    [3, 'camera_alt_outlined', 'กล้อง'],
  ];
  const four = [...three, [4, 'crop_free_sharp', 'ตัดรูป']];

  // The name ending in .bak shows that the placeholder is matched whole, not by its beginning.
  it.each([
    ['100001.jpg', four],
    ['photo/100002.png', four],
    ['no-img.jpg.bak', four],
    ['no-img.jpg', three],
    ['', three],
    ['กำลังโหลด', three],
    [null, three],
    [undefined, three],
  ])('photo_PSN %j', (photo, expected) => {
    expect(selectImageEntries(photo).map((e) => [e.number, e.icon, e.label])).toEqual(expected);
  });
});
