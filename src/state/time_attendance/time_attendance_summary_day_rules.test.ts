/*
 * Checks the receipt's text rules as plain input and output, mostly through tables with one case
 * per line. The functions get all they need as arguments, so there is no clock, store or screen to
 * set up and the cases can run in any order. The last group covers two shared date helpers, one
 * that writes a date line and one that reads a date and time.
 */
import { describe, expect, it } from 'vitest';
import { dateLine } from '../../utility/date_lines';
import { readDateTime } from '../../utility/wall_clock';
import {
  checkInSiteText,
  checkOutSiteText,
  employeeLines,
  isJpeg,
  isThaiLocale,
  receiptFileName,
  statusLabel,
  timeText,
} from './time_attendance_summary_day_rules';

describe('receipt texts', () => {
  // The same letter can mean different things on the two rows, so both are listed: "A" is a missed
  // morning on the way in and a missed afternoon on the way out. "B" has no check-in label and "L"
  // no check-out label, and both then give an empty text.
  it.each([
    ['in', 'L', '(เข้าสาย)'],
    ['in', 'C', '(ขาดเช้า + เข้าสายบ่าย)'],
    ['in', 'F', '(ลาเช้า + เข้าสาย)'],
    ['in', 'H', '(ลาเช้า)'],
    ['in', 'A', '(ขาดเช้า)'],
    ['in', 'N', '(ไม่ได้ลงเวลา)'],
    ['in', 'Y', ''],
    ['in', 'B', ''],
    ['in', '', ''],
    ['out', 'B', '(ออกก่อน)'],
    ['out', 'A', '(ขาดบ่าย)'],
    ['out', 'C', '(ขาดบ่าย + ออกก่อน)'],
    ['out', 'F', '(ลาบ่าย + ออกก่อน)'],
    ['out', 'H', '(ลาบ่าย)'],
    ['out', 'N', '(ไม่ได้ลงเวลา)'],
    ['out', 'L', ''],
    ['out', 'Y', ''],
  ] as const)('%s letter %j reads %j', (row, letter, label) => {
    expect(statusLabel(row, letter)).toBe(label);
  });

  // Without a stamp the name passes through unchanged, so an empty one must not turn into the
  // outside text.
  it.each([
    ['-', '', ''],
    ['2026-12-21 08:01:00', 'สำนักงานใหญ่', 'สำนักงานใหญ่'],
    ['2026-12-21 08:01:00', '0', 'ลงนอกพื้นที่'],
    ['2026-12-21 08:01:00', '', 'ลงนอกพื้นที่'],
  ])('check-in %s at %j shows %j', (when, name, text) => {
    expect(checkInSiteText(when, name)).toBe(text);
  });

  // The id "0" wins over a filled-in name, and an empty name counts as outside even with a real id
  // such as "12".
  it.each([
    ['-', '', '', ''],
    ['2026-12-21 17:01:00', '12', 'สาขาบางนา', 'สาขาบางนา'],
    ['2026-12-21 17:01:00', '0', 'สาขาบางนา', 'ลงนอกพื้นที่'],
    ['2026-12-21 17:01:00', '12', '', 'ลงนอกพื้นที่'],
  ])('check-out %s at site %j %j shows %j', (when, id, name, text) => {
    expect(checkOutSiteText(when, id, name)).toBe(text);
  });

  it('times carry "น." and a row without a stamp reads "-"', () => {
    expect(timeText('08:01:00')).toBe('08:01:00 น.');
    expect(timeText('-')).toBe('-');
  });

  it('the employee lines leave out what the store does not have', () => {
    const full = {
      personnelid: '100007',
      prefixname: 'นาย',
      firstname: 'สมชาย',
      lastname: 'ใจดี',
      position: 'ช่าง',
      department: 'ซ่อมบำรุง',
      belong: 'สาขา',
      region: 'ภาคกลาง',
    };
    expect(employeeLines(full)).toEqual({
      name: 'นายสมชาย ใจดี',
      id: '  (100007)',
      position: 'ช่าง',
      department: 'ซ่อมบำรุง',
      place: 'สาขา ภาคกลาง',
    });
    // One missing part empties the whole line: no prefix drops the first and last name as well,
    // and no region drops the belonging.
    const none = {
      personnelid: null,
      prefixname: null,
      firstname: 'สมชาย',
      lastname: 'ใจดี',
      position: null,
      department: null,
      belong: 'สาขา',
      region: null,
    };
    expect(employeeLines(none)).toEqual({ name: '', id: '', position: '-', department: '', place: '' });
  });

  // The reference is encoded once more even if it already looks like Base64. In the file-safe form
  // the "=" padding is gone and "+" has become "-": "Pz8+" gives "Pz8-".
  it.each([
    ['', 3, '/kelvro__3.jpg'],
    ['MjAyNi0xMi0yMQ==', 0, '/kelvro_TWpBeU5pMHhNaTB5TVE9PQ_0.jpg'],
    // Base64 of these bytes holds "/" and "+": the name stays one file in the folder.
    ['??>', 9, '/kelvro_Pz8-_9.jpg'],
  ])('the picture of reference %j (digit %i) is %s', (ref, digit, name) => {
    const file = receiptFileName(ref, digit);
    expect(file).toBe(name);
    // The first character is skipped because the leading slash belongs to the path.
    expect(file.slice(1)).not.toMatch(/[/+=]/);
  });

  // The part before "-" or "_" must match as a whole and in either case, so "tha" is not Thai.
  it.each([
    ['th-TH', true],
    ['th', true],
    ['TH_th', true],
    ['en-US', false],
    ['tha', false],
    ['', false],
  ])('locale %j is Thai: %s', (locale, thai) => {
    expect(isThaiLocale(locale)).toBe(thai);
  });

  // Four bytes are the least that pass: in ff d8 ff d9 the third byte serves as both the segment
  // marker and the start of the end marker. A picture cut off before its end marker fails.
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9], true],
    [[0xff, 0xd8, 0xff, 0xd9], true],
    [[0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10], false],
    [[0x89, 0x50, 0x4e, 0x47, 0xff, 0xd9], false],
    [[0xff, 0xd9], false],
    [[], false],
  ])('bytes %j read as a JPEG: %s', (bytes, jpeg) => {
    expect(isJpeg(new Uint8Array(bytes))).toBe(jpeg);
  });
});

describe('date lines', () => {
  const monday5 = new Date('2026-01-05T08:00:00+07:00');
  // The Thai line counts years in the Buddhist era, 543 ahead: 2026 + 543 = 2569.
  it.each([
    [true, false, 'วันจันทร์ที่ 5 มกราคม พ.ศ. 2569'],
    [false, false, 'Monday 5 January 2026'],
    [false, true, 'Monday 05 January 2026'],
  ])('Thai %s, two-digit day %s: %s', (thai, two, text) => {
    expect(dateLine(monday5, thai, 'en', 420, two)).toBe(text);
  });

  // The text must be a full date and time and nothing more; hour 24, a missing time and trailing
  // characters each give null.
  it.each(['2026-12-21 24:00:00', '2026-12-21', '2026-12-21 08:00:00 x', 'x'])('%j is not a date and time', (t) => {
    expect(readDateTime(t)).toBeNull();
  });
});
