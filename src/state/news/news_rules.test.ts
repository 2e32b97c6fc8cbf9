/*
 * Pins down the pure rules behind the announcement screens: when an order counts as new, how
 * dates, labels and places are written, and which orders pass the search. Most groups run a table
 * of inputs and expected results through one rule. Times are measured against a fixed moment
 * instead of the real clock, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { AnnouncementEmployeeTransferModel as A } from '../../model/news/announcement_employee_transfer_model';
import { ResDataDetailMrPer } from '../../model/news/open_announcement_employee_transfer_model';
import {
  cardDateText,
  cardLabel,
  caseLabel,
  caseLabelSpaced,
  headerDateText,
  isNewAnnouncement,
  longDateText,
  personLines,
  placeText,
  searchNews,
  searchSummary,
} from './news_rules';

/**
 * The default effective date lets a test name only the fields it is about; a date in f replaces
 * it, as it is spread later.
 */
const a = (f: Partial<Record<string, string>>) => A.fromMap({ MRForm_DateEffect: '2026-12-01', ...f });
/**
 * Months count from 0 here, so this is 21 December 2026, 9:00 local time.
 */
const now = new Date(2026, 11, 21, 9, 0, 0);
/**
 * Writes the moment ms before now in local time, the same zone now is built in: back(DAY) gives
 * "2026-12-20 09:00:00".
 */
const back = (ms: number) => {
  const t = new Date(now.getTime() - ms);
  const p = (n: number) => String(n).padStart(2, '0');
  const day = `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())}`;
  return `${day} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`;
};
const MIN = 60_000;
const DAY = 86_400_000;

describe('the "ฉบับใหม่" mark', () => {
  it.each([
    ['6 d 23 h back', back(6 * DAY + 23 * 60 * MIN), '2026-12-01', true],
    ['exactly 7 d back', back(7 * DAY), '2026-12-01', false],
    ['7 d 1 min back', back(7 * DAY + MIN), '2026-12-01', false],
    ['a moment ago', back(1000), '2026-12-01', true],
    ['new but without effective date', back(DAY), '0000-00-00', false],
    ['an unreadable approval time', 'ไม่ระบุ', '2026-12-01', false],
    ['an impossible day', '2026-02-30 10:00:00', '2026-12-01', false],
  ])('%s: %s', (_label, aplv4, effect, expected) => {
    // The limit is strict: approved on 14 December at 9:00, exactly seven days back, is no longer
    // new, while 10:00 that day still is. Without an effective date even a day-old order has no
    // mark.
    expect(isNewAnnouncement({ MRForm_DatetimeAPLv4: aplv4, MRForm_DateEffect: effect }, now)).toBe(expected);
  });
});

describe('date texts', () => {
  it.each([
    ['2024-01-05', 'th-TH', '5 ม.ค. 67'],
    ['2024-01-05', 'en-US', '5 Jan 2024'],
    ['2026-12-31', 'th', '31 ธ.ค. 69'],
    ['2457-03-01', 'th-TH', '1 มี.ค. 00'],
    ['0000-00-00', 'th-TH', ''],
    ['2024-13-01', 'th-TH', '2024-13-01'],
  ])('card date %s in %s is "%s"', (text, locale, expected) => {
    // The Thai year is the common year plus 543 cut to two digits: 2024 becomes 2567 and "67",
    // 2457 becomes 3000 and "00". The zero date gives an empty text, an impossible month comes
    // back as written.
    expect(cardDateText(text, locale)).toBe(expected);
  });

  it.each([
    ['2024-03-01', 'th-TH', '1 มีนาคม 2567'],
    ['2024-03-01', 'en-US', '1 March 2024'],
    ['0000-00-00', 'th-TH', ''],
    ['ไม่ระบุ', 'en-US', 'ไม่ระบุ'],
  ])('header date %s in %s is "%s"', (text, locale, expected) => {
    expect(headerDateText(text, locale)).toBe(expected);
  });

  it('writes a chosen day in full with the Buddhist-era year only in Thai', () => {
    // The month in this day form counts from 1, unlike in Date, so 12 is December.
    expect(longDateText({ y: 2026, m: 12, d: 5 }, 'th-TH')).toBe('5 ธันวาคม 2569');
    expect(longDateText({ y: 2026, m: 12, d: 5 }, 'en-US')).toBe('5 December 2026');
  });
});

describe('labels and places', () => {
  it.each([
    ['case1', 'ปรับโยกย้าย', 'ปรับโยกย้าย '],
    ['case6', 'ปรับลดตำแหน่งและโยกย้ายพนักงาน', 'ปรับลดตำแหน่งและโยกย้ายพนักงาน '],
    ['case7', '', ''],
    ['', '', ''],
    ['toString', '', ''],
  ])('%s', (kase, label, spaced) => {
    // The "toString" row makes sure that a name each plain object inherits is not taken for a
    // known case.
    expect([caseLabel(kase), caseLabelSpaced(kase)]).toEqual([label, spaced]);
  });

  it('writes the head office as a blank and its name, other places as unit and affiliation', () => {
    expect(placeText({ region: 'สำนักงานใหญ่', workplace: 'ฝ่ายบุคคล', belong: 'x' })).toBe(' สำนักงานใหญ่');
    expect(placeText({ region: 'ภาคกลาง', workplace: 'สาขาสีลม', belong: 'ฝ่ายสาขา' })).toBe('สาขาสีลม ฝ่ายสาขา');
    // Two blanks stand between the parts: one ends the spaced label, the other starts the head
    // office text.
    expect(cardLabel(a({ MRForm_case: 'case1', region: 'สำนักงานใหญ่' }))).toBe('ปรับโยกย้าย  สำนักงานใหญ่');
    expect(cardLabel(a({ MRForm_case: 'case9', workplace: 'ก', belong: 'ข' }))).toBe('ก ข');
  });

  it('leaves the "สังกัด" line out where it is empty', () => {
    const p = ResDataDetailMrPer.fromMap({
      MRP_PSName_old: 'ก',
      MRP_WPName_old: 'ข',
      MRP_BLName_old: 'ค',
      MRP_RGName_old: 'ง',
      MB_Name_new: 'ทีม',
    });
    expect(personLines(p, 'old')).toEqual(['ตำแหน่ง : ก', 'พื้นที่ : ข', 'ค ง']);
    // Empty position and area keep their captions, and two empty names still give a line with the
    // single blank that joins them.
    expect(personLines(p, 'new')).toEqual(['ตำแหน่ง : ', 'พื้นที่ : ', 'สังกัด : ทีม', ' ']);
  });
});

describe('the announcement filters', () => {
  const list = [
    a({
      MRForm_Code: '1',
      MRForm_CRnum: 'คส.1',
      MRForm_case: 'case1',
      region: 'สำนักงานใหญ่',
      workplace: 'ฝ่ายบุคคล',
      MRForm_DateEffect: '2026-12-05',
    }),
    a({
      MRForm_Code: '2',
      MRForm_CRnum: 'คส.2',
      MRForm_case: 'case2',
      region: 'ภาคกลาง',
      workplace: 'สาขา Silom',
      MRForm_DateEffect: '2026-12-05',
    }),
    a({
      MRForm_Code: '3',
      MRForm_CRnum: 'คส.3',
      MRForm_case: 'case3',
      region: 'ภาคเหนือ',
      workplace: 'สาขาโยกย้ายใหม่',
      MRForm_DateEffect: '0000-00-00',
    }),
  ];
  // The first two orders fall on this day; the third has the zero date.
  const dec5 = { y: 2026, m: 12, d: 5 };
  it.each([
    ['no filter', '', null, ['1', '2', '3']],
    ['the head office', 'สำนักงานใหญ่', null, ['1']],
    ['the raw case code', 'case', null, ['1', '2', '3']],
    ['a word of a label only where a place holds it', 'โยกย้าย', null, ['3']],
    ['capitals for small letters', 'SILOM', null, ['2']],
    ['small letters for capitals', 'silom', null, ['2']],
    ['a keyword nobody holds', 'ไม่มี', null, []],
    ['a blank is typed as it is', 'บุคคล ', null, []],
    ['a day', '', dec5, ['1', '2']],
    ['a keyword and a day', 'ภาค', dec5, ['2']],
    ['an order without effective date never passes a day', 'ภาคเหนือ', dec5, []],
  ])('%s', (_label, keyword, day, codes) => {
    // Comparing codes also fixes the order of the results. Keyword and day must both hold: the
    // keyword "ภาค" fits orders 2 and 3, and the day leaves only 2. The word "โยกย้าย" is in the
    // first order's label too, yet only the third is found, because labels are not searched.
    expect(searchNews(list, keyword, day).map((x) => x.MRForm_Code)).toEqual(codes);
  });

  it.each([
    ['', '', ''],
    ['สาขา', '', 'สาขา '],
    ['', '5 ธันวาคม 2569', '5 ธันวาคม 2569'],
    ['สาขา', '5 ธันวาคม 2569', 'สาขา 5 ธันวาคม 2569'],
  ])('summary of "%s" and "%s"', (k, d, expected) => {
    // The blank after a keyword stays even without a day, and only two empty inputs give the empty
    // text for which the search bar shows its hint.
    expect(searchSummary(k, d)).toBe(expected);
  });
});
