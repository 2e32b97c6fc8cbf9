/*
 * Checks the pure rules behind the correction lists with tables of status codes, form types and
 * date texts. The same kind of code goes through two rules that treat letter case differently: the
 * filter ignores it, the step colours do not. The date cases cover both languages, the zero
 * placeholders and text that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { TimeAttendanceProblemModel } from '../../model/time_attendance/problem_time_attendance_model';
import { colors } from '../../utility/colors';
import {
  filedText,
  filterStatus,
  problemDateText,
  stepColours,
  subjectOf,
  type WhereStatus,
} from './view_report_time_attendance_rules';

/**
 * One-letter names let the colour tables below read like the row of dots; `_` is the grey of a
 * step not reached.
 */
const { orange: O, green: G, red: R, bown2: _ } = colors;

const form = (code: string, status: string) => new TimeAttendanceProblemModel({ tapf_Code: code, tapf_Status: status });
/**
 * `ST_7` and the empty code belong to no filter, so they may appear under filter 0 alone.
 */
const ALL = ['ST_0', 'ST_0n', 'ST_1', 'ST_1n', 'ST_2', 'ST_2n', 'ST_3', 'st_3', 'ST_9', 'ST_7', ''].map((s, i) =>
  form(`F${i}`, s),
);

describe('the status filter ignores letter case and keeps the order', () => {
  it.each<[WhereStatus, string[]]>([
    [0, ['ST_0', 'ST_0n', 'ST_1', 'ST_1n', 'ST_2', 'ST_2n', 'ST_3', 'st_3', 'ST_9', 'ST_7', '']],
    [1, ['ST_3', 'st_3']],
    [2, ['ST_0n', 'ST_1n', 'ST_2n', 'ST_9']],
    [3, ['ST_0', 'ST_1', 'ST_2']],
  ])('filter %i', (where, statuses) => {
    expect(filterStatus(ALL, where).map((r) => r.tapf_Status)).toEqual(statuses);
  });
});

// `st_3` passes the approved filter above yet gets three grey dots here, as does `ST_3n`, which
// the pattern matches but the rule rejects.
describe('the three approval steps compare the code exactly', () => {
  it.each([
    ['ST_0', [O, _, _]],
    ['ST_0n', [R, _, _]],
    ['ST_1', [G, O, _]],
    ['ST_1n', [G, R, _]],
    ['ST_2', [G, G, O]],
    ['ST_2n', [G, G, R]],
    ['ST_3', [G, G, G]],
    ['ST_9', [R, R, R]],
    ['st_3', [_, _, _]],
    ['ST_3n', [_, _, _]],
    ['', [_, _, _]],
  ])('%s', (status, colours) => {
    expect(stepColours(status)).toEqual(colours);
  });
});

describe('texts of a card', () => {
  it.each([
    ['1', 'เข้างานสาย, ขาดเช้า+เข้าสายบ่าย, อื่นๆ'],
    ['2', 'ออกก่อน, ขาดบ่าย+ออกก่อน, ไม่ลงเวลาออกงาน, อื่น'],
    ['3', 'ลืมลงเวลา, ขาดงาน'],
    ['4', ''],
  ])('subject of type %s', (type, text) => {
    expect(subjectOf(type)).toBe(text);
  });

  // The Thai year is the Gregorian one plus 543, so 2026 becomes 2569. The suffix needs both Thai
  // and tab 1. The locale is passed explicitly to fix the English month names.
  it.each<[string, boolean, 0 | 1, string]>([
    ['2026-12-03 18:10:00', true, 0, '3 ธันวาคม พ.ศ. 2569 18:10:00'],
    ['2026-12-03 18:10:00', true, 1, '3 ธันวาคม พ.ศ. 2569 18:10:00 น.'],
    ['2026-12-03 18:10:00', false, 0, '3 December 2026 18:10:00'],
    ['2026-12-03 18:10:00', false, 1, '3 December 2026 18:10:00'],
    ['0000-00-00 00:00:00', true, 1, ''],
    ['yesterday', true, 0, 'yesterday'],
  ])('filed %s (Thai %s, tab %i)', (text, thai, tab, out) => {
    expect(filedText(text, thai, tab, 'en-US')).toBe(out);
  });

  it.each([
    ['2026-01-05', true, '5 มกราคม พ.ศ. 2569'],
    ['2026-01-05', false, '5 January 2026'],
    ['0000-00-00', true, ''],
  ])('problem date %s (Thai %s)', (text, thai, out) => {
    expect(problemDateText(text, thai, 'en-US')).toBe(out);
  });
});
