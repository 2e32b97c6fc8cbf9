/*
 * Checks the pure rules of both phone directories against tables of inputs and expected results,
 * without a screen, a clock or a service. The rows are built by the models' fromMap with the
 * fields a case needs, and B.filled('error') gives the failure row. The lists shared within a
 * block can be reused from case to case, because the rules filter into new arrays and leave their
 * input as it was.
 */
import { describe, expect, it } from 'vitest';
import { BranchPhoneNumberModel as B } from '../../model/phone/branch_model';
import { HeadOfficePhoneModel as H } from '../../model/phone/head_office_model';
import { DepartmentModdel as D } from '../../model/phone/department_model';
import {
  branchAddress,
  directionsAddress,
  extensionDial,
  extensionPieces,
  isFailedList,
  mobileDial,
  mobilePieces,
  searchBranches,
} from './phone_rules';
import { departmentsMatching, distinctPositions, staffName, staffOf, suggestionsFor } from './head_office_rules';

// Separators are removed before the text is cut, so length alone decides: "1-2-3-4-5" cleans to
// five digits, one short of an extension, and the 7 of "1234567" is a rest that is dropped.
describe('number pieces', () => {
  it.each([
    ['123456/234567', ['123456', '234567']],
    ['123456/234567/345678', ['123456', '234567', '345678']],
    ['310-002 / 310-003', ['310002', '310003']],
    ['1234567', ['123456']],
    ['123456789012345678', ['123456', '789012', '345678']],
    ['12345', []],
    ['', []],
    ['1-2-3-4-5', []],
  ])('extensions of "%s"', (text, pieces) => {
    expect(extensionPieces(text)).toEqual(pieces);
  });

  // The same cutting with pieces of 10: the first text cleans to 20 digits and gives two numbers,
  // while nine digits give none.
  it.each([
    ['081-234-5678, 089-876-5432', ['0812345678', '0898765432']],
    ['0812223333', ['0812223333']],
    ['081222333', []],
  ])('mobile numbers of "%s"', (text, pieces) => {
    expect(mobilePieces(text)).toEqual(pieces);
  });
});

describe('dial strings', () => {
  // The main number is cut at the first mark that cannot belong to it: "02 234 5678, 02 234 5679"
  // stops at the comma and loses its blanks, giving 022345678. "*99#" and "12" hold two digits,
  // below the least of 3, and 21 zeros exceed the most of 20. "ab1234" fails on the extension's
  // side, though its main number is good.
  it.each([
    ['02-234-5678', '234567', 'tel:02-234-5678,234567'],
    // A branch number as units write it: the number before the first other mark is dialled.
    ['02-234-5678/9', '234567', 'tel:02-234-5678,234567'],
    ['02 234 5678, 02 234 5679', '234567', 'tel:022345678,234567'],
    ['โทร 02-234-5678', '234567', 'tel:02-234-5678,234567'],
    ['ไม่มี', '234567', null],
    ['+66 2 234 5678', '101001', 'tel:+6622345678,101001'],
    ['(02) 234-5678 ต่อ', '101001', 'tel:(02)234-5678,101001'],
    ['02-234-5678', 'ab1234', null],
    ['02-234-5678;ext', '101001', 'tel:02-234-5678,101001'],
    ['*99#', '101001', null],
    ['', '101001', null],
    ['12', '101001', null],
    ['0'.repeat(21), '101001', null],
  ])('extension %s then %s', (main, piece, dial) => {
    expect(extensionDial(main, piece)).toBe(dial);
  });

  it.each([
    ['0812345678', 'tel:0812345678'],
    ['08123456x8', null],
  ])('mobile %s', (piece, dial) => {
    expect(mobileDial(piece)).toBe(dial);
  });

  // Both values go into the address as written, so the pattern has to refuse "13.7/../x" before
  // they are joined. "91" and "181" pass the pattern and fail the range check (90 and 180).
  it.each([
    ['13.7262', '100.5234', 'https://maps.example/maps/dir/Current+Location/13.7262,100.5234'],
    ['-7', '100', 'https://maps.example/maps/dir/Current+Location/-7,100'],
    ['91', '100', null],
    ['13.7', '181', null],
    ['13.7/../x', '100', null],
    ['', '', null],
  ])('directions to %s,%s', (lat, lng, address) => {
    expect(directionsAddress('https://maps.example', lat, lng)).toBe(address);
  });
});

describe('the branch directory', () => {
  const list = [
    B.fromMap({ branchtype_name: 'สาขา', branch_name: 'บางนา' }),
    B.fromMap({ branchtype_name: 'หน่วย', branch_name: 'ABC Center' }),
    B.fromMap({ branchtype_name: 'สาขา', branch_name: 'สีลม' }),
  ];
  // "าบาง" is found only across the joint of kind and name, "สาขา" + "บางนา". The blank is not
  // trimmed and so matches the one name that contains a blank.
  it.each([
    ['', []],
    ['าบาง', ['บางนา']],
    ['abc', ['ABC Center']],
    ['สาขา', ['บางนา', 'สีลม']],
    [' ', ['ABC Center']],
    ['ไม่มี', []],
  ])('search "%s"', (text, names) => {
    expect(searchBranches(list, text).map((b) => b.branch_name)).toEqual(names);
  });

  it('copies the address without "เลขที่ : " and tells a list that failed midway', () => {
    const b = B.fromMap({
      branch_address: '120/5 ถนนสีลม',
      DISTRICT_NAME: 'สีลม',
      AMPHUR_NAME: 'บางรัก',
      PROVINCE_NAME: 'กรุงเทพมหานคร',
      zipcode: '10500',
    });
    expect(branchAddress(b)).toBe('120/5 ถนนสีลม ต.สีลม อ.บางรัก จ.กรุงเทพมหานคร 10500');
    // Tests one row; isFailedList applies it to the last row, so good rows before a failure row do
    // not save the list. A null list means no data and is not a failure.
    const failed = (x: B) => x.branchtype_name === 'error';
    expect(isFailedList([list[0], B.filled('error')], failed)).toBe(true);
    expect(isFailedList([B.filled('error')], failed)).toBe(true);
    expect(isFailedList(list, failed)).toBe(false);
    expect(isFailedList(null, failed)).toBe(false);
  });
});

describe('the head-office directory', () => {
  const s = (position: string, wp: string, nickname = '') =>
    H.fromMap({
      title_name: 'นาย',
      firstname_PSN: 'ก',
      lastname_PSN: 'ข',
      position,
      WP_code: wp,
      nickname_PSN: nickname,
    });
  const staff = [
    s('นักพัฒนาระบบ', 'IT01'),
    s('Programmer', 'it01'),
    s('programmer', 'IT01'),
    s('หัวหน้าทีม', 'HR01'),
    s('นักพัฒนาระบบ', 'IT01'),
  ];

  // Codes and positions are compared whole, letter case aside: four rows carry IT01 or it01, and
  // two of them are programmers. "พัฒนา" is part of a longer position and therefore finds nobody.
  it.each([
    ['no department', null, '', 0],
    ['a department, letter case aside', 'IT01', '', 4],
    ['a position in any letter case', 'it01', 'PROGRAMMER', 2],
    ['a text inside longer positions only', 'IT01', 'พัฒนา', 0],
    ['another department', 'HR01', '', 1],
  ])('%s', (_label, wp, position, count) => {
    expect(staffOf(staff, wp, position)).toHaveLength(count);
  });

  it('names with the nickname only when there is one', () => {
    expect(staffName(s('x', 'y'))).toBe('นายก ข');
    expect(staffName(s('x', 'y', 'ต้น'))).toBe('นายก ข (ต้น)');
  });

  it('finds departments by name, all for an empty text', () => {
    const ds = [
      D.fromMap({ WP_code: '1', workplace: 'ฝ่ายบุคคล' }),
      D.fromMap({ WP_code: '2', workplace: 'IT Support' }),
    ];
    expect(departmentsMatching(ds, '').map((d) => d.WP_code)).toEqual(['1', '2']);
    expect(departmentsMatching(ds, 'it').map((d) => d.WP_code)).toEqual(['2']);
    expect(departmentsMatching(ds, 'ไม่มี')).toEqual([]);
  });

  // Distinct positions respect letter case, so "Programmer" and "programmer" both stay. "GRAM" is
  // searched as "gram" and found at index 3; the cuts at 3 and 7 are taken from the original text,
  // which keeps its capital P.
  it('suggests each exact position once, marking the first occurrence as written', () => {
    const positions = distinctPositions([
      s('Programmer', 'a'),
      s('Programmer', 'a'),
      s('Programmer', 'a'),
      s('programmer', 'a'),
      s('หัวหน้า', 'a'),
    ]);
    expect(positions.map((p) => p.position)).toEqual(['Programmer', 'programmer', 'หัวหน้า']);
    expect(suggestionsFor(positions, 'GRAM')).toEqual([
      { position: 'Programmer', before: 'Pro', mark: 'gram', after: 'mer' },
      { position: 'programmer', before: 'pro', mark: 'gram', after: 'mer' },
    ]);
    // An empty text is found at index 0 in every position, so each one is offered whole in
    // `before` with nothing marked.
    expect(suggestionsFor(positions, '').map((x) => [x.before, x.mark])).toEqual([
      ['Programmer', ''],
      ['programmer', ''],
      ['หัวหน้า', ''],
    ]);
    expect(suggestionsFor([], 'a')).toEqual([]);
  });
});
