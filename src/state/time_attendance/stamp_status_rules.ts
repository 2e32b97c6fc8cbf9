// Rules of the stamp button and the status row: readiness, the windows of each attendance type, the
// status letter with its note and colour, the label and its size. Pure functions over the screen's
// fields (a state class can pass itself).

import type { RuleStyleName } from '../../utility/text_styles';
import { STAGE_CHECKED_IN, STAGE_NOT_CHECKED_IN, dayBounds, type DayBounds } from './day_rules';
import { dateText, onDayOf, timeText } from '../../utility/wall_clock';

/** 0 shows a text and stamps nothing, 1 checks in, 2 checks out. */
export type StampKind = 0 | 1 | 2;
/** `MyConstant` colour fields of the button. */
export type StampColour = 'greenlight' | 'orange' | 'red' | 'bown' | 'primary3';

export const LOADING_LABEL = 'กำลังโหลด...';
export const NOT_STAMPED_LABEL = 'ไม่ได้ลงเวลา';
export const DAY_OFF_LABEL = 'วันหยุดทำการ';
export const OUTSIDE_LABEL = 'คุณอยู่นอกพื้นที่การทำงาน';
export const NOT_YET_LABEL = 'ยังไม่ถึงเวลาเข้างาน';

export interface StampReadiness {
  latitude: number | null | undefined;
  longitude: number | null | undefined;
  loadmarker: boolean;
  loadchecktime: boolean;
  loadworktime: boolean;
  loadholiday: boolean;
  loadspecialworkday: boolean;
  loadbreak: boolean;
  buttonready: boolean;
  markerready: boolean;
  allowarea: boolean | null | undefined;
  typetimeattendance: string | null | undefined;
  personnelid: string | null | undefined;
}

/** What the letter of a stamp depends on; `datetimenow` is the instant decided for. */
export interface StampWindowInput {
  datetimenow: Date;
  typetimeattendance: string | null | undefined;
  /** Only their time of day counts: they apply to the day of `datetimenow`. */
  worktimestart: Date | null | undefined;
  worktimeend: Date | null | undefined;
  breaktoday: number | null | undefined;
}

export interface StampDayInput extends StampReadiness, StampWindowInput {
  statuscheckin: string;
  timecheckin: string;
  timecheckout: string;
  statuslatecheckin: string;
  statuslatecheckout: string;
  workday: boolean;
}

export interface StampChoice {
  kind: StampKind;
  colour: StampColour;
  /** The note after the label of a stamp (may begin with a line break); the whole text for kind 0. */
  suffix: string;
  /** The status letter sent; empty for kind 0. */
  letter: string;
}

export interface StampButton extends StampChoice {
  label: string;
  labelStyle: RuleStyleName;
  fontSize: number;
  /** A press starts a check-in or check-out. */
  enabled: boolean;
  loading: boolean;
}

const present = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';

export function stampReady(s: StampReadiness): boolean {
  return (
    s.latitude !== null &&
    s.latitude !== undefined &&
    s.longitude !== null &&
    s.longitude !== undefined &&
    s.loadmarker &&
    s.loadchecktime &&
    s.loadworktime &&
    s.loadholiday &&
    s.loadspecialworkday &&
    s.loadbreak &&
    s.buttonready &&
    s.markerready &&
    s.allowarea !== null &&
    s.allowarea !== undefined &&
    present(s.typetimeattendance) &&
    present(s.personnelid)
  );
}

const show = (suffix: string, colour: StampColour): StampChoice => ({ kind: 0, colour, suffix, letter: '' });
const LOADING = show(LOADING_LABEL, 'primary3');

type Cell = readonly [letter: string, suffix: string, colour: StampColour];
const Y: Cell = ['Y', '', 'greenlight'];
const H_DAY: Cell = ['H', ' (ลาทั้งวัน)', 'greenlight'];
const H_MORNING: Cell = ['H', ' (ลาเช้า)', 'greenlight'];
const H_AFTERNOON: Cell = ['H', ' (ลาบ่าย)', 'greenlight'];
const LATE: Cell = ['L', 'สาย', 'orange'];
const ABSENT_MORNING: Cell = ['A', ' (ขาดเช้า)', 'orange'];
const ABSENT_LATE: Cell = ['C', '\n(ขาดเช้า + เข้าสายบ่าย)', 'orange'];
const LEAVE_LATE: Cell = ['F', '\n(ลาเช้า + เข้าสายบ่าย)', 'orange'];
const ABSENT_AFTERNOON: Cell = ['A', ' (ขาดบ่าย)', 'orange'];
const ABSENT_EARLY: Cell = ['C', '\n(ขาดบ่าย + ออกก่อน)', 'orange'];
const LEAVE_EARLY: Cell = ['F', '\n(ลาบ่าย + ออกก่อน)', 'orange'];
const EARLY: Cell = ['B', ' (ก่อนเวลา)', 'orange'];

/** Cells by leave: none, 1 whole day, 2 morning, 3 afternoon. */
type Row = readonly [Cell, Cell, Cell, Cell];

// Type "B" has no windows: only the leave of the day counts.
const B_CHECK_IN: Row = [Y, H_DAY, H_MORNING, Y];
const B_CHECK_OUT: Row = [Y, H_DAY, Y, H_AFTERNOON];

const leaveColumn = (breaktoday: number | null | undefined): number | null =>
  breaktoday === null || breaktoday === undefined
    ? 0
    : breaktoday === 1 || breaktoday === 2 || breaktoday === 3
      ? breaktoday
      : null;

function fromRow(row: Row, kind: 1 | 2, breaktoday: number | null | undefined): StampChoice {
  const column = leaveColumn(breaktoday);
  if (column === null) return LOADING;
  const [letter, suffix, colour] = row[column];
  return { kind, colour, suffix, letter };
}

/** Type "E": the row of the check-in or check-out windows that holds the instant. */
function windowRowE(kind: 1 | 2, t: number, s: number, e: number, b: DayBounds): Row | 'notyet' {
  // "after X" is strictly later than X less one second, "before X" strictly earlier than X.
  const after = (x: Date | number) => t > +x - 1000;
  const before = (x: Date | number) => t < +x;
  if (kind === 1) {
    if (before(b.timecheckinopen)) return 'notyet';
    if (after(b.timecheckinopen) && before(s)) return [Y, H_DAY, H_MORNING, Y];
    if (after(s) && before(b.timecheckinmorning)) return [LATE, H_DAY, H_MORNING, LATE];
    if (after(b.timecheckinmorning) && before(b.timecheckinafternoon))
      return [ABSENT_MORNING, H_DAY, H_MORNING, ABSENT_MORNING];
    return [ABSENT_LATE, H_DAY, LEAVE_LATE, ABSENT_MORNING];
  }
  if (before(b.timecheckoutnoon)) return [ABSENT_EARLY, H_DAY, ABSENT_AFTERNOON, LEAVE_EARLY];
  if (after(b.timecheckoutnoon) && before(b.timecheckoutafternoon))
    return [ABSENT_AFTERNOON, H_DAY, ABSENT_AFTERNOON, H_AFTERNOON];
  if (after(b.timecheckoutafternoon) && before(e)) return [EARLY, H_DAY, EARLY, H_AFTERNOON];
  return [Y, H_DAY, Y, H_AFTERNOON];
}

/**
 * The stamp of a kind at the instant `datetimenow`, by the attendance type, the work hours and the
 * day's leave; the loading button while the type needs work hours that are not loaded.
 */
export function stampWindow(kind: 1 | 2, s: StampWindowInput, utcOffset?: number): StampChoice {
  const type = s.typetimeattendance;
  if (type !== 'E' && type !== 'B') return { kind, colour: 'greenlight', suffix: '', letter: 'Y' };
  if (!s.worktimestart || !s.worktimeend) return LOADING;
  if (type === 'B') return fromRow(kind === 1 ? B_CHECK_IN : B_CHECK_OUT, kind, s.breaktoday);
  const t = s.datetimenow.getTime();
  const start = onDayOf(s.datetimenow, s.worktimestart, utcOffset).getTime();
  const end = onDayOf(s.datetimenow, s.worktimeend, utcOffset).getTime();
  const row = windowRowE(kind, t, start, end, dayBounds(s.datetimenow, utcOffset));
  return row === 'notyet' ? show(NOT_YET_LABEL, 'bown') : fromRow(row, kind, s.breaktoday);
}

const stageKind = (statuscheckin: string): 1 | 2 | null =>
  statuscheckin === STAGE_NOT_CHECKED_IN ? 1 : statuscheckin === STAGE_CHECKED_IN ? 2 : null;

/** The button's four values; the first rule that applies wins. */
export function chooseStampButton(s: StampDayInput, utcOffset?: number): StampChoice {
  if (!stampReady(s)) return LOADING;
  if (s.timecheckout !== '-' && s.timecheckin !== '-' && s.statuslatecheckin === 'N' && s.statuslatecheckout === 'N') {
    return show(NOT_STAMPED_LABEL, 'red');
  }
  if (s.workday !== true) return show(DAY_OFF_LABEL, 'bown');
  if (s.allowarea === false) return show(OUTSIDE_LABEL, 'red');
  const kind = stageKind(s.statuscheckin);
  return kind === null ? LOADING : stampWindow(kind, s, utcOffset);
}

/** The label: the stamp's name and its note on one line, or the text alone for kind 0. */
export function stampLabel(kind: StampKind, suffix: string): string {
  if (kind === 0) return suffix;
  return (kind === 1 ? 'ลงเวลาเข้างาน' : 'ลงเวลาออกงาน') + suffix.replaceAll('\n', ' ');
}

/** The label's white style: kind 0 at 24, a stamp by the length of its note. */
export function stampLabelStyle(kind: StampKind, suffix: string): { labelStyle: RuleStyleName; fontSize: number } {
  const n = suffix.length;
  if (kind === 0 || n < 10) return { labelStyle: 'h2StyleWhileMdeium', fontSize: 24 };
  if (n <= 14) return { labelStyle: 'h2_3StyleWhileMdeium', fontSize: 20 };
  if (n <= 36) return { labelStyle: 'h2_5StyleWhileMdeium', fontSize: 18 };
  if (n <= 38) return { labelStyle: 'h3StyleWhileMdeium', fontSize: 16 };
  return { labelStyle: 'h3_5StyleWhileMdeium', fontSize: 15 };
}

/** Everything the view needs to draw the stamp button at `datetimenow`. */
export function stampButton(s: StampDayInput, utcOffset?: number): StampButton {
  const c = chooseStampButton(s, utcOffset);
  return {
    ...c,
    label: stampLabel(c.kind, c.suffix),
    ...stampLabelStyle(c.kind, c.suffix),
    enabled: c.kind !== 0,
    loading: c.kind === 0 && c.suffix === LOADING_LABEL,
  };
}

export interface StampAt {
  letter: string;
  suffix: string;
  /** "yyyy-MM-dd" and "HH:mm:ss" of the same instant. */
  date: string;
  time: string;
}

/**
 * The stamp sent at the instant the request is built: its letter and its time come from that one
 * instant, not the letter of the press. Null when that instant offers no stamp of this kind.
 */
export function stampAt(kind: 1 | 2, s: StampWindowInput, utcOffset?: number): StampAt | null {
  const c = stampWindow(kind, s, utcOffset);
  if (c.kind !== kind) return null;
  return {
    letter: c.letter,
    suffix: c.suffix,
    date: dateText(s.datetimenow, utcOffset),
    time: timeText(s.datetimenow, utcOffset),
  };
}

// ---- the status row ----

export const STATUS_LOADING = 'กำลังโหลด';

const CHECK_IN_NOTES: ReadonlyMap<string, string> = new Map(
  Object.entries({
    L: ' (เข้าสาย)',
    C: ' (ขาดเช้า + เข้าสายบ่าย)',
    F: ' (ลาเช้า + เข้าสาย)',
    H: ' (ลาเช้า)',
    A: ' (ขาดเช้า)',
    N: 'ไม่ได้ลงเวลา',
  }),
);

const CHECK_OUT_NOTES: ReadonlyMap<string, string> = new Map(
  Object.entries({
    B: ' (ออกก่อน)',
    A: ' (ขาดบ่าย)',
    C: ' (ขาดบ่าย + ออกก่อน)',
    F: ' (ลาบ่าย + ออกก่อน)',
    H: ' (ลาบ่าย)',
    N: 'ไม่ได้ลงเวลา',
  }),
);

export interface StatusHalf {
  /** The stamp's time, "กำลังโหลด" in mode 0, empty for a letter "N". */
  time: string;
  /** The red note after it. */
  note: string;
}

export interface ShowCheckTime {
  /** 0 loading, 1 not checked in, 2 checked in (1 and 2 show the same). */
  mode: 0 | 1 | 2;
  checkin: StatusHalf;
  checkout: StatusHalf;
}

export type ShowCheckTimeInput = Pick<
  StampDayInput,
  | 'latitude'
  | 'longitude'
  | 'loadchecktime'
  | 'statuscheckin'
  | 'timecheckin'
  | 'timecheckout'
  | 'statuslatecheckin'
  | 'statuslatecheckout'
>;

function half(time: string, letter: string, notes: ReadonlyMap<string, string>): StatusHalf {
  return { time: letter === 'N' ? '' : time, note: notes.get(letter) ?? '' };
}

export function showCheckTime(s: ShowCheckTimeInput): ShowCheckTime {
  if (
    s.latitude === null ||
    s.latitude === undefined ||
    s.longitude === null ||
    s.longitude === undefined ||
    !s.loadchecktime
  ) {
    const loading = { time: STATUS_LOADING, note: '' };
    return { mode: 0, checkin: loading, checkout: loading };
  }
  return {
    mode: s.statuscheckin === STAGE_CHECKED_IN ? 2 : 1,
    checkin: half(s.timecheckin, s.statuslatecheckin, CHECK_IN_NOTES),
    checkout: half(s.timecheckout, s.statuslatecheckout, CHECK_OUT_NOTES),
  };
}
