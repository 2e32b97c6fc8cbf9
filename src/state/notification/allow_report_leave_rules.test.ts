/*
 * Pins down the pure rules behind the approver screen: what a request shows, how a remark is
 * measured and limited, which call a decision becomes and which rows leave the list afterwards.
 * Most cases are tables of input and expected result, run against records built by one small
 * helper. No screen or service is involved, so a failure points at a rule itself.
 */
import { describe, expect, it } from 'vitest';
import { LeaveModel } from '../../model/leave/leave_model';
import { colors } from '../../utility/colors';
import {
  acceptRemark,
  dayPart,
  decidedPositions,
  decisionCall,
  graphemes,
  personLines,
  remarkLines,
  shortDate,
  statusBadge,
} from './allow_report_leave_rules';

/**
 * The overrides are spread last, so a case can replace the defaults, such as the user status '1'
 * of a request that has not been cancelled.
 */
const rec = (id: string, f: Partial<Record<string, string>> = {}) =>
  LeaveModel.fromMap({ LeaveForms_Id: id, Leave_Guarantor_Id: '100003', Leave_Status_User: '1', ...f });

describe('the status badge', () => {
  // The mixed rows fix the precedence: a cancellation beats a level 3 approval, but a refusal at
  // level 1 beats a cancellation. An unknown level 3 value falls back to waiting.
  it.each([
    ['waiting', {}, 'รออนุมัติ', colors.orange1, colors.black],
    ['approved at level 3', { Leave_Status_Approve_Id: '1' }, 'อนุมัติ', colors.green, colors.white],
    ['refused at level 3', { Leave_Status_Approve_Id: '2' }, 'ไม่อนุมัติ', colors.red, colors.white],
    ['cancelled alone', { Leave_Status_User: '2' }, 'ยกเลิก', colors.red, colors.white],
    [
      'cancelled (3) over an approval',
      { Leave_Status_User: '3', Leave_Status_Approve_Id: '1' },
      'ยกเลิก',
      colors.red,
      colors.white,
    ],
    [
      'cancelled and refused at level 1',
      { Leave_Status_User: '2', LeaveStatus_Responsible_No1: '2' },
      'ไม่อนุมัติ',
      colors.red,
      colors.white,
    ],
    ['refused at level 2', { Leave_Status_Guarantor_Id: '2' }, 'ไม่อนุมัติ', colors.red, colors.white],
    ['an unknown level-3 value', { Leave_Status_Approve_Id: '9' }, 'รออนุมัติ', colors.orange1, colors.black],
  ] as const)('%s', (_what, f, text, color, textColor) => {
    expect(statusBadge(rec('A', f))).toEqual({ text, color, textColor });
  });
});

describe('dates and day parts', () => {
  // Thai years are Buddhist and cut to two digits: 2024 + 543 = 2567, shown as 67. Zero dates
  // become blank, while text that is no real day, such as 30 February, comes back unchanged.
  it.each([
    ['2024-01-05', true, '5 ม.ค. 67'],
    ['2026-12-31', true, '31 ธ.ค. 69'],
    ['2024-01-05 13:20:00', true, '5 ม.ค. 67'],
    ['0000-00-00', true, ''],
    ['0000-00-00 00:00:00', true, ''],
    ['', true, ''],
    ['2024-02-30', true, '2024-02-30'],
    ['เมื่อวาน', true, 'เมื่อวาน'],
    ['2024-01-05', false, 'Jan 5, 2024'],
  ] as const)('%j (Thai %s) shows %j', (v, thai, text) => {
    expect(shortDate(v, thai, 'en-US')).toBe(text);
  });

  // An unknown code is passed through, so it stays visible on the card.
  it.each([
    ['1', 'เต็มวัน'],
    ['2', 'ลาเช้า'],
    ['3', 'ลาบ่าย'],
    ['4', '4'],
    ['', ''],
  ])('day part %j is %j', (v, text) => {
    expect(dayPart(v)).toBe(text);
  });
});

describe('the remark', () => {
  it('counts what a reader sees: a consonant with its marks is one', () => {
    expect(graphemes('ก้ำ').length).toBe(1);
    expect(graphemes('ที่นี่').length).toBe(2);
  });

  // Rounding n / 25 up would give 2 lines for 50 characters, where 3 are expected, so the rule is
  // not that plain division.
  it.each([
    [0, 1],
    [25, 1],
    [26, 2],
    [50, 3],
    [100, 5],
  ])('%i characters show %i lines', (n, lines) => {
    expect(remarkLines(n)).toBe(lines);
  });

  it('refuses input past 100 characters and keeps the old text', () => {
    // Each 'ก้' is two code units, so this text has length 200 but counts 100; a limit on length
    // would wrongly refuse it. One more character refuses the whole new text instead of cutting
    // it.
    const hundred = 'ก้'.repeat(100);
    expect(acceptRemark('', hundred)).toBe(hundred);
    expect(acceptRemark(hundred, hundred + 'ข')).toBe(hundred);
  });
});

describe('the decision bodies per role', () => {
  const r = rec('LF1', {
    LeaveCodeOverYear: 'OY1',
    LeaveRes_GuCombine: '1',
    Leave_DateStartRange: '2',
    Leave_DateEndRange: '3',
  });
  const decision = { idper: '100002', LeaveForms_Id: 'LF1', allowtype: '1', cause: '', LeaveCodeOverYear: 'OY1' };
  // Both level 1 roles send the same call with the combine flag, and only level 3 adds the day
  // parts. An unknown role gives null, so there is no call to make.
  it.each([
    ['ผู้รับผิดชอบแทน', { op: 'postAlertLV1', decision, leaveResGuCombine: '1' }],
    ['ผู้รับผิดชอบแทนกับผู้รับรอง', { op: 'postAlertLV1', decision, leaveResGuCombine: '1' }],
    ['ผู้รับรอง', { op: 'postAlertLV2', decision }],
    ['ผู้อนุมัติ', { op: 'postAlertLV3', decision, start: '2', end: '3' }],
    ['อื่น', null],
  ])('%s', (role, call) => {
    expect(decisionCall(role, '100002', r, '1', '')).toEqual(call);
  });
});

describe('the removal after a success', () => {
  const list = [
    rec('A'),
    rec('B'),
    rec('C', { LeaveCodeOverYear: 'OY1' }),
    rec('D'),
    rec('E', { LeaveCodeOverYear: 'OY1' }),
    rec('F'),
  ];
  // Positions come highest first, so they can be removed one by one: taking out 2 before 4 would
  // move E to 3. An empty code must not count as a match, or B would take other requests without a
  // code with it.
  it.each([
    ['the decided request and its over-year partner', 'C', 'OY1', [4, 2]],
    ['an empty code removes only itself', 'B', '', [1]],
    ['found by its form number wherever it moved', 'F', '', [5]],
    ['a request no longer listed removes nothing', 'X', '', []],
  ] as const)('%s', (_what, id, code, positions) => {
    // The decided record is built anew, so the match must rest on the form number and not on
    // object identity.
    expect(decidedPositions(list, rec(id, { LeaveCodeOverYear: code }))).toEqual(positions);
  });
});

describe('the persons of an open card', () => {
  const names = {
    PerCFLv1Title_Name: 'นาง',
    PerCFLv1Frist_Name: 'ก',
    PerCFLv1Last_Name: 'ข',
    PerCFLv2Title_Name: 'นาย',
    PerCFLv2Frist_Name: 'ค',
    PerCFLv2Last_Name: 'ง',
    PerCFLv3Title_Name: 'นาง',
    PerCFLv3Frist_Name: 'จ',
    PerCFLv3Last_Name: 'ฉ',
  };
  // The level 2 names are filled in both cases, which shows that the combine flag, not a missing
  // name, drops that line.
  it.each([
    [
      'combined',
      { LeaveRes_GuCombine: '1' },
      [
        ['ผู้รับผิดชอบแทนกับผู้รับรอง : ', 'นาง ก ข'],
        ['ผู้อนุมัติ : ', 'นาง จ ฉ'],
      ],
    ],
    [
      'plain',
      {},
      [
        ['ผู้รับผิดชอบแทน : ', 'นาง ก ข'],
        ['ผู้รับรอง : ', 'นาย ค ง'],
        ['ผู้อนุมัติ : ', 'นาง จ ฉ'],
      ],
    ],
  ] as const)('%s', (_what, f, lines) => {
    expect(personLines(rec('A', { ...names, ...f }))).toEqual(lines);
  });
});
