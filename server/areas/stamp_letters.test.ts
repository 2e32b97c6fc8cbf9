/*
 * Pins down the stamp letter rules with tables of cases, using fixed instants and no service or
 * clock. The letterAt cases sit on and beside the window bounds, the lettersNear cases widen the
 * instant by five minutes each way, and the leaveOfDay cases produce the leave codes that letterAt
 * takes as input.
 */
import { describe, expect, it } from 'vitest';
import { leaveOfDay, letterAt, lettersNear, type LetterDay, type StampKind } from './stamp_letters';

const DAY = '2030-06-12';
/**
 * The offset is written out, so the result does not depend on the time zone of the machine: 04:00
 * here is 21:00 UTC of the day before.
 */
const at = (time: string) => new Date(`${DAY}T${time}+07:00`).getTime();
/**
 * A type "E" day from 08:30 to 17:30 without leave; each case overrides only what it is about.
 */
const E = (over: Partial<LetterDay> = {}): LetterDay => ({
  type: 'E',
  workStart: '08:30:00',
  workEnd: '17:30:00',
  leave: 0,
  ...over,
});

describe('letterAt', () => {
  // Bounds decide most of these cases. At 08:29:59 exactly the letter is still "Y", because the
  // late window opens strictly after that second. With work start at 11:00 the "L" window is
  // empty, so the letter goes from "Y" straight to "A".
  it.each<[string, StampKind, string, LetterDay, string | null]>([
    ['before check-ins open', 'checkin', '03:59:59.999', E(), null],
    ['at 04:00', 'checkin', '04:00:00', E(), 'Y'],
    ['at work start', 'checkin', '08:30:00', E(), 'L'],
    ['a second before work start', 'checkin', '08:29:59', E(), 'Y'],
    ['at 10:00', 'checkin', '10:00:00', E(), 'A'],
    ['at 13:01', 'checkin', '13:01:00', E(), 'C'],
    ['at 13:01 with morning leave', 'checkin', '13:01:00', E({ leave: 2 }), 'F'],
    ['at 13:01 with afternoon leave', 'checkin', '13:01:00', E({ leave: 3 }), 'A'],
    ['late with afternoon leave', 'checkin', '09:00:00', E({ leave: 3 }), 'L'],
    ['with a whole day of leave', 'checkin', '04:00:00', E({ leave: 1 }), 'H'],
    ['with work start after 10:00, before it', 'checkin', '10:30:00', E({ workStart: '11:00:00' }), 'Y'],
    ['with work start after 10:00, from it', 'checkin', '11:00:00', E({ workStart: '11:00:00' }), 'A'],
    ['with work start before 04:00', 'checkin', '04:00:00', E({ workStart: '03:00:00' }), 'L'],
    ['a check-out at 11:59:59', 'checkout', '11:59:59', E(), 'C'],
    ['a check-out at 12:00', 'checkout', '12:00:00', E(), 'A'],
    ['a check-out at 14:30', 'checkout', '14:30:00', E(), 'B'],
    ['a check-out at work end', 'checkout', '17:30:00', E(), 'Y'],
    ['a check-out before noon with afternoon leave', 'checkout', '11:00:00', E({ leave: 3 }), 'F'],
    ['a check-out before noon with morning leave', 'checkout', '11:00:00', E({ leave: 2 }), 'A'],
    ['a check-out after 12:00 with afternoon leave', 'checkout', '12:30:00', E({ leave: 3 }), 'H'],
    ['a check-out after work end earlier than 14:30', 'checkout', '13:30:00', E({ workEnd: '13:00:00' }), 'A'],
    ['a check-out from 14:30 after work end earlier than it', 'checkout', '14:30:00', E({ workEnd: '13:00:00' }), 'Y'],
    ['type "E" without work hours', 'checkin', '08:00:00', E({ workStart: null }), null],
    ['a leave code the rules do not know', 'checkin', '08:00:00', E({ leave: -1 }), null],
    ['type "B" at night', 'checkin', '02:00:00', E({ type: 'B' }), 'Y'],
    ['type "B" with morning leave', 'checkin', '02:00:00', E({ type: 'B', leave: 2 }), 'H'],
    ['type "B" checking out with morning leave', 'checkout', '02:00:00', E({ type: 'B', leave: 2 }), 'Y'],
    ['type "B" without work hours', 'checkin', '09:00:00', E({ type: 'B', workEnd: null }), null],
    ['type "S" on leave and without hours', 'checkout', '01:00:00', E({ type: 'S', leave: 1, workStart: null }), 'Y'],
  ])('%s: %s at %s gives %s', (_label, kind, time, day, letter) => {
    expect(letterAt(kind, day, at(time))).toBe(letter);
  });
});

describe('lettersNear', () => {
  // The slack reaches both ways, so each case covers a ten-minute span.
  const FIVE_MINUTES = 5 * 60_000;

  // At 08:26 the span ends at 08:31, past work start, so "L" joins "Y". At 08:35:01 it begins at
  // 08:30:01, so "Y" is out of reach. At 23:58 it runs to 00:03, where a check-out counts as
  // before noon and gives "C".
  it.each<[string, StampKind, string, LetterDay, string[]]>([
    ['far from any bound', 'checkin', '06:00:00', E(), ['Y']],
    ['within five minutes before work start', 'checkin', '08:26:00', E(), ['Y', 'L']],
    ['within five minutes after work start', 'checkin', '08:34:00', E(), ['Y', 'L']],
    ['just over five minutes after work start', 'checkin', '08:35:01', E(), ['L']],
    ['around 04:00, when no check-in can be made yet', 'checkin', '03:57:00', E(), ['Y']],
    ['around noon', 'checkout', '12:02:00', E(), ['C', 'A']],
    ['across midnight', 'checkout', '23:58:00', E(), ['Y', 'C']],
  ])('%s (%s at %s)', (_label, kind, time, day, letters) => {
    // Both sides are sorted because the set's order follows the instants tried, which is no part
    // of the rule.
    expect([...lettersNear(kind, day, at(time), FIVE_MINUTES)].sort()).toEqual([...letters].sort());
  });
});

describe('leaveOfDay', () => {
  const period = (start: string, end: string, startRange: string, endRange: string) => ({
    leave_dateStart: start,
    leave_dateEnd: end,
    leave_dateStartRange: startRange,
    leave_dateEndRange: endRange,
  });
  // Starts with an afternoon (3) and ends with a morning (2), so first, inner and last day each
  // give a different code.
  const threeDays = period('2030-06-10', '2030-06-12', '3', '2');

  // In the case of two periods, 2030-06-11 lies inside threeDays, which alone would give 1; the
  // one-day period listed before it gives 2. The unknown code 7 becomes -1, for which letterAt
  // gives no letter on types "E" and "B".
  it.each([
    ['the first day of a period', [threeDays], '2030-06-10', 3],
    ['a day inside a period', [threeDays], '2030-06-11', 1],
    ['the last day of a period', [threeDays], '2030-06-12', 2],
    ['a day outside every period', [threeDays], '2030-06-13', 0],
    ['no periods', [], '2030-06-10', 0],
    [
      'two periods covering the day: the first decides',
      [period('2030-06-11', '2030-06-11', '2', '2'), threeDays],
      '2030-06-11',
      2,
    ],
    ['a code the rules do not know', [period('2030-06-11', '2030-06-11', '7', '7')], '2030-06-11', -1],
  ])('%s', (_label, periods, day, leave) => {
    expect(leaveOfDay(periods, day)).toBe(leave);
  });
});
