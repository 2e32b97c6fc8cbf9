/*
 * Checks the pure decisions behind the leave detail with plain models, without a screen or a
 * service. Two small builders make requests that are neither combined nor cancelled, and each case
 * overrides just the codes it is about. The status table walks the approval levels in order, then
 * the combined reading and the cancellation, which has the last word. The remaining tables cover
 * the reason box, the refresh year, finding a request again and the short date.
 */
import { describe, expect, it } from 'vitest';
import { LeaveModel } from '../../model/leave/leave_model';
import { storedDate } from '../../utility/date_forms';
import { findRequest, leaveStatus, reasonLines, refreshYear } from './view_leave_rules';

/**
 * The overrides are spread last, so a case can replace a default. Either a certifier id of '0' or
 * a combine flag of '1' makes the request combined.
 */
const leave = (f: Record<string, string>) =>
  LeaveModel.fromMap({ Leave_Status_User: '1', Leave_Guarantor_Id: '100003', LeaveRes_GuCombine: '0', ...f });
const levels = (l1: string, l2: string, l3: string, f: Record<string, string> = {}) =>
  leave({ LeaveStatus_Responsible_No1: l1, Leave_Status_Guarantor_Id: l2, Leave_Status_Approve_Id: l3, ...f });
const COMBINED = { LeaveRes_GuCombine: '1' };

// With an unknown level 3 code the combined branch matches nothing and keeps the earlier reading:
// levels '1', '0', '' stay at waiting for the certifier.
describe('the status step', () => {
  it.each([
    ['level 1 waiting', levels('0', '0', '0'), 'รอผู้รับผิดชอบแทนอนุมัติ', 'waiting'],
    ['level 1 refused', levels('2', '0', '0'), 'ไม่อนุมัติ', 'refused'],
    ['level 2 waiting', levels('1', '0', '0'), 'รอผู้รับรองอนุมัติ', 'waiting'],
    ['level 2 refused, level 3 waiting', levels('1', '2', '0'), 'ไม่อนุมัติ', 'refused'],
    ['level 3 waiting', levels('1', '1', '0'), 'รออนุมัติ', 'waiting'],
    ['all approved', levels('1', '1', '1'), 'อนุมัติ', 'approved'],
    ['level 3 refused', levels('1', '1', '2'), 'ไม่อนุมัติ', 'refused'],
    ['all approved, then cancelled', levels('1', '1', '1', { Leave_Status_User: '3' }), 'ยกเลิก', 'refused'],
    ['refused, then cancelled', levels('2', '0', '0', { Leave_Status_User: '2' }), 'ยกเลิก', 'refused'],
    ['empty codes', levels('', '', ''), 'รออนุมัติ', 'waiting'],
    ['combined, level 1 waiting', levels('0', '0', '0', COMBINED), 'รอผู้รับผิดชอบแทนและผู้รับรองอนุมัติ', 'waiting'],
    [
      'combined by certifier id "0", level 1 waiting',
      levels('0', '0', '0', { Leave_Guarantor_Id: '0' }),
      'รอผู้รับผิดชอบแทนและผู้รับรองอนุมัติ',
      'waiting',
    ],
    [
      'combined, level 1 approved, level 2 unanswered, level 3 waiting',
      levels('1', '0', '0', COMBINED),
      'รออนุมัติ',
      'waiting',
    ],
    ['combined, level 3 approved whatever level 2 says', levels('1', '0', '1', COMBINED), 'อนุมัติ', 'approved'],
    ['combined, level 2 refused', levels('1', '2', '0', COMBINED), 'ไม่อนุมัติ', 'refused'],
    ['combined, unknown level 3 keeps the level reading', levels('1', '0', '', COMBINED), 'รอผู้รับรองอนุมัติ', 'waiting'],
  ])('%s reads %s', (_name, r, text, tone) => expect(leaveStatus(r)).toEqual({ text, tone }));
});

// The lengths sit on the edges: 25 takes the one-line shortcut, 26 / 25 + 1 is 2.04 and gives 2,
// and 60 / 25 + 1 is 3.4 and gives 3.
describe('the reason box and the refresh', () => {
  it.each([
    [0, 1],
    [25, 1],
    [26, 2],
    [50, 3],
    [60, 3],
  ])('a reason of %i characters has %i lines', (n, lines) => expect(reasonLines('ก'.repeat(n))).toBe(lines));

  // Months count from zero, so the opening day is 21 December 2026.
  it.each([
    ['a request of an earlier year', '2025-11-03', '2025'],
    ['a request of the year of opening', '2026-03-02', '2026'],
    ['a request without a real first day', '0000-00-00', '2026'],
  ])('asks for the year of %s', (_name, start, year) =>
    expect(refreshYear(leave({ Leave_DateStart: start }), new Date(2026, 11, 21))).toBe(year),
  );

  it('finds the request again by its form number, the last match winning', () => {
    const list = [
      leave({ LeaveForms_Id: 'LF1', Leave_Detail: 'a' }),
      leave({ LeaveForms_Id: 'LF2' }),
      leave({ LeaveForms_Id: 'LF1', Leave_Detail: 'b' }),
    ];
    expect(findRequest(list, 'LF1')?.Leave_Detail).toBe('b');
    expect(findRequest(list, 'LF9')).toBeNull();
  });

  // The Thai short year is the Buddhist one: 2025 + 543 = 2568, shown as 68.
  it.each([
    ['2025-01-15', 'th-TH', '15 ม.ค. 68'],
    ['2025-01-15', 'en-US', '15 Jan 2025'],
    ['0000-00-00', 'th-TH', null],
  ])('the date %s in %s reads %s', (text, locale, shown) => expect(storedDate(text, 'short', locale)).toBe(shown));
});
