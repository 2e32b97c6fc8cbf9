/*
 * Turns sample leave requests into edit-form values and compares them with fixed expectations.
 * Each request starts as one spread over New Year, and a case overrides just the fields it is
 * about before passing the model to editFill or editParts. Time comes in as an argument, so no
 * clock is faked. The attachment name and the lookup by name are pure as well and are checked on
 * literal inputs.
 */
import { describe, expect, it } from 'vitest';
import { LeaveModel } from '../../model/leave/leave_model';
import { LeaveResponsibleModel } from '../../model/leave/responsible_leave_model';
import { attachmentTempPath, editFill, editParts, findByName } from './leave_edit_rules';

const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);
/**
 * Nine o'clock rather than midnight: bounds counted from now keep the hour, as in 14 December
 * 9:00, while the request's own days come out at midnight.
 */
const NOW = at(2024, 12, 21, 9);

const request = (over: Record<string, string> = {}) =>
  LeaveModel.fromMap({
    LeaveType_ID: '2',
    Leave_DateStart: '2024-12-30',
    Leave_DateEnd: '2025-01-02',
    Leave_DateStartRange: '3',
    Leave_DateEndRange: '2',
    Leave_SumNowYear: '1.5',
    Leave_Detail: 'ธุระ',
    ...over,
  });

describe('the edit fill', () => {
  it('fills the dates, windows, parts, count and reason of 30 December to 2 January', () => {
    expect(editFill(request(), NOW, 'th')).toEqual({
      initialDateStart: at(2024, 12, 30),
      dateStartText: '30 ธันวาคม 2567',
      dateStart: at(2024, 12, 30),
      initialDateEnd: at(2025, 1, 2),
      dateEndText: '2 มกราคม 2568',
      dateEnd: at(2025, 1, 2),
      firstDateStart: at(2024, 12, 14, 9),
      lastDateStart: at(2025, 1, 2),
      firstDateEnd: at(2024, 12, 30),
      lastDateEnd: at(2025, 12, 21, 9),
      rangeStart: 2,
      rangeEnd: 1,
      sumDateText: '1.5 วัน',
      causeText: 'ธุระ',
    });
  });

  // Types 3, 5 and 7 take the request's start day, and 9 has no entry, so the key is left out; 1
  // and 6 go back 90 days, from 21 December to 22 September.
  it.each([
    ['1', at(2024, 9, 22, 9)],
    ['3', at(2024, 12, 30)],
    ['4', at(2024, 12, 6, 9)],
    ['5', at(2024, 12, 30)],
    ['6', at(2024, 9, 22, 9)],
    ['7', at(2024, 12, 30)],
    ['9', undefined],
  ])('type %s starts the start picker at %s', (type, first) =>
    expect(editFill(request({ LeaveType_ID: type }), NOW, 'th')?.firstDateStart).toEqual(first),
  );

  it.each([
    ['whole day to afternoon', '1', '3', false, [0, null]],
    ['afternoon to afternoon', '3', '3', false, [2, null]],
    ['a morning start', '2', '1', false, [1, null]],
    ['afternoon to morning', '3', '2', false, [2, 1]],
    ['one day on a morning', '2', '2', true, [1, null]],
    ['whole days', '1', '1', false, [0, 0]],
  ])('day parts: %s', (_l, s, e, oneDay, parts) => {
    // Without an end-date override the request runs to 2 January; equal start and end dates make
    // editParts drop the end part before any pair rule runs.
    const m = request({
      Leave_DateStartRange: s,
      Leave_DateEndRange: e,
      ...(oneDay ? { Leave_DateEnd: '2024-12-30' } : {}),
    });
    const r = editParts(m);
    expect([r.rangeStart, r.rangeEnd]).toEqual(parts);
  });

  it('gives nothing for a day that does not read', () => {
    expect(editFill(request({ Leave_DateStart: '' }), NOW, 'th')).toBeNull();
  });
});

describe('the attachment', () => {
  it('names the temporary copy by a number and the local time', () => {
    expect(attachmentTempPath(new Date(2024, 11, 30, 14, 3, 7, 123), 42)).toBe(
      'KELVRO/picture/leave_42_2024-12-30 14:03:07.123000.jpg',
    );
  });
});

describe('the preselection by name', () => {
  const list = [
    LeaveResponsibleModel.fromMap({ IDperCFLeaveLv1: '1', FNameperCFLeaveLv1: 'สมศรี', LNameperCFLeaveLv1: 'ใจงาม' }),
    LeaveResponsibleModel.fromMap({ IDperCFLeaveLv1: '2', FNameperCFLeaveLv1: 'สมศรี', LNameperCFLeaveLv1: 'ใจงาม' }),
  ];
  // Both entries carry the same name, so list order decides and id 1 wins.
  it('takes the first person with both names, or nobody', () => {
    expect(findByName(list, 'สมศรี', 'ใจงาม')?.IDperCFLeaveLv1).toBe('1');
    expect(findByName(list, 'สมศรี', 'อื่น')).toBeNull();
  });
});
