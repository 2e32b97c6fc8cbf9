/*
 * Checks the leave form's decisions as plain functions, without a form, a clock or services.
 * Tables feed day parts, date texts and persons in and compare the returned values. Small builders
 * supply defaults, so a row names only what matters to it.
 */
import { describe, expect, it } from 'vitest';
import { LeaveResponsibleModel } from '../../model/leave/responsible_leave_model';
import type { PersonValues } from '../../model/leave/person_leave_model';
import {
  afternoonCovered,
  certifierAsked,
  endPartAccepted,
  endPartMissing,
  endSelectorActive,
  filterPersons,
  isSamePerson,
  personLine,
  samePersonAfterChoice,
  samePersonRowShown,
} from './leave_body_rules';

/**
 * Persons built with an id alone share first and last name, so two different ids make namesakes.
 */
const p = (id: string, firstName = 'สมศรี', lastName = 'ใจงาม', title = 'นาง'): PersonValues => ({
  id,
  title,
  firstName,
  lastName,
  position: 'หัวหน้าทีม',
  workplace: 'สาขาสีลม',
});

describe('the end part a start part accepts', () => {
  // Each start part is tried against the three end parts, once over several days and once on one
  // day. A morning start accepts no end part in either case, because the leave ends with that
  // morning.
  it.each([
    [null, [0, 1, 2]],
    [0, [0, 1]],
    [1, []],
    [2, [0, 1]],
  ])('start part %s accepts %j over two days, nothing on one day', (start, accepted) => {
    expect([0, 1, 2].filter((c) => endPartAccepted(start, c, false))).toEqual(accepted);
    expect([0, 1, 2].filter((c) => endPartAccepted(start, c, true))).toEqual([]);
  });
});

describe('the end selector, its cover and its message', () => {
  // The rules only compare the date texts with each other and with the empty string, so "a" and
  // "b" are enough to stand for two different days.
  const s = (over: Partial<Parameters<typeof endPartMissing>[0]>) => ({
    dateStartText: 'a',
    dateEndText: 'b',
    rangeStart: null,
    rangeEnd: null,
    ...over,
  });
  // The cover needs a start part of 0 or 2, so it is absent while none is chosen, though the
  // selector is already active. Without an end date the message is due even with a start part, as
  // one day can't be told from several yet.
  it.each([
    ['two days, no parts', s({}), { active: true, cover: false, missing: true }],
    ['two days, whole first day', s({ rangeStart: 0 }), { active: true, cover: true, missing: true }],
    [
      'two days, afternoon first day, end part chosen',
      s({ rangeStart: 2, rangeEnd: 1 }),
      { active: true, cover: true, missing: false },
    ],
    ['a morning start', s({ rangeStart: 1, dateEndText: 'a' }), { active: false, cover: false, missing: false }],
    ['one day', s({ rangeStart: 0, dateEndText: 'a' }), { active: false, cover: false, missing: false }],
    ['no end date', s({ rangeStart: 0, dateEndText: '' }), { active: false, cover: false, missing: true }],
  ])('%s', (_l, state, want) => {
    expect({
      active: endSelectorActive(state),
      cover: afternoonCovered(state),
      missing: endPartMissing(state),
    }).toEqual(want);
  });
});

describe('the same person', () => {
  // Ids alone decide. Two empty ids are equal as strings but identify nobody, so they must not
  // count as the same person.
  it.each([
    ['the same id', p('100002'), p('100002', 'อื่น', 'อื่น'), true],
    ['namesakes with other ids', p('100002'), p('100009'), false],
    ['an empty id on both', p(''), p(''), false],
    ['nobody chosen', p('100002'), null, false],
  ])('%s: %s', (_l, a, b, same) => expect(isSamePerson(a, b)).toBe(same));

  // This rule is looser than isSamePerson: one shared name keeps the row although the ids "1" and
  // "2" differ.
  it.each([
    ['no certifier chosen', p('1'), null, true],
    ['only the first name shared', p('1', 'สมศรี', 'ก'), p('2', 'สมศรี', 'ข'), true],
    ['only the last name shared', p('1', 'ก', 'ใจงาม'), p('2', 'ข', 'ใจงาม'), true],
    ['nothing shared', p('1', 'ก', 'ข'), p('2', 'ค', 'ง'), false],
    ['no responsible', null, p('2'), false],
  ])('the row under a shown certifier picker with %s', (_l, r, c, shown) =>
    expect(samePersonRowShown(r, c)).toBe(shown),
  );

  // Where the rule decides, the flag starts at the opposite of the expected value, so a function
  // that merely returned it would fail. The last row expects it to stay true, as with one person
  // missing there is nothing to compare.
  it.each([
    ['PST015', 'PST015', 3, p('1'), null, false, true],
    ['PST083', 'PST083', 3, p('1'), p('2'), false, true],
    ['no certifiers', 'P0301', 0, p('1'), null, false, true],
    ['both chosen, the same id', 'P0301', 2, p('1'), p('1', 'x', 'y'), false, true],
    ['both chosen, namesakes', 'P0301', 2, p('1'), p('2'), true, false],
    ['one of them not chosen', 'P0301', 2, p('1'), null, true, true],
  ])('after a choice with %s', (_l, code, count, r, c, before, after) => {
    // The expected value is read from the code's prefix, so a new row for an ordinary position
    // needs a code beginning with "P0".
    expect(certifierAsked(code, count)).toBe(code.startsWith('P0') && count > 0);
    expect(
      samePersonAfterChoice(before, { positionCode: code, certifierCount: count, responsible: r, certifier: c }),
    ).toBe(after);
  });
});

describe('the person search', () => {
  const list = [
    LeaveResponsibleModel.fromMap({
      IDperCFLeaveLv1: '100002',
      TitleperCFLeaveLv1: 'นาง',
      FNameperCFLeaveLv1: 'Somsri',
      LNameperCFLeaveLv1: 'Jaingam',
      PSTNameCFLeaveLv1: 'Team lead',
      WPNameCFLeaveLv1: 'Silom',
    }),
    LeaveResponsibleModel.fromMap({
      IDperCFLeaveLv1: '100007',
      TitleperCFLeaveLv1: 'นาย',
      FNameperCFLeaveLv1: 'Anan',
      LNameperCFLeaveLv1: 'Srisuk',
      PSTNameCFLeaveLv1: 'Clerk',
      WPNameCFLeaveLv1: 'HQ',
    }),
  ];
  // The title is searched only joined to the names, which is why a title followed by "som" finds
  // someone. "1000" is part of both ids and returns both persons in list order; an empty filter
  // keeps the whole list.
  it.each([
    ['', ['100002', '100007']],
    ['SOM', ['100002']],
    ['นางsom', ['100002']],
    ['1000', ['100002', '100007']],
    ['hq', ['100007']],
    ['clerk', ['100007']],
    ['nobody', []],
  ])('"%s" finds %j', (filter, ids) => expect(filterPersons(list, filter).map((x) => x.IDperCFLeaveLv1)).toEqual(ids));

  it('writes the person line with the title joined to the first name', () => {
    expect(personLine(list[0].person)).toBe('นางSomsri Jaingam (Team lead) Silom');
  });
});
