/*
 * Checks the calculations a leave request passes through before its upload: the split of its days
 * over a New Year, the field values sent, and the vacation quota. The send action chains these,
 * handing the split on to the quota check and the field builder; here they are called directly,
 * with no form, dialog or service. A request starts from one half-day baseline and each case
 * overrides what it is about, while the quota cases pass hand-written splits and used totals. The
 * baseline is built anew per call, so cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { LeaveApproverModel } from '../../model/leave/approver_leave_model';
import { LeaveCertifierModel } from '../../model/leave/certifier_leave_model';
import { LeaveModel } from '../../model/leave/leave_model';
import { LeaveResponsibleModel } from '../../model/leave/responsible_leave_model';
import {
  leaveJsonData,
  quotaRefusal,
  quotaTitle,
  realText,
  UnbuildableRequest,
  vacationUsed,
  yearSplit,
  type SendInput,
} from './leave_send_rules';

/**
 * Takes the month as 1 to 12, where the Date constructor counts from 0: at(2026, 12, 22) is 22
 * December, at local midnight.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * The three persons differ in id and position, so a value taken from the wrong one shows up in the
 * expected fields.
 */
const responsible = LeaveResponsibleModel.fromMap({
  IDperCFLeaveLv1: '100002',
  TitleperCFLeaveLv1: 'นาง',
  FNameperCFLeaveLv1: 'สมศรี',
  LNameperCFLeaveLv1: 'ใจงาม',
  PSTNameCFLeaveLv1: 'หัวหน้าทีม',
});
const certifier = LeaveCertifierModel.fromMap({
  IDperCFLeaveLv2: '100003',
  TitleperCFLeaveLv2: 'นาย',
  FNameperCFLeaveLv2: 'วิชัย',
  LNameperCFLeaveLv2: 'มั่นคง',
  PSTNameCFLeaveLv2: 'ผู้จัดการ',
});
const approver = LeaveApproverModel.fromMap({ IDperCFLeaveLv3: '100004', PSTNameCFLeaveLv3: 'ผู้อำนวยการฝ่าย' });

/**
 * The overrides are spread last and replace whole fields, including with null. Nothing recomputes
 * sumDateText, so a case that changes the dates or day parts must also give the matching total.
 */
function input(over: Partial<SendInput> = {}): SendInput {
  return {
    typeId: '1',
    personnelId: '100001',
    positionName: 'นักพัฒนาระบบ',
    departmentName: 'ฝ่ายพัฒนา',
    dateStart: at(2026, 12, 22),
    dateEnd: at(2026, 12, 22),
    rangeStart: 1,
    rangeEnd: null,
    sumDateText: '0.5 วัน',
    causeText: 'ไข้',
    responsibleId: '100002',
    selectResponsibleModel: responsible,
    certifierId: '100003',
    selectCertifierModel: certifier,
    samePerson: false,
    approverId: '100004',
    selectApproverModel: approver,
    ...over,
  };
}

// Part 0 is a whole day, 1 a morning and 2 an afternoon. From the afternoon of 30 Dec to 2 Jan,
// the old year gets 0.5 + 1 = 1.5 and the new year 2, which adds up to the 3.5 in the text.
describe('the split over a New Year', () => {
  it.each([
    ['one morning', input(), { sameYear: true, now: 0.5, next: 0 }],
    [
      '30 Dec to 2 Jan, whole days',
      input({
        dateStart: at(2026, 12, 30),
        dateEnd: at(2027, 1, 2),
        rangeStart: 0,
        rangeEnd: 0,
        sumDateText: '4.0 วัน',
      }),
      { sameYear: false, now: 2, next: 2 },
    ],
    [
      'the same from the afternoon of 30 Dec',
      input({
        dateStart: at(2026, 12, 30),
        dateEnd: at(2027, 1, 2),
        rangeStart: 2,
        rangeEnd: 0,
        sumDateText: '3.5 วัน',
      }),
      { sameYear: false, now: 1.5, next: 2 },
    ],
    [
      '31 Dec to the morning of 1 Jan',
      input({
        dateStart: at(2026, 12, 31),
        dateEnd: at(2027, 1, 1),
        rangeStart: 0,
        rangeEnd: 1,
        sumDateText: '1.5 วัน',
      }),
      { sameYear: false, now: 1, next: 0.5 },
    ],
  ])('%s', (_l, s, split) => expect(yearSplit(s)).toEqual(split));

  // The text here holds the unit without a number. The send action calls the split inside its try
  // block, so this throw ends in the connection dialog and nothing is uploaded.
  it('cannot build a count that does not read as a number', () => {
    expect(() => yearSplit(input({ sumDateText: ' วัน' }))).toThrow(UnbuildableRequest);
  });
});

describe('what is sent', () => {
  it('for a one-day request on a morning', () => {
    // Compares the whole object, so an added field with a value fails too. Within one year the
    // next year's dates are empty strings, yet its count is still '0.0'. The sent part codes are
    // one above the form's: morning 1 goes out as '2'.
    expect(leaveJsonData(input())).toEqual({
      typeselectedvalueid: '1',
      idper: '100001',
      personnelposition: 'นักพัฒนาระบบ',
      personnelworkplace: 'ฝ่ายพัฒนา',
      datestart: '2026-12-22',
      dateend: '2026-12-22',
      datestartnow: '2026-12-22',
      dateendnow: '2026-12-22',
      datestartnew: '',
      dateendnew: '',
      statusdatestart: '2',
      statusdateend: '2',
      sumdatenow: '0.5',
      sumdatenew: '0.0',
      sumdatetotal: '0.5',
      statusdate: '0',
      case: 'ไข้',
      responsibleid: '100002',
      responsibleposition: 'หัวหน้าทีม',
      certifierid: '100003',
      certifierposition: 'ผู้จัดการ',
      checkrp_ce: '0',
      approverid: '100004',
      approverposition: 'ผู้อำนวยการฝ่าย',
    });
  });

  it('for a request over a New Year', () => {
    const v = leaveJsonData(
      input({
        dateStart: at(2026, 12, 30),
        dateEnd: at(2027, 1, 2),
        rangeStart: 0,
        rangeEnd: 0,
        sumDateText: '4.0 วัน',
      }),
    );
    // Compares just the listed fields: the old year's part ends on 31 December and the new one
    // starts on 1 January.
    expect(v).toMatchObject({
      dateendnow: '2026-12-31',
      datestartnew: '2027-01-01',
      dateendnew: '2027-01-02',
      sumdatenow: '2.0',
      sumdatenew: '2.0',
      sumdatetotal: '4.0',
      statusdate: '1',
      statusdatestart: '1',
      statusdateend: '1',
    });
  });

  // The id decides, not the name: a certifier with the responsible's id gets mark '1' even with
  // samePerson false, while a namesake with id 100009 gets '0'. With the mark set, a missing
  // certifier is filled from the responsible person.
  it.each([
    [
      'the same-person mark',
      { samePerson: true, selectCertifierModel: null, certifierId: null },
      ['100002', 'หัวหน้าทีม', '1'],
    ],
    [
      'a certifier with the responsible’s id',
      { selectCertifierModel: LeaveCertifierModel.of(responsible.person), certifierId: '100002' },
      ['100002', 'หัวหน้าทีม', '1'],
    ],
    [
      'a namesake certifier',
      { selectCertifierModel: LeaveCertifierModel.of({ ...responsible.person, id: '100009' }), certifierId: '100009' },
      ['100009', 'หัวหน้าทีม', '0'],
    ],
    ['another certifier', {}, ['100003', 'ผู้จัดการ', '0']],
  ])('the certifier with %s', (_l, over, [id, position, mark]) => {
    const v = leaveJsonData(input(over));
    expect([v.certifierid, v.certifierposition, v.checkrp_ce]).toEqual([id, position, mark]);
  });

  // In the first case the parts differ, so '2' can come only from the end's morning; the start's
  // afternoon would give '3'. On one day rangeEnd is null and the start part serves for both.
  it.each([
    ['the end part when set', { dateEnd: at(2026, 12, 24), rangeStart: 2, rangeEnd: 1, sumDateText: '2.0 วัน' }, '2'],
    ['the start part on one day', { rangeStart: 2 }, '3'],
  ])('statusdateend is %s', (_l, over, code) => expect(leaveJsonData(input(over)).statusdateend).toBe(code));

  // The second case keeps certifierId '100003', so an id without its selected person is not
  // enough.
  it.each([
    ['no approver', { selectApproverModel: null }],
    ['no certifier without the mark', { selectCertifierModel: null }],
  ])('cannot be built with %s', (_l, over) => expect(() => leaveJsonData(input(over))).toThrow(UnbuildableRequest));

  it.each([
    [3, '3.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [12, '12.0'],
  ])('writes %s as %s', (n, text) => expect(realText(n)).toBe(text));
});

describe('the vacation quota', () => {
  // The defaults make an item that counts; each override then knocks out one condition.
  const item = (start: string, days: string, over: Record<string, string> = {}) =>
    LeaveModel.fromMap({
      LeaveType_ID: '3',
      Leave_Status_User: '1',
      Leave_Status_Approve_Id: '1',
      Leave_DateStart: start,
      Leave_SumNowYear: days,
      ...over,
    });
  // For 2024 the first two items give 3 + 2 = 5. Each 4-day item fails exactly one condition, so a
  // dropped filter would raise the total to 9.
  const list = [
    item('2024-03-04', '3'),
    item('2024-05-06', '2'),
    item('2024-06-03', '4', { Leave_Status_User: '2' }),
    item('2024-07-01', '4', { Leave_Status_Approve_Id: '0' }),
    item('2024-08-01', '4', { LeaveType_ID: '2' }),
    item('2025-01-02', '6'),
  ];
  it('counts approved, active vacation of the year only', () => {
    expect([vacationUsed(list, 2024), vacationUsed(list, 2025), vacationUsed(list, 2023)]).toEqual([5, 6, 0]);
  });

  it('cannot build with a counted item that does not read', () => {
    expect(() => vacationUsed([item('soon', '1')], 2024)).toThrow(UnbuildableRequest);
    expect(() => vacationUsed([item('2024-01-02', 'x')], 2024)).toThrow(UnbuildableRequest);
    // An item that does not count is passed over before its date and days are read, so unreadable
    // text in it does no harm.
    expect(vacationUsed([item('soon', 'x', { Leave_Status_Approve_Id: '0' })], 2024)).toBe(0);
  });

  // Up to 6 days a year pass: 5.5 + 0.5 = 6 is allowed, 5.5 + 1 = 6.5 is refused. Over two years
  // each is measured against its own total, and either one over gives 'years'.
  it.each([
    ['5.0 used plus 1 day', { sameYear: true, now: 1, next: 0 }, 5, 0, null],
    ['5.5 used plus 1 day', { sameYear: true, now: 1, next: 0 }, 5.5, 0, 'year'],
    ['6.0 exactly', { sameYear: true, now: 0.5, next: 0 }, 5.5, 0, null],
    ['two years, the second one full', { sameYear: false, now: 1, next: 0.5 }, 0, 6, 'years'],
    ['two years, both free', { sameYear: false, now: 2, next: 2 }, 4, 4, null],
    ['two years, the first one full', { sameYear: false, now: 2, next: 0 }, 5, 0, 'years'],
  ] as const)('%s', (_l, split, used1, used2, refusal) => expect(quotaRefusal(split, used1, used2)).toBe(refusal));

  // The form variant sets the title's first line, and the refusal decides whether the second names
  // the current or next year.
  it.each([
    ['new', 'year', 'ไม่สามารถแจ้งลางานได้\nจำนวนวันลาพักร้อนเกินกำหนด'],
    ['new', 'years', 'ไม่สามารถแจ้งลางานได้\nจำนวนวันลาพักร้อนเกินกำหนด ในปีปัจจุบัน หรือปีถัดไป'],
    ['edit', 'year', 'ไม่สามารถแก้ไขข้อมูลแจ้งลางานได้\nจำนวนวันลาพักร้อนเกินกำหนด'],
    ['edit', 'years', 'ไม่สามารถแก้ไขข้อมูลแจ้งลางานได้\nจำนวนวันลาพักร้อนเกินกำหนด ในปีปัจจุบัน หรือปีถัดไป'],
  ] as const)('the %s form refuses one %s with its title', (variant, refusal, title) =>
    expect(quotaTitle(variant, refusal)).toBe(title),
  );
});
