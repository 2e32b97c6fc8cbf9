/*
 * Checks the pure decisions behind the profile screen: how an address is joined, what a tap on the
 * avatar leads to, and what is written back to the stored record. Each table row feeds one input
 * to the function and compares the exact result. No app, clock or store is needed, and the cases
 * share only constant data.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../../model/user/user_model';
import { addressLine, cameraTap, photoTap, storedRecordWithPhoto } from './profile_user_rules';

/**
 * A full address; each case replaces only the parts it is about.
 */
const ADDRESS = {
  address_PSN: '99/9',
  moo_PSN: '4',
  rillage_PSN: 'บ้านสวน',
  alley_PSN: 'รุ่งเรือง 2',
  street_PSN: 'พหลโยธิน',
  district_PSN: 'ลาดยาว',
  amphoe_PSN: 'จตุจักร',
  province_PSN: 'กรุงเทพมหานคร',
  zipcode_PSN: '10900',
};

describe('the address line', () => {
  it.each([
    [
      'every part',
      {},
      'เลขที่ 99/9 หมู่ที่ 4 หมู่บ้าน บ้านสวน ซอย รุ่งเรือง 2 ถนน พหลโยธิน ตำบล ลาดยาว อำเภอ จตุจักร จังหวัด กรุงเทพมหานคร 10900 ',
    ],
    [
      '"-" parts add nothing',
      { moo_PSN: '-', rillage_PSN: '-', alley_PSN: '-' },
      'เลขที่ 99/9 ถนน พหลโยธิน ตำบล ลาดยาว อำเภอ จตุจักร จังหวัด กรุงเทพมหานคร 10900 ',
    ],
    [
      'an empty part keeps its prefix and two blanks',
      { street_PSN: '' },
      'เลขที่ 99/9 หมู่ที่ 4 หมู่บ้าน บ้านสวน ซอย รุ่งเรือง 2 ถนน  ตำบล ลาดยาว อำเภอ จตุจักร จังหวัด กรุงเทพมหานคร 10900 ',
    ],
    [
      'a missing zip code',
      { zipcode_PSN: '-' },
      'เลขที่ 99/9 หมู่ที่ 4 หมู่บ้าน บ้านสวน ซอย รุ่งเรือง 2 ถนน พหลโยธิน ตำบล ลาดยาว อำเภอ จตุจักร จังหวัด กรุงเทพมหานคร ',
    ],
    // A service that writes the prefix into the value gets it once.
    [
      'parts that carry their prefix',
      { alley_PSN: 'ซอยรุ่งเรือง 2', street_PSN: 'ถนนพหลโยธิน', district_PSN: 'ตำบลลาดยาว', moo_PSN: 'หมู่ที่ 4' },
      'เลขที่ 99/9 หมู่ที่ 4 หมู่บ้าน บ้านสวน ซอยรุ่งเรือง 2 ถนนพหลโยธิน ตำบลลาดยาว อำเภอ จตุจักร จังหวัด กรุงเทพมหานคร 10900 ',
    ],
    [
      'a prefix and a blank in the value',
      { alley_PSN: 'ซอย รุ่งเรือง 2' },
      'เลขที่ 99/9 หมู่ที่ 4 หมู่บ้าน บ้านสวน ซอย รุ่งเรือง 2 ถนน พหลโยธิน ตำบล ลาดยาว อำเภอ จตุจักร จังหวัด กรุงเทพมหานคร 10900 ',
    ],
  ])('%s', (_n, parts, line) => {
    // The match is exact, including the blank at the end, since every part that is not "-" adds
    // one after its value.
    expect(addressLine(new UserModel({ ...ADDRESS, ...parts }))).toBe(line);
  });

  it('reads "กำลังโหลด" nine times while the record reloads', () => {
    // One loading text for each entry of ADDRESS_PARTS, so adding a part changes this count.
    expect(addressLine(null)).toBe('กำลังโหลด'.repeat(9));
  });
});

describe('the avatar taps', () => {
  // The camera opens the sheet in both view cases. An employee without a photo has no download to
  // wait for, so "no-img.jpg" opens it even with loaded false.
  it.each([
    ['กำลังโหลด', false, 'waitRecord', 'waitRecord'],
    ['user_image_1.jpg', false, 'waitPhoto', 'waitPhoto'],
    ['user_image_1.jpg', true, 'viewPhoto', 'sheet'],
    ['no-img.jpg', false, 'viewDefault', 'sheet'],
    ['', false, 'viewDefault', 'sheet'],
  ] as const)('photo %j, loaded %s: the picture %s, the camera %s', (name, loaded, picture, camera) => {
    expect(photoTap(name, loaded)).toBe(picture);
    expect(cameraTap(name, loaded)).toBe(camera);
  });
});

describe('the stored record after a photo change', () => {
  // The photo name stands in the middle on purpose: replacing a key keeps its place, so the
  // written text can be compared as a string.
  const stored = JSON.stringify({ ID_personnel: '100001', photo_PSN: '100001.png', firstname_PSN: 'สมชาย' });
  it.each([
    [
      'takes the new name, every other value kept',
      stored,
      JSON.stringify({ ID_personnel: '100001', photo_PSN: 'user_image_100001.jpg', firstname_PSN: 'สมชาย' }),
    ],
    ['writes nothing when it already holds the name', JSON.stringify({ photo_PSN: 'user_image_100001.jpg' }), null],
    ['writes nothing when none is stored', null, null],
    ['writes nothing over a copy it cannot read', '{"photo_PSN":', null],
    ['writes nothing over a list', '[{"photo_PSN":"100001.png"}]', null],
  ])('%s', (_n, text, written) => {
    // The last two cases fail at different points: the cut text throws while parsing, the list
    // parses and is turned away as an array.
    expect(storedRecordWithPhoto(text, 'user_image_100001.jpg')).toBe(written);
  });
});
