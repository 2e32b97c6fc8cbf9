/*
 * Checks the pure decisions behind the yearly leave summary: which years and requests are shown,
 * how approved days add up, when a new request is held back, and what a card draws and permits.
 * Requests are built from one baseline with a few fields overridden, so a case names just the
 * codes that matter to it. Nothing here needs a screen or a service, and the current time is
 * passed in as a plain Date. The date text from monthDate is checked along with the rules because
 * the cards print it.
 */
import { describe, expect, it } from 'vitest';
import { LeaveModel } from '../../model/leave/leave_model';
import { colors } from '../../utility/colors';
import { monthDate } from '../../utility/date_forms';
import {
  blocksNewRequest,
  canCancel,
  canEdit,
  dayText,
  leaveTotals,
  partLabel,
  stageColours,
  startingIn,
  tableRows,
  timelineMarks,
  yearChoices,
} from './summarize_leave_rules';

/**
 * The baseline stands, waits at all three stages and has a certifier of its own, so it blocks a
 * new request and draws three marks. Overrides are spread last and therefore win.
 * LeaveCodeOverYear is left out, and canEdit's first case relies on it reading as an empty string.
 */
const leave = (f: Record<string, string>) =>
  LeaveModel.fromMap({
    Leave_Status_User: '1',
    LeaveStatus_Responsible_No1: '0',
    Leave_Status_Guarantor_Id: '0',
    Leave_Status_Approve_Id: '0',
    Leave_Guarantor_Id: '100003',
    LeaveRes_GuCombine: '0',
    ...f,
  });

/**
 * N is the colour the rules use for a later stage still waiting and for codes they do not know.
 */
const { orange: O, green: G, red: R, bown2: N } = colors;

describe('the year choices and the shown requests', () => {
  it('offers next year down to the year before last, in the Buddhist era', () => {
    // The month index 5 is June. 2025 + 544 gives 2569 and 2025 + 541 gives 2566, so the current
    // year, 2568, stands second.
    expect(yearChoices(new Date(2025, 5, 1))).toEqual(['2569', '2568', '2567', '2566']);
  });

  // Only the first day decides the year: A starts on 30 December 2025 and stays out of 2026. C has
  // no real first day, so startYear returns null and it matches no year.
  it('shows only the requests that start in the selected year, in reply order', () => {
    const list = [
      leave({ LeaveForms_Id: 'A', Leave_DateStart: '2025-12-30' }),
      leave({ LeaveForms_Id: 'B', Leave_DateStart: '2026-01-02' }),
      leave({ LeaveForms_Id: 'C', Leave_DateStart: '0000-00-00' }),
    ];
    expect(startingIn(list, '2026').map((r) => r.LeaveForms_Id)).toEqual(['B']);
    expect(startingIn(list, '2024')).toEqual([]);
  });
});

describe('the table of approved days and times', () => {
  // Approved by the approver; the third argument sets the requester's own status, where "2" and
  // "3" both mean cancelled.
  const approved = (type: string, days: string, user = '1') =>
    leave({ LeaveType_ID: type, Leave_SumNowYear: days, Leave_Status_Approve_Id: '1', Leave_Status_User: user });

  // After the list come the type looked at, its [days, times], and the [days, times] over all
  // counted requests. The sum 0.5 + 2 + 0.1 + 0.2 is written in list order because floating-point
  // addition can give another last digit in another order.
  it.each([
    [
      'one approved and one refused sick leave',
      [approved('1', '3'), leave({ LeaveType_ID: '1', Leave_SumNowYear: '3', Leave_Status_Approve_Id: '2' })],
      '1',
      [3, 1],
      [3, 1],
    ],
    ['a request still waiting at level 3', [leave({ LeaveType_ID: '2', Leave_SumNowYear: '1' })], '2', [0, 0], [0, 0]],
    ['type 9 counts only in the total', [approved('9', '2')], '1', [0, 0], [2, 1]],
    ['cancelled requests count nowhere', [approved('3', '2', '2'), approved('3', '1', '3')], '3', [0, 0], [0, 0]],
    [
      'halves and tenths add as floating point',
      [approved('7', '0.5'), approved('7', '2'), approved('4', '0.1'), approved('4', '0.2')],
      '7',
      [2.5, 2],
      [0.5 + 2 + 0.1 + 0.2, 4],
    ],
    ['a day count that is no number counts the time only', [approved('5', 'x')], '5', [0, 1], [0, 1]],
  ])('%s', (_name, list, type, [days, times], [allDays, allTimes]) => {
    const t = leaveTotals(list);
    expect([t.days[type], t.times[type]]).toEqual([days, times]);
    expect([t.days.all, t.times.all]).toEqual([allDays, allTimes]);
  });

  // Zero has no decimal point, other whole numbers get one digit, and fractions are written as
  // JavaScript prints them, with no rounding.
  it.each([
    [0, '0'],
    [3, '3.0'],
    [2.5, '2.5'],
    [0.5, '0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %s days as %s', (n, text) => expect(dayText(n)).toBe(text));

  it.each([
    // Nothing known (before the first reply, after a failed one): no figure at all, not zeros.
    ['no totals known', null, ['-', '-'], ['-', '-'], ['-', '-']],
    ['no requests', leaveTotals([]), ['0', '0'], ['0', '0'], ['0', '0']],
    [
      'one approved sick leave of 3 days and a half-day vacation',
      leaveTotals([approved('1', '3'), approved('3', '0.5')]),
      ['3.0', '1'],
      ['0.5', '1'],
      ['3.5', '2'],
    ],
  ])('the rows with %s', (_name, totals, sick, vacation, total) => {
    // Row 0 is sick leave, row 2 vacation and row 7 the total. No case holds a request of type 2,
    // so row 1 shows zeros when totals are known and dashes when they are null.
    const rows = tableRows(totals);
    expect(rows.map(([label]) => label)).toEqual([
      'ป่วย',
      'กิจส่วนตัว',
      'พักร้อน',
      'คลอดบุตร',
      'บวช',
      'ราชการทหาร',
      'ฝึกอบรม / พัฒนาความรู้',
      'รวม',
    ]);
    expect([rows[0].slice(1), rows[2].slice(1), rows[7].slice(1)]).toEqual([sick, vacation, total]);
    expect(rows[1].slice(1)).toEqual(totals ? ['0', '0'] : ['-', '-']);
  });
});

// A request refused at level 1 or 2 still carries "0" at level 3, so the approver's code alone
// cannot tell that it is finished. That is why the gate looks at the earlier levels too.
describe('the new-request gate', () => {
  it.each([
    [
      'waiting at level 3 with levels 1 and 2 waiting or approved',
      true,
      [leave({ LeaveStatus_Responsible_No1: '1', Leave_Status_Guarantor_Id: '1' })],
    ],
    ['waiting at level 1', true, [leave({})]],
    ['refused at level 1', false, [leave({ LeaveStatus_Responsible_No1: '2' })]],
    ['refused at level 2', false, [leave({ LeaveStatus_Responsible_No1: '1', Leave_Status_Guarantor_Id: '2' })]],
    ['cancelled while waiting', false, [leave({ Leave_Status_User: '3' })]],
    [
      'approved',
      false,
      [leave({ LeaveStatus_Responsible_No1: '1', Leave_Status_Guarantor_Id: '1', Leave_Status_Approve_Id: '1' })],
    ],
    ['no requests', false, []],
  ])('%s: blocked %s', (_name, blocked, list) => expect(blocksNewRequest(list)).toBe(blocked));
});

describe('the card timeline', () => {
  // The order of the overrides matters. Cancelling paints all three stages red, but a refusal at
  // stage 1 is applied afterwards and gives [R, N, N], so the refusing stage stays visible.
  // Waiting is orange at stage 1 only.
  it.each([
    ['waiting at stage 1', {}, [O, N, N]],
    ['stage 1 approved, the others waiting', { LeaveStatus_Responsible_No1: '1' }, [G, N, N]],
    [
      'stage 2 refused after stage 1 approved',
      { LeaveStatus_Responsible_No1: '1', Leave_Status_Guarantor_Id: '2' },
      [G, R, N],
    ],
    [
      'stage 3 refused',
      { LeaveStatus_Responsible_No1: '1', Leave_Status_Guarantor_Id: '1', Leave_Status_Approve_Id: '2' },
      [G, G, R],
    ],
    ['cancelled', { Leave_Status_User: '3', LeaveStatus_Responsible_No1: '1' }, [R, R, R]],
    ['stage 1 refused on a cancelled request', { Leave_Status_User: '2', LeaveStatus_Responsible_No1: '2' }, [R, N, N]],
    [
      'unknown codes',
      { LeaveStatus_Responsible_No1: '', Leave_Status_Guarantor_Id: '9', Leave_Status_Approve_Id: 'x' },
      [N, N, N],
    ],
  ])('%s', (_name, f, colours) => expect(stageColours(leave(f))).toEqual(colours));

  // Any one of the three signs is enough. Each case overrides a single field of the baseline,
  // whose certifier id and "0" flag would otherwise give three marks.
  it.each([
    ['"1" in LeaveRes_GuCombine', { LeaveRes_GuCombine: '1' }],
    ['certifier id "0"', { Leave_Guarantor_Id: '0' }],
    ['no certifier id', { Leave_Guarantor_Id: '' }],
  ])('a combined request (%s) has two marks: stages 1 and 3', (_name, f) => {
    const marks = timelineMarks(
      leave({ ...f, LeaveStatus_Responsible_No1: '1', Leave_Status_Guarantor_Id: '1', Leave_Status_Approve_Id: '1' }),
    );
    expect(marks).toEqual([
      { label: 'ผู้รับผิดชอบแทนกับผู้รับรอง', colour: G },
      { label: 'ผู้อนุมัติ', colour: G },
    ]);
  });

  it('any other request has three marks', () => {
    expect(timelineMarks(leave({})).map((m) => m.label)).toEqual(['ผู้รับผิดชอบแทน', 'ผู้รับรอง', 'ผู้อนุมัติ']);
  });
});

describe('the card actions', () => {
  // The first row meets all three conditions of canEdit; each later row breaks exactly one.
  it.each([
    ['standing, stage 1 waiting, no over-year code', true, {}],
    ['stage 1 approved', false, { LeaveStatus_Responsible_No1: '1' }],
    ['over the turn of the year', false, { LeaveCodeOverYear: 'OY1' }],
    ['cancelled', false, { Leave_Status_User: '2' }],
  ])('edit: %s → %s', (_name, yes, f) => expect(canEdit(leave(f))).toBe(yes));

  // The clock at 23:59:59 on 21 December 2026 and at midnight after it.
  const evening = new Date(2026, 11, 21, 23, 59, 59);
  // This is the very instant the leave begins. canCancel compares with a strict "less than", so
  // one second earlier is still allowed and this moment is not.
  const midnight = new Date(2026, 11, 22, 0, 0, 0);
  // The first day is 22 December unless a case overrides it. Approval does not prevent cancelling;
  // a cancelled status, a day already begun or an unreadable date does.
  it.each([
    ['a standing request that starts tomorrow', {}, evening, true],
    ['the same at the midnight it starts', {}, midnight, false],
    ['an approved one that starts tomorrow', { Leave_Status_Approve_Id: '1' }, evening, true],
    ['a cancelled one that starts tomorrow', { Leave_Status_User: '3' }, evening, false],
    ['one that started today', { Leave_DateStart: '2026-12-21' }, evening, false],
    ['one without a real first day', { Leave_DateStart: '0000-00-00' }, evening, false],
  ])('cancel: %s', (_name, f, now, yes) =>
    expect(canCancel(leave({ Leave_DateStart: '2026-12-22', ...f }), now)).toBe(yes),
  );
});

describe('the card texts', () => {
  // Thai text uses the last two digits of the Buddhist year: 2025 + 543 = 2568, shown as 68. A
  // time after the date is ignored, and a zero or empty date gives empty text.
  it.each([
    ['2025-01-15', 'th-TH', '15 มกราคม 68'],
    ['2025-01-15', 'en-US', '15 January 2025'],
    ['2026-03-02 08:30:00', 'th-TH', '2 มีนาคม 69'],
    ['0000-00-00 00:00:00', 'th-TH', ''],
    ['0000-00-00', 'en-US', ''],
    ['', 'th-TH', ''],
  ])('%s in %s reads "%s"', (text, locale, shown) => expect(monthDate(text, locale)).toBe(shown));

  it.each([
    ['1', 'เต็มวัน'],
    ['2', 'ลาเช้า'],
    ['3', 'ลาบ่าย'],
    ['', ''],
    ['4', '4'],
  ])('day part %s reads "%s"', (code, label) => expect(partLabel(code)).toBe(label));
});
