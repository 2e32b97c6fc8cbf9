// Instants are Bangkok wall-clock times (+07:00) read with the offset 420, whatever the zone of the
// machine running the tests.

import { describe, expect, it } from 'vitest';
import {
  chooseStampButton,
  showCheckTime,
  stampAt,
  stampButton,
  stampLabel,
  stampLabelStyle,
  stampReady,
  type StampChoice,
  type StampDayInput,
} from './stamp_status_rules';

/**
 * Minutes east of UTC: 7 × 60 = 420.
 */
const BKK = 420;
/**
 * The fixed +07:00 makes the instant the same on every machine; without a zone the string would be
 * read in the machine's local time.
 */
const at = (dayTime: string) => new Date(`${dayTime}+07:00`);
/** Monday 5 January 2026, Bangkok. */
const mon = (time: string) => at(`2026-01-05T${time}`);

/**
 * The start and end of work in the default day. Both also appear as clock times in the tables
 * below, to hit those bounds exactly.
 */
const S = '08:30:00';
const E = '17:30:00';

/** A day ready for a check-in of type "E", no leave, work 08:30 to 17:30, inside a site. */
function day(f: Partial<StampDayInput> = {}): StampDayInput {
  // The overrides are spread last, so a test can replace any default, even with null or undefined.
  // Left alone, the day stands at 09:00, half an hour after the start, and therefore gives a late
  // check-in.
  return {
    latitude: 13.7563,
    longitude: 100.5018,
    loadmarker: true,
    loadchecktime: true,
    loadworktime: true,
    loadholiday: true,
    loadspecialworkday: true,
    loadbreak: true,
    buttonready: true,
    markerready: true,
    allowarea: true,
    typetimeattendance: 'E',
    personnelid: '100001',
    datetimenow: mon('09:00:00'),
    worktimestart: mon(S),
    worktimeend: mon(E),
    breaktoday: null,
    statuscheckin: 'ยังไม่ได้ลงเวลาเข้างาน',
    timecheckin: '-',
    timecheckout: '-',
    statuslatecheckin: '',
    statuslatecheckout: '',
    workday: true,
    ...f,
  };
}
/**
 * The same day after a check-in on time at 08:10. It is the statuscheckin text that moves the
 * rules to the check-out stage.
 */
const checkedIn = (f: Partial<StampDayInput> = {}) =>
  day({ statuscheckin: 'ลงเวลาเข้างาน', timecheckin: '08:10:00', statuslatecheckin: 'Y', ...f });

/**
 * Runs the rules on a day that still waits for its check-in, unless the overrides say otherwise.
 */
const choose = (f: Partial<StampDayInput>) => chooseStampButton(day(f), BKK);

// The cells of the windows: [letter, suffix, colour], kind from the stage.
type Cell = [string, string, StampChoice['colour']];
/**
 * One letter can stand for several notes, and the letter alone does not tell check-in from
 * check-out: A, C, F and H each occur with different suffixes. Notes in two parts start with a
 * line break, other bracketed notes with a blank, and "สาย" with neither.
 */
const Y: Cell = ['Y', '', 'greenlight'];
const L: Cell = ['L', 'สาย', 'orange'];
const A_IN: Cell = ['A', ' (ขาดเช้า)', 'orange'];
const C_IN: Cell = ['C', '\n(ขาดเช้า + เข้าสายบ่าย)', 'orange'];
const F_IN: Cell = ['F', '\n(ลาเช้า + เข้าสายบ่าย)', 'orange'];
/**
 * The three leave notes share the letter H and the green of an on-time stamp; only the suffix
 * tells which leave it was.
 */
const H_DAY: Cell = ['H', ' (ลาทั้งวัน)', 'greenlight'];
const H_AM: Cell = ['H', ' (ลาเช้า)', 'greenlight'];
const H_PM: Cell = ['H', ' (ลาบ่าย)', 'greenlight'];
const C_OUT: Cell = ['C', '\n(ขาดบ่าย + ออกก่อน)', 'orange'];
const A_OUT: Cell = ['A', ' (ขาดบ่าย)', 'orange'];
const F_OUT: Cell = ['F', '\n(ลาบ่าย + ออกก่อน)', 'orange'];
const B_OUT: Cell = ['B', ' (ก่อนเวลา)', 'orange'];

/**
 * Completes a cell with the stage, 1 for check-in and 2 for check-out, to the full object the
 * rules return, so toEqual checks every field.
 */
const stamp = (kind: 1 | 2, [letter, suffix, colour]: Cell): StampChoice => ({ kind, letter, suffix, colour });
/**
 * Kind 0 stamps nothing: the letter is empty and the suffix carries the whole message.
 */
const LOADING: StampChoice = { kind: 0, colour: 'primary3', suffix: 'กำลังโหลด...', letter: '' };
const NOT_YET: StampChoice = { kind: 0, colour: 'bown', suffix: 'ยังไม่ถึงเวลาเข้างาน', letter: '' };

/**
 * The order is that of the four cells in each table row: no leave, whole day (1), morning (2),
 * afternoon (3). Reordering it would compare results with the wrong column.
 */
const LEAVES = [null, 1, 2, 3] as const;

// The bounds are 04:00, the start of work, 10:00 and 13:01, and each belongs to the window it
// opens: 08:29:59.999 is still Y while 08:30:00 is L. Noon changes nothing for a check-in. At
// 13:01 no leave goes from A to C and morning leave from H to F, while afternoon leave stays at A.
describe('type "E" check-in windows (S 08:30, E 17:30) by leave: none, whole day, morning, afternoon', () => {
  it.each<[string, [Cell, Cell, Cell, Cell] | 'notyet']>([
    ['00:00:00', 'notyet'],
    ['03:59:59', 'notyet'],
    ['03:59:59.999', 'notyet'],
    ['04:00:00', [Y, H_DAY, H_AM, Y]],
    ['08:29:59', [Y, H_DAY, H_AM, Y]],
    ['08:29:59.999', [Y, H_DAY, H_AM, Y]],
    [S, [L, H_DAY, H_AM, L]],
    ['09:59:59', [L, H_DAY, H_AM, L]],
    ['10:00:00', [A_IN, H_DAY, H_AM, A_IN]],
    ['11:59:59', [A_IN, H_DAY, H_AM, A_IN]],
    ['12:00:00', [A_IN, H_DAY, H_AM, A_IN]],
    ['13:00:59', [A_IN, H_DAY, H_AM, A_IN]],
    ['13:01:00', [C_IN, H_DAY, F_IN, A_IN]],
    ['14:30:00', [C_IN, H_DAY, F_IN, A_IN]],
    [E, [C_IN, H_DAY, F_IN, A_IN]],
    ['23:59:59', [C_IN, H_DAY, F_IN, A_IN]],
  ])('%s', (time, cells) => {
    // Runs the four kinds of leave for one time. "notyet" stands for the whole row: before 04:00
    // even whole-day leave gets no stamp.
    LEAVES.forEach((breaktoday, i) => {
      const got = choose({ datetimenow: mon(time), breaktoday });
      // The message names the leave because four comparisons share one test, and the title shows
      // only the time.
      expect(got, `leave ${breaktoday}`).toEqual(cells === 'notyet' ? NOT_YET : stamp(1, cells[i]));
    });
  });
});

// Here the bounds are 12:00, 14:30 and the end of work. There is no "not yet" for a check-out: one
// at 00:00 without leave is already C. Without leave the day runs C, A from noon, B from 14:30 and
// Y from 17:30. Morning leave has A instead of C before noon, and afternoon leave turns from F to
// H at noon.
describe('type "E" check-out windows (S 08:30, E 17:30) by leave: none, whole day, morning, afternoon', () => {
  it.each<[string, [Cell, Cell, Cell, Cell]]>([
    ['00:00:00', [C_OUT, H_DAY, A_OUT, F_OUT]],
    ['03:59:59', [C_OUT, H_DAY, A_OUT, F_OUT]],
    ['04:00:00', [C_OUT, H_DAY, A_OUT, F_OUT]],
    ['08:29:59', [C_OUT, H_DAY, A_OUT, F_OUT]],
    [S, [C_OUT, H_DAY, A_OUT, F_OUT]],
    ['10:00:00', [C_OUT, H_DAY, A_OUT, F_OUT]],
    ['11:59:59', [C_OUT, H_DAY, A_OUT, F_OUT]],
    ['11:59:59.999', [C_OUT, H_DAY, A_OUT, F_OUT]],
    ['12:00:00', [A_OUT, H_DAY, A_OUT, H_PM]],
    ['13:01:00', [A_OUT, H_DAY, A_OUT, H_PM]],
    ['14:29:59', [A_OUT, H_DAY, A_OUT, H_PM]],
    ['14:30:00', [B_OUT, H_DAY, B_OUT, H_PM]],
    ['17:29:59', [B_OUT, H_DAY, B_OUT, H_PM]],
    [E, [Y, H_DAY, Y, H_PM]],
    ['23:59:59', [Y, H_DAY, Y, H_PM]],
  ])('%s', (time, cells) => {
    LEAVES.forEach((breaktoday, i) => {
      // Starts from a checked-in day, which leads to kind 2; the times and leaves are tried as in
      // the table above.
      const got = chooseStampButton(checkedIn({ datetimenow: mon(time), breaktoday }), BKK);
      expect(got, `leave ${breaktoday}`).toEqual(stamp(2, cells[i]));
    });
  });
});

// When work hours lie across the fixed bounds, the order of the windows shows. With an end at
// 13:00, a check-out at 13:30 is still A, because the window up to 14:30 wins over the end of
// work. With a start at 11:00, 10:59:59 is Y although 10:00 has passed, and 11:00 goes straight to
// A. With a start at 03:00, 03:30 is still too early and 04:00 is already late.
describe('type "E" with odd work hours', () => {
  it.each<[string, string, string, 1 | 2, string, Cell | 'notyet']>([
    ['E 13:00: check-out between noon and 14:30 is A', S, '13:00:00', 2, '12:30:00', A_OUT],
    ['E 13:00: still A after E', S, '13:00:00', 2, '13:30:00', A_OUT],
    ['E 13:00: Y from 14:30', S, '13:00:00', 2, '14:30:00', Y],
    ['S 11:00: Y before 11:00', '11:00:00', E, 1, '10:59:59', Y],
    ['S 11:00: A from 11:00, no L that day', '11:00:00', E, 1, '11:00:00', A_IN],
    ['S 11:00: C from 13:01', '11:00:00', E, 1, '13:01:00', C_IN],
    ['S 03:00: not yet before 04:00', '03:00:00', E, 1, '03:30:00', 'notyet'],
    ['S 03:00: L from 04:00', '03:00:00', E, 1, '04:00:00', L],
    ['S 03:00: L until 10:00', '03:00:00', E, 1, '09:59:59', L],
  ])('%s', (_name, s, e, kind, time, cell) => {
    const f = { datetimenow: mon(time), worktimestart: mon(s), worktimeend: mon(e) };
    // The kind in the row picks the starting day, open for 1 and checked in for 2.
    const got = chooseStampButton(kind === 1 ? day(f) : checkedIn(f), BKK);
    expect(got).toEqual(cell === 'notyet' ? NOT_YET : stamp(kind, cell));
  });
});

// Type "E" alone uses the time windows here. "B" looks at the leave but not at the clock, and "S"
// and the unknown "X" get a plain Y at any hour tried.
describe('types "B", "S" and others', () => {
  // A leave counts for "B" only in its own half: afternoon leave leaves the check-in at Y. "B"
  // still needs work hours and a known leave kind, or it shows the loading state, while "S" needs
  // neither. The last two rows show that "E" tests 04:00 before it looks at the leave, as kind 4
  // gives "not yet" at 03:00 and loading at 09:00.
  it.each<[string, Partial<StampDayInput>, StampChoice]>([
    ['B at 02:00, no leave', { typetimeattendance: 'B', datetimenow: mon('02:00:00') }, stamp(1, Y)],
    ['B at 23:59:59, no leave', { typetimeattendance: 'B', datetimenow: mon('23:59:59') }, stamp(1, Y)],
    ['B check-in, whole-day leave', { typetimeattendance: 'B', breaktoday: 1 }, stamp(1, H_DAY)],
    ['B check-in, morning leave', { typetimeattendance: 'B', breaktoday: 2 }, stamp(1, H_AM)],
    ['B check-in, afternoon leave', { typetimeattendance: 'B', breaktoday: 3 }, stamp(1, Y)],
    ['B check-in, leave kind 4', { typetimeattendance: 'B', breaktoday: 4 }, LOADING],
    ['B without work hours', { typetimeattendance: 'B', worktimestart: null }, LOADING],
    [
      'S at 02:00 with whole-day leave, no work hours',
      { typetimeattendance: 'S', datetimenow: mon('02:00:00'), breaktoday: 1, worktimestart: null, worktimeend: null },
      stamp(1, Y),
    ],
    ['S with leave kind 4', { typetimeattendance: 'S', breaktoday: 4 }, stamp(1, Y)],
    ['another type at 03:00', { typetimeattendance: 'X', datetimenow: mon('03:00:00') }, stamp(1, Y)],
    ['E without work end', { worktimeend: null }, LOADING],
    ['E with leave kind 4 in a window', { breaktoday: 4 }, LOADING],
    ['E with leave kind 4 before 04:00', { breaktoday: 4, datetimenow: mon('03:00:00') }, NOT_YET],
  ])('check-in: %s', (_name, f, want) => {
    expect(choose(f)).toEqual(want);
  });

  // Mirrors the check-in: morning leave no longer counts and afternoon leave does. The default
  // time is 09:00, where type "E" would give C, so Y here proves that the windows are not used.
  it.each<[string, Partial<StampDayInput>, StampChoice]>([
    ['B, no leave', { typetimeattendance: 'B' }, stamp(2, Y)],
    ['B, whole-day leave', { typetimeattendance: 'B', breaktoday: 1 }, stamp(2, H_DAY)],
    ['B, morning leave', { typetimeattendance: 'B', breaktoday: 2 }, stamp(2, Y)],
    ['B, afternoon leave', { typetimeattendance: 'B', breaktoday: 3 }, stamp(2, H_PM)],
    ['S, afternoon leave at 09:00', { typetimeattendance: 'S', breaktoday: 3 }, stamp(2, Y)],
  ])('check-out: %s', (_name, f, want) => {
    expect(chooseStampButton(checkedIn(f), BKK)).toEqual(want);
  });
});

// The rows fix an order of precedence: readiness, then both letters "N", then the holiday, then
// the place, and last the stage. A holiday outside every site therefore reads as a holiday and not
// as a wrong place.
describe('rules before the windows', () => {
  const red = (suffix: string): StampChoice => ({ kind: 0, colour: 'red', suffix, letter: '' });
  const dayOff: StampChoice = { kind: 0, colour: 'bown', suffix: 'วันหยุดทำการ', letter: '' };
  // Both stamps marked "N" with empty times. The letter must be there on both sides: with "Y" for
  // the check-out the day falls through to the windows and gives C at 09:00.
  const bothN = {
    statuscheckin: 'ลงเวลาเข้างาน',
    timecheckin: '',
    timecheckout: '',
    statuslatecheckin: 'N',
    statuslatecheckout: 'N',
  };

  // The type "B" row sets allowarea to true, so it does not show "B" being let off the place test;
  // that flag has to be true already when the rules run. The last row shows that an unknown
  // check-in text gives the loading state and not an error.
  it.each<[string, Partial<StampDayInput>, StampChoice]>([
    ['not ready', { loadbreak: false }, LOADING],
    [
      'both letters "N": not stamped, whatever the day',
      { ...bothN, workday: false, allowarea: false, typetimeattendance: 'B' },
      red('ไม่ได้ลงเวลา'),
    ],
    ['only the check-in "N"', { ...bothN, statuslatecheckout: 'Y' }, stamp(2, C_OUT)],
    ['a holiday inside a site', { workday: false }, dayOff],
    ['a holiday outside every site', { workday: false, allowarea: false }, dayOff],
    ['a work day outside every site', { allowarea: false }, red('คุณอยู่นอกพื้นที่การทำงาน')],
    [
      'type "B" outside every site (its inside flag is true)',
      { typetimeattendance: 'B', allowarea: true },
      stamp(1, Y),
    ],
    ['a stage of neither kind', { statuscheckin: '' }, LOADING],
  ])('%s', (_name, f, want) => {
    expect(choose(f)).toEqual(want);
  });
});

describe('readiness', () => {
  it('is ready with every value present', () => {
    expect(stampReady(day())).toBe(true);
  });

  // Each row spoils one field of a day that is otherwise ready, so a failure points at that field.
  // Null, undefined, false and the empty string all have to count as not ready.
  it.each<[string, Partial<StampDayInput>]>([
    ['no latitude', { latitude: null }],
    ['no longitude', { longitude: undefined }],
    ['sites not placed', { loadmarker: false }],
    ['records not loaded', { loadchecktime: false }],
    ['work hours not loaded', { loadworktime: false }],
    ['holidays not loaded', { loadholiday: false }],
    ['special days not loaded', { loadspecialworkday: false }],
    ['leave not loaded', { loadbreak: false }],
    ['a stamp in flight', { buttonready: false }],
    ['sites reloading', { markerready: false }],
    ['no geofence answer yet', { allowarea: null }],
    ['no type', { typetimeattendance: null }],
    ['an empty type', { typetimeattendance: '' }],
    ['an empty employee id', { personnelid: '' }],
  ])('not ready: %s', (_name, f) => {
    expect(stampReady(day(f))).toBe(false);
    // Not ready must also reach the button: disabled, with loading true. The loading flag
    // separates this from a holiday, which is disabled too but is a final answer.
    expect(stampButton(day(f), BKK)).toMatchObject({
      label: 'กำลังโหลด...',
      enabled: false,
      loading: true,
      fontSize: 24,
    });
  });

  it('latitude 0 is a position', () => {
    // Zero is falsy in JavaScript, so a plain truth test would take the equator for a missing
    // position; only null and undefined may mean that.
    expect(stampReady(day({ latitude: 0, longitude: 0 }))).toBe(true);
  });
});

// The work hours keep Monday's date while the clock moves on to Tuesday, so only their time of day
// may count, set on the day of datetimenow. Compared as full instants, Tuesday 04:00 would lie 19
// and a half hours after Monday's start and be a bad check-in instead of Y.
describe('the five bounds follow the day', () => {
  // Work hours loaded on Monday; the tab is still open on Tuesday.
  const tue = (time: string) => at(`2026-01-06T${time}`);
  it.each<[string, 1 | 2, StampChoice]>([
    ['03:00:00', 1, NOT_YET],
    ['04:00:00', 1, stamp(1, Y)],
    ['09:00:00', 1, stamp(1, L)],
    ['11:00:00', 2, stamp(2, C_OUT)],
    ['17:30:00', 2, stamp(2, Y)],
  ])('Tuesday %s', (time, kind, want) => {
    const f = { datetimenow: tue(time) };
    // Only datetimenow is changed; worktimestart and worktimeend still hold Monday's instants from
    // the default day.
    expect(chooseStampButton(kind === 1 ? day(f) : checkedIn(f), BKK)).toEqual(want);
  });

  it('reads the day on the phone zone: 00:30 in Bangkok is already the next day', () => {
    // 2026-01-05T17:30Z: still Monday in UTC, Tuesday 00:30 in Bangkok.
    expect(choose({ datetimenow: at('2026-01-06T00:30:00') })).toEqual(NOT_YET);
  });
});

// The label is a fixed text for the kind followed by the note, and kind 0 has the note alone. The
// size depends on the note's characters, with Thai vowel and tone marks counted too: " (ลาเช้า)"
// has 9 and stays at 24, " (ขาดเช้า)" has 10 and drops to 20.
describe('the label and its size', () => {
  it.each<[string, 0 | 1 | 2, string, string, number]>([
    ['kind 0 text', 0, 'คุณอยู่นอกพื้นที่การทำงาน', 'คุณอยู่นอกพื้นที่การทำงาน', 24],
    ['empty note', 1, '', 'ลงเวลาเข้างาน', 24],
    ['late, no blank', 1, 'สาย', 'ลงเวลาเข้างานสาย', 24],
    ['morning leave', 1, ' (ลาเช้า)', 'ลงเวลาเข้างาน (ลาเช้า)', 24],
    ['afternoon leave', 2, ' (ลาบ่าย)', 'ลงเวลาออกงาน (ลาบ่าย)', 24],
    ['absent morning', 1, ' (ขาดเช้า)', 'ลงเวลาเข้างาน (ขาดเช้า)', 20],
    ['whole-day leave', 2, ' (ลาทั้งวัน)', 'ลงเวลาออกงาน (ลาทั้งวัน)', 20],
    ['early', 2, ' (ก่อนเวลา)', 'ลงเวลาออกงาน (ก่อนเวลา)', 20],
    ['two-part note: line break becomes a blank', 1, '\n(ขาดเช้า + เข้าสายบ่าย)', 'ลงเวลาเข้างาน (ขาดเช้า + เข้าสายบ่าย)', 18],
    ['two-part check-out note', 2, '\n(ลาบ่าย + ออกก่อน)', 'ลงเวลาออกงาน (ลาบ่าย + ออกก่อน)', 18],
  ])('%s', (_name, kind, suffix, label, size) => {
    expect(stampLabel(kind, suffix)).toBe(label);
    expect(stampLabelStyle(kind, suffix).fontSize).toBe(size);
  });

  // Tests both sides of each step: up to 9 characters 24, 10 to 14 give 20, 15 to 36 give 18, 37
  // and 38 give 16, and from 39 on 15. Style name and size change together.
  it.each<[number, string, number]>([
    [9, 'h2StyleWhileMdeium', 24],
    [10, 'h2_3StyleWhileMdeium', 20],
    [14, 'h2_3StyleWhileMdeium', 20],
    [15, 'h2_5StyleWhileMdeium', 18],
    [36, 'h2_5StyleWhileMdeium', 18],
    [37, 'h3StyleWhileMdeium', 16],
    [38, 'h3StyleWhileMdeium', 16],
    [39, 'h3_5StyleWhileMdeium', 15],
    [60, 'h3_5StyleWhileMdeium', 15],
  ])('a note of %i characters: %s', (n, style, size) => {
    expect(stampLabelStyle(1, 'ก'.repeat(n))).toEqual({ labelStyle: style, fontSize: size });
    // Messages of kind 0 ignore the steps and keep 24 at every length tried.
    expect(stampLabelStyle(0, 'ก'.repeat(n)).fontSize).toBe(24);
  });

  it('a stamp button is enabled with its label and size', () => {
    // Full equality, so an extra or missing field fails. At 13:01 without leave the choice is C;
    // its suffix keeps the line break while the label has a blank in that place, so both forms
    // exist side by side.
    expect(stampButton(day({ datetimenow: mon('13:01:00') }), BKK)).toEqual({
      kind: 1,
      colour: 'orange',
      suffix: '\n(ขาดเช้า + เข้าสายบ่าย)',
      letter: 'C',
      label: 'ลงเวลาเข้างาน (ขาดเช้า + เข้าสายบ่าย)',
      labelStyle: 'h2_5StyleWhileMdeium',
      fontSize: 18,
      enabled: true,
      loading: false,
    });
    expect(stampButton(day({ workday: false }), BKK)).toMatchObject({
      label: 'วันหยุดทำการ',
      enabled: false,
      loading: false,
    });
  });
});

// stampAt takes the letter, the date and the time from the one datetimenow it is given. A letter
// kept from the moment of pressing could disagree with the time sent: pressed at 09:59:58 it would
// be L, but the stamp leaves at 10:00:00 as A. Null means that no stamp may be sent at that
// instant.
describe('the stamp sent: letter and time from one instant', () => {
  it.each<[string, 1 | 2, string, string | null]>([
    ['pressed at 09:59:58 (late), sent at 10:00:00', 1, '10:00:00', 'A'],
    ['sent at 09:59:59.999', 1, '09:59:59.999', 'L'],
    ['sent at S less a millisecond', 1, '08:29:59.999', 'Y'],
    ['check-out sent at E', 2, E, 'Y'],
    ['check-out sent just before E', 2, '17:29:59.999', 'B'],
    ['check-in sent after midnight', 1, '00:00:01', null],
  ])('%s', (_name, kind, time, letter) => {
    // The stage comes from the kind argument: the check-out rows use a day whose status still says
    // not checked in, and get check-out letters all the same.
    const got = stampAt(kind, day({ datetimenow: mon(time) }), BKK);
    if (letter === null) return expect(got).toBeNull();
    // Milliseconds are cut off and not rounded: 09:59:59.999 is sent as 09:59:59 with the letter
    // L, so time and letter stay in the same window.
    expect(got).toMatchObject({ letter, date: '2026-01-05', time: time.slice(0, 8) });
  });

  it('gives the note of the same window', () => {
    // Morning leave at 13:01 falls in the F window. The note comes back with its line break, as in
    // the choice and unlike the button's label.
    expect(stampAt(1, day({ datetimenow: mon('13:01:00'), breaktoday: 2 }), BKK)).toEqual({
      letter: 'F',
      suffix: '\n(ลาเช้า + เข้าสายบ่าย)',
      date: '2026-01-05',
      time: '13:01:00',
    });
  });

  it('decides while the button shows its loading state for the flow in flight', () => {
    // buttonready false makes stampReady false, and the button shows loading. stampAt must not
    // stop at that flag, or a flow that has locked the button could not get its own letter; noon
    // without leave gives A.
    expect(stampAt(2, checkedIn({ buttonready: false, datetimenow: mon('12:00:00') }), BKK)?.letter).toBe('A');
  });

  it('sends nothing for a type that needs work hours without them', () => {
    // Without a start of work the windows cannot be placed, so the answer is null and not a
    // default letter.
    expect(stampAt(1, day({ worktimestart: null }), BKK)).toBeNull();
  });
});

// mode tells the state of the row: 0 while position or records are missing, 1 before the check-in,
// 2 once there is one. In the last row the letter "N" wins over the recorded time: 00:00:00 is
// dropped and the message stands in the note.
describe('the status row', () => {
  const loading = { time: 'กำลังโหลด', note: '' };
  it.each<[string, Partial<StampDayInput>, ReturnType<typeof showCheckTime>]>([
    ['no position', { latitude: null }, { mode: 0, checkin: loading, checkout: loading }],
    ['records not loaded', { loadchecktime: false }, { mode: 0, checkin: loading, checkout: loading }],
    ['no check-in', {}, { mode: 1, checkin: { time: '-', note: '' }, checkout: { time: '-', note: '' } }],
    [
      'late check-in, early check-out',
      {
        statuscheckin: 'ลงเวลาเข้างาน',
        timecheckin: '09:05:12',
        statuslatecheckin: 'L',
        timecheckout: '16:10:45',
        statuslatecheckout: 'B',
      },
      { mode: 2, checkin: { time: '09:05:12', note: ' (เข้าสาย)' }, checkout: { time: '16:10:45', note: ' (ออกก่อน)' } },
    ],
    [
      'not stamped',
      {
        statuscheckin: 'ลงเวลาเข้างาน',
        timecheckin: '00:00:00',
        statuslatecheckin: 'N',
        timecheckout: '00:00:00',
        statuslatecheckout: 'N',
      },
      { mode: 2, checkin: { time: '', note: 'ไม่ได้ลงเวลา' }, checkout: { time: '', note: 'ไม่ได้ลงเวลา' } },
    ],
  ])('%s', (_name, f, want) => {
    expect(showCheckTime(day(f))).toEqual(want);
  });

  // The notes depend on the side: L speaks only for the check-in, B only for the check-out, and H
  // reads as morning leave on one side and afternoon leave on the other. "toString" stands for a
  // letter that is not in the list; a bare lookup in a plain object would find the inherited
  // method instead of giving an empty note.
  it.each<[string, string, string]>([
    ['Y', '', ''],
    ['L', ' (เข้าสาย)', ''],
    ['C', ' (ขาดเช้า + เข้าสายบ่าย)', ' (ขาดบ่าย + ออกก่อน)'],
    ['F', ' (ลาเช้า + เข้าสาย)', ' (ลาบ่าย + ออกก่อน)'],
    ['H', ' (ลาเช้า)', ' (ลาบ่าย)'],
    ['A', ' (ขาดเช้า)', ' (ขาดบ่าย)'],
    ['B', '', ' (ออกก่อน)'],
    ['toString', '', ''],
  ])('letter %s: notes in %j, out %j', (letter, inNote, outNote) => {
    // The same letter goes to both sides in one call, so each row checks the two sets of notes
    // against each other.
    const row = showCheckTime(
      checkedIn({ statuslatecheckin: letter, timecheckout: '17:00:00', statuslatecheckout: letter }),
    );
    expect([row.checkin.note, row.checkout.note]).toEqual([inNote, outNote]);
  });
});
