/*
 * Pins down the rules behind the home screen with tables of inputs and expected results: length of
 * service, default avatar, choice of assessment level, the score card's values and the menu. The
 * functions are called directly with plain values, and nothing is rendered. Small builders make
 * assessment replies from lists of years, so a row states only what matters to its case. The level
 * tables run against two rules that can answer differently for similar replies, so a change to one
 * should be checked against both.
 */
import { describe, expect, it } from 'vitest';
import { EstimateScoreDataModel, EstimateScoreModel } from '../../model/user/estimate_score_model';
import { barFraction, gradeColor, gradeText, latestYearChoice, topLevelFirstChoice, yearText } from './home_rules';
import { inTestDepartment, MENU_CELLS, menuSections } from './home_menu_rules';
import { avatarPicture } from '../shell/avatar_rules';
import { serviceLength, serviceLengthText } from '../../utility/tenure';
import { catPicturePersonnelIds, settings } from '../../utility/settings';

/**
 * 10:00 at +07:00 is 03:00 UTC, so the calendar day is the same in both zones.
 */
const day = (s: string) => new Date(`${s}T10:00:00+07:00`);

// Only completed months count: from 20 August 2015 to 15 June 2025 is 9 years and 9 months, as the
// 20th of June has not come yet. The expected texts end with a space, which is part of the result.
describe('length of service', () => {
  it.each([
    ['2020-06-15', '2025-06-15', '5 ปี 0 เดือน '],
    ['2020-06-16', '2025-06-15', '4 ปี 11 เดือน '],
    ['2015-08-20', '2025-06-15', '9 ปี 9 เดือน '],
    ['2024-01-31', '2024-02-29', '0 ปี 0 เดือน '],
    ['2025-06-15', '2025-06-15', '0 ปี 0 เดือน '],
    ['2025-05-15', '2025-06-15', '0 ปี 1 เดือน '],
    // no date, not a date, a start after today
    ['0000-00-00', '2025-06-15', '-'],
    ['', '2025-06-15', '-'],
    ['2025-02-30', '2025-06-15', '-'],
    ['15/06/2020', '2025-06-15', '-'],
    ['2025-06-16', '2025-06-15', '-'],
    ['2025-07-15', '2025-06-15', '-'],
  ])('from %j to %s reads %j', (start, today, want) => {
    expect(serviceLengthText(serviceLength(start, day(today)))).toBe(want);
  });
});

describe('default avatar', () => {
  // The stray spaces and the trailing comma are deliberate: the ids must come out trimmed, with no
  // empty entry at the end. The list is reused by the avatar table below.
  const cats = catPicturePersonnelIds({ ...settings(), catpicturepersonnelids: ' 100006, 100020 ,' });
  it('reads the comma-separated setting', () => expect(cats).toEqual(['100006', '100020']));
  // The rows fix the order of the choices. A real photo wins even for an id on the cat list, and
  // the cat wins over the picture for the title. Both '' and 'no-img.jpg' count as no photo, and a
  // title outside the known ones gets the neutral picture.
  it.each([
    ['กำลังโหลด', '1', 'นาย', { kind: 'loading' }],
    ['p.jpg', '100006', 'นาย', { kind: 'photo', file: 'p.jpg' }],
    ['no-img.jpg', '1', 'นางสาว', { kind: 'asset', path: 'image/icon/women.png' }],
    ['', '1', 'ดร.', { kind: 'asset', path: 'image/icon/user3.png' }],
    ['', '100020', 'นาย', { kind: 'asset', path: 'image/icon/cat.png' }],
    ['no-img.jpg', '1', 'นาย', { kind: 'asset', path: 'image/icon/man.png' }],
    ['', '1', 'นาง', { kind: 'asset', path: 'image/icon/women.png' }],
  ])('photo %j, id %s, title %s', (photo, id, title, want) => {
    expect(avatarPicture(photo, id, title, cats)).toEqual(want);
  });
});

/**
 * The two grade fields differ only in the case of one letter, hence the parameters grade and
 * Grade. By default the lower-case one is filled and the other is empty.
 */
const item = (year: string, percent = '80', grade = 'B', Grade = '') =>
  new EstimateScoreDataModel({
    pe_score_year: year,
    pe_rd2_total_Result_Percent_val: percent,
    pe_rd2_total_Result_grade_val: grade,
    pe_rd2_total_Result_Grade_val: Grade,
  });
/**
 * Takes the years of levels 1, 2 and 3 in that order; an empty list means the level has no result.
 */
const reply = (lv1: string[], lv2: string[], lv3: string[]) =>
  new EstimateScoreModel(
    lv1.map((y) => item(y)),
    lv2.map((y) => item(y)),
    lv3.map((y) => item(y)),
  );
const failure = EstimateScoreModel.failure();

describe('which level the card shows', () => {
  // With 2023 at level 1 and 2024 at level 3, the later year replaces the first. With 2025 at
  // levels 2 and 3, level 2 stays, because only a strictly greater year replaces the best so far.
  // Thai digits do not match the ASCII-only pattern in parseYear, so that row is skipped although
  // level 1 could be read.
  it.each([
    ['only level 1', reply(['2024'], [], []), true, { kind: 'show', level: 1 }],
    ['levels 1 and 3 in the same year: level 1', reply(['2024'], [], ['2024']), true, { kind: 'show', level: 1 }],
    ['level 3 newer than level 1', reply(['2023'], [], ['2024']), true, { kind: 'show', level: 3 }],
    [
      'levels 2 and 3 tie above level 1: level 2',
      reply(['2022'], ['2025'], ['2025']),
      true,
      { kind: 'show', level: 2 },
    ],
    ['only the first item of a list counts', reply(['2020', '2026'], ['2021'], []), true, { kind: 'show', level: 2 }],
    ['three empty lists', reply([], [], []), true, { kind: 'none' }],
    ['years of 0 only', reply(['0'], [], []), true, { kind: 'none' }],
    ['no reply', null, true, { kind: 'none' }],
    ['the failure value online', failure, true, { kind: 'error' }],
    // offline, a failure is not "no score for the day"
    ['the failure value offline', failure, false, { kind: 'skip' }],
    [
      'a failed level offline beside a real one',
      new EstimateScoreModel([item('2024')], [], [item('error')]),
      false,
      { kind: 'show', level: 1 },
    ],
    ['a year that is not a number', reply(['2024'], ['๒๕๖๗'], []), true, { kind: 'skip' }],
  ] as const)('latest year: %s', (_name, model, online, want) => {
    // toMatchObject compares only kind and level here; the item carried by a 'show' result is not
    // checked.
    expect(latestYearChoice(model, online)).toMatchObject(want);
  });

  // Here years are never compared: the search starts at level 3 and stops at the first level with
  // an item, so 2020 at level 3 beats 2025 at level 1.
  it.each([
    ['level 3 before the newer level 1', reply(['2025'], [], ['2020']), true, { kind: 'show', level: 3 }],
    ['level 2 when level 3 is empty', reply(['2025'], ['2020'], []), true, { kind: 'show', level: 2 }],
    ['three empty lists', reply([], [], []), true, { kind: 'none' }],
    ['the failure value online', failure, true, { kind: 'error' }],
    ['the failure value offline', failure, false, { kind: 'skip' }],
  ] as const)('top level first: %s', (_name, model, online, want) => {
    expect(topLevelFirstChoice(model, online)).toMatchObject(want);
  });
});

describe('the card values', () => {
  // The 'toString' row guards the own-property check in gradeColor: a plain index would find the
  // method inherited from Object.prototype and return a function instead of a colour.
  it.each([
    ['A', 0xff6ac047],
    ['B', 0xffb3fc2a],
    ['C', 0xffffd008],
    ['D', 0xffff4308],
    ['a', 0xffece9e9],
    ['E', 0xffece9e9],
    ['', 0xffece9e9],
    ['toString', 0xffece9e9],
  ])('grade %j is painted %s', (grade, colour) => {
    expect(gradeColor(grade)).toBe(colour);
  });

  // The lower-case field wins when both are filled, so 'C' with 'A' reads C; the other field is
  // used only when the first is empty.
  it.each([
    [item('2024', '85.5', 'B'), 'B'],
    [item('2024', '85.5', '', 'A'), 'A'],
    [item('2024', '85.5', 'C', 'A'), 'C'],
  ])('grade text of %s', (x, want) => expect(gradeText(x)).toBe(want));

  // Thai adds 543, so 2024 reads 2567, and this takes priority over the as-sent flag. The leading
  // zero of '02024' shows the difference between a parsed year, which loses it, and one passed
  // through unchanged.
  it.each([
    ['2024', true, false, '2567'],
    ['2024', false, false, '2024'],
    ['02024', false, false, '2024'],
    ['02024', false, true, '02024'],
    ['02024', true, true, '2567'],
    ['20x4', true, false, null],
  ] as const)('year %s (Thai %s, as sent %s) reads %s', (year, thai, asSent, want) => {
    expect(yearText(item(year), thai, asSent)).toBe(want);
  });

  // '120' gives 1.2 and is held to 1, '-5' is held to 0, and texts that are empty or not numbers
  // fill nothing.
  it.each([
    ['85.5', 0.855],
    ['100', 1],
    ['0', 0],
    ['120', 1],
    ['-5', 0],
    ['', 0],
    ['abc', 0],
    [' 50 ', 0.5],
  ])('percentage %j fills %s of the bar', (percent, want) => {
    // Compared with a tolerance, since dividing by 100 in floating point need not give the exact
    // decimal.
    expect(barFraction(percent)).toBeCloseTo(want, 10);
  });
});

describe('home menu', () => {
  // Reduces each section to a title and rows pair, so toEqual checks the wording, the order and
  // the number of sections together.
  const ids = (test: boolean) => menuSections(test).map((s) => [s.title, s.rows]);
  it('outside the test department: three sections, a blank third place in the first', () => {
    expect(ids(false)).toEqual([
      ['ระบบลงเวลา และการแจ้งลางาน', [[1, 2, 0]]],
      ['ระบบภายในองค์กร', [[4, 5, 6], [7]]],
      ['เครื่องมือ', [[10, 11, 14]]],
    ]);
  });
  it('the test department adds cell 3 and the test section', () => {
    expect(ids(true)).toEqual([
      ['ระบบลงเวลา และการแจ้งลางาน', [[1, 2, 3]]],
      ['ระบบภายในองค์กร', [[4, 5, 6], [7]]],
      ['เครื่องมือ', [[10, 11, 14]]],
      ['ทดสอบ', [[16, 17, 18], [19, 20, 21], [22, 23, 24], [25, 26, 27], [28, 8, 9], [15]]],
    ]);
  });
  // Checking with true is enough for both cases: the outside menu has the same ids, except for a
  // blank in place of 3 and no test section.
  it('every id of the sections has a cell; 12 and 13 none', () => {
    for (const id of menuSections(true).flatMap((s) => s.rows.flat()))
      if (id !== 0) expect(MENU_CELLS.get(id)).toBeDefined();
    // The ids run from 1 to 28 with two left out, which makes 26 cells. Adding or removing a cell
    // means changing this number.
    expect([MENU_CELLS.has(12), MENU_CELLS.has(13), MENU_CELLS.size]).toEqual([false, false, 26]);
  });
  // The row with two empty strings matters most: a plain comparison would call them equal and open
  // the test section to people without a department.
  it.each([
    ['TS0001', 'TS0001', true],
    ['ts0001', 'TS0001', false],
    [null, 'TS0001', false],
    ['', '', false],
    ['IT01', 'TS0001', false],
  ])('department %j with the setting %j: test section %s', (code, setting, want) => {
    expect(inTestDepartment(code, setting)).toBe(want);
  });
});
