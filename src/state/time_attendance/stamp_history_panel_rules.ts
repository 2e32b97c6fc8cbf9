// The selected-day panel of the history screen: the check-in, check-out and remark rows with their
// dots, from the month's records, the year's holidays and the year's leave periods.

import type { BreakModel } from '../../model/time_attendance/break_model';
import type { HolidayModel } from '../../model/time_attendance/holiday_model';
import type { TimeStampHistoryModel } from '../../model/time_attendance/time_stamp_history_model';
import { colors } from '../../utility/colors';
import {
  clockText,
  compareDays,
  listedDay,
  mustReadDay,
  PLACEHOLDER_DATE,
  readStampTime,
  UnreadableDate,
  type Day,
} from './stamp_history_dates';

/**
 * Each stamp row is split into time, label and site, and each of the three rows has its own dot.
 * The time fields may hold a word instead of a clock time, for instance when there was no stamp.
 */
export interface PanelFields {
  worktimestartdate: string;
  checkinlate: string;
  markercheckin: string;
  worktimeenddate: string;
  checkoutearly: string;
  markercheckout: string;
  remarkdataselectedday: string;
  setcolordataselecteddaystart: number;
  setcolordataselecteddayend: number;
  setcolordataselecteddayreport: number;
  /** The day's open problems (a set of words), not shown. */
  addreportsend: string[];
}

/**
 * Also the base of a new Panel, which takes its neutral dots and empty labels from here and
 * replaces the loading texts with "-".
 */
export const LOADING_PANEL: PanelFields = {
  worktimestartdate: 'กำลังโหลด',
  checkinlate: '',
  markercheckin: '',
  worktimeenddate: 'กำลังโหลด',
  checkoutearly: '',
  markercheckout: '',
  remarkdataselectedday: 'กำลังโหลด',
  setcolordataselecteddaystart: colors.light,
  setcolordataselecteddayend: colors.light,
  setcolordataselecteddayreport: colors.light,
  addreportsend: [],
};

export interface PanelInput {
  records: readonly TimeStampHistoryModel[];
  holidays: readonly HolidayModel[];
  breaks: readonly BreakModel[];
  /**
   * The day that separates past from future; only its order relative to the selected day is used.
   */
  today: Day;
}

/** The panel's values for a day; `complete` is false when a date text stopped the steps where they stood. */
export interface PanelResult {
  fields: PanelFields;
  /**
   * When false, the fields still hold what the earlier steps wrote.
   */
  complete: boolean;
}

const {
  light: NEUTRAL,
  red: RED,
  orange: ORANGE,
  green: GREEN,
  bown3: BROWN,
  purple: PURPLE,
  bluegrey: BLUEGREY,
} = colors;

/** The remark and its dot for the state of a correction (never "0"). */
export function correctionRemark(state: string): [string, number] {
  if (state === '4' || state === '5' || state === '6') return ['ไม่อนุมัติ', RED];
  if (state === '7') return ['อนุมัติ', GREEN];
  if (state === '9') return ['ยกเลิก', RED];
  // Any other state ends up here as pending, the empty text included.
  return ['รออนุมัติ', ORANGE];
}

/**
 * Check-in letters that open the "late" problem. "Y", "H" and "N" are handled apart in checkIn.
 */
const LATE_LABELS: Record<string, [string, number]> = {
  L: [' (เข้าสาย)', ORANGE],
  F: [' (ลาเช้า + เข้าสายบ่าย)', BROWN],
  A: [' (ขาดเช้า)', RED],
  C: [' (ขาดเช้า + เข้าสายบ่าย)', RED],
};

/**
 * Label, dot and the problem word. A null word means the check-out raises no problem, and the
 * remark left by the check-in stands.
 */
const EARLY_LABELS: Record<string, [string, number, string | null]> = {
  A: [' (ขาดบ่าย)', RED, 'leave'],
  C: [' (ขาดบ่าย + ออกก่อน)', RED, 'leave'],
  B: [' (ออกก่อน)', ORANGE, 'leave'],
  F: [' (ลาบ่าย + ออกก่อน)', BROWN, 'leave'],
  Y: ['', GREEN, null],
  H: [' (ลาบ่าย)', BROWN, null],
};

/**
 * The check-in letters for which checkIn has a problem word of its own, apart from unknown
 * letters. For these the check-in's correction decides the remark over the check-out's.
 */
const PROBLEM_IN = ['N', 'A', 'C', 'F', 'L'];

/** "ลา" and the leave type's name; a name that already begins with "ลา" is taken as it is. */
export const leaveName = (type: string) => (type.startsWith('ลา') ? type : 'ลา' + type);

const site = (name: string, extra: string) => ' ' + name + (extra !== '' ? ', ' + extra : '');

/**
 * Holds the fields while the steps fill them. The methods build on each other's results: checkIn
 * expects the clock text to be set, checkOut may replace the remark of checkIn, and leave reads
 * the texts both have written.
 */
class Panel {
  f: PanelFields = {
    ...LOADING_PANEL,
    worktimestartdate: '-',
    worktimeenddate: '-',
    remarkdataselectedday: '-',
    addreportsend: [],
  };

  remove(w: string): void {
    this.f.addreportsend = this.f.addreportsend.filter((x) => x !== w);
  }

  /**
   * Removing first keeps a word from appearing twice; a word already present moves to the end.
   */
  add(w: string): void {
    this.remove(w);
    this.f.addreportsend.push(w);
  }

  remark(text: string, dot: number): void {
    this.f.remarkdataselectedday = text;
    this.f.setcolordataselecteddayreport = dot;
  }

  /** The check-in side by its letter; `addNowork` says whether "N" opens the "nowork" problem. */
  checkIn(r: TimeStampHistoryModel, addNowork: boolean): void {
    const letter = r.ta_CheckIN_Status_late;
    const state = r.ta_CheckIN_Status;
    const { f } = this;
    f.checkinlate = '';
    let word: string | null;
    if (letter in LATE_LABELS) {
      const [label, dot] = LATE_LABELS[letter];
      f.checkinlate = label;
      f.setcolordataselecteddaystart = dot;
      this.remark('-', RED);
      this.remove('nowork');
      this.add('late');
      word = 'late';
    } else if (letter === 'Y' || letter === 'H') {
      const dot = letter === 'Y' ? GREEN : BROWN;
      f.checkinlate = letter === 'H' ? ' (ลาเช้า)' : '';
      f.setcolordataselecteddaystart = dot;
      // Replaces a holiday's remark as well, so a holiday that has a record shows the record.
      this.remark('-', dot);
      word = null;
    } else if (letter === 'N') {
      f.worktimestartdate = 'ไม่ได้ลงเวลา';
      f.markercheckin = '';
      f.setcolordataselecteddaystart = RED;
      this.remark('-', RED);
      // Cleared even when it is not added again, so a second run of this rule does not depend on
      // what the first one left.
      this.remove('nowork');
      if (addNowork) this.add('nowork');
      word = 'nowork';
    } else {
      f.setcolordataselecteddaystart = PURPLE;
      this.remark('-', RED);
      f.addreportsend = ['error'];
      word = 'error';
    }
    // State "0" leaves the problem open with "-" in red. Any other state closes it and shows the
    // correction: "A" with state "5" gives the refusal remark and no "late". For "Y" and "H" the
    // word is null and the state is not looked at.
    if (word !== null && state !== '0') {
      this.remove(word);
      this.remark(...correctionRemark(state));
    }
  }

  /** The check-out problem rule with a word. */
  checkOutProblem(r: TimeStampHistoryModel, w: string): void {
    this.remark('-', RED);
    this.remove('nowork');
    if (w === 'error') this.f.addreportsend = ['error'];
    else this.add(w);
    const stateOut = r.ta_CheckOUT_Status;
    const stateIn = r.ta_CheckIN_Status;
    // Without a check-out correction the remark stays "-" in red, even when the check-in's
    // correction has already been filed.
    if (stateOut === '0') return;
    this.remove(w);
    this.remark(...correctionRemark(stateOut));
    // A problem on the check-in side has the last word. "L" with state "5" and an approved
    // check-out "7" goes from approved to "-" and ends as refused; with state "0" it stops at "-"
    // in red.
    if (PROBLEM_IN.includes(r.ta_CheckIN_Status_late)) {
      this.remark('-', RED);
      if (stateIn !== '0') this.remark(...correctionRemark(stateIn));
    }
  }

  /**
   * when is negative for a past day, 0 for today and positive for a future one. It matters only
   * when the check-out letter is empty.
   */
  checkOut(r: TimeStampHistoryModel, day: Day, when: number): void {
    const { f } = this;
    const letter = r.ta_CheckOUT_Status_late;
    if (letter === '') {
      f.checkoutearly = '';
      f.markercheckout = '';
      if (when === 0) {
        f.worktimeenddate = '-';
        f.setcolordataselecteddayend = NEUTRAL;
        // A missing check-out is no problem while the day still runs. The check-in rule is run
        // again because steps does not let it open "nowork" for today; this run does.
        this.checkIn(r, true);
      } else if (when < 0) {
        f.worktimeenddate = 'ไม่ได้ลงเวลาออกงาน';
        f.setcolordataselecteddayend = ORANGE;
        this.checkOutProblem(r, 'forgot');
      } else {
        f.worktimeenddate = 'ข้อมูลผิดพลาด';
        f.setcolordataselecteddayend = PURPLE;
        this.checkOutProblem(r, 'error');
      }
      return;
    }
    // An empty time reads as midnight and shows as "00:00:00", a text that leave later recognises.
    // An unreadable time throws here, with the check-in side already filled.
    const out = readStampTime(r.ta_CheckIN_Date, r.ta_CheckOUT_Time);
    if (compareDays(out.day, day) !== 0) return;
    f.worktimeenddate = clockText(out);
    f.markercheckout = site(r.markerCheckOUT_name, r.ta_CheckOUT_unMarker_bm);
    if (letter in EARLY_LABELS) {
      const [label, dot, word] = EARLY_LABELS[letter];
      f.checkoutearly = label;
      f.setcolordataselecteddayend = dot;
      if (word) this.checkOutProblem(r, word);
    } else if (letter === 'N') {
      f.checkoutearly = '';
      // Overwrites the clock text and the site set above, since "N" shows a word in their place.
      f.worktimeenddate = 'ไม่ได้ลงเวลา';
      f.markercheckout = '';
      f.setcolordataselecteddayend = RED;
      this.checkOutProblem(r, 'nowork');
    } else {
      f.checkoutearly = '';
      f.setcolordataselecteddayend = PURPLE;
      this.checkOutProblem(r, 'error');
    }
  }

  /**
   * Runs after checkIn and checkOut, keeps their texts and overrides both dots, the remark and the
   * problems.
   */
  futureRecord(r: TimeStampHistoryModel): void {
    const { f } = this;
    f.setcolordataselecteddaystart = PURPLE;
    f.setcolordataselecteddayend = PURPLE;
    this.remark('-', RED);
    f.addreportsend = ['error'];
    // Only when both sides have a correction is the error closed. With "Y" in, state "7", and a
    // check-out state "5", the check-in letter is no problem, so the remark follows "5" and shows
    // the refusal.
    if (r.ta_CheckOUT_Status !== '0' && r.ta_CheckIN_Status !== '0') {
      this.remove('error');
      this.remark(
        ...correctionRemark(PROBLEM_IN.includes(r.ta_CheckIN_Status_late) ? r.ta_CheckIN_Status : r.ta_CheckOUT_Status),
      );
    }
  }

  leave(b: BreakModel, part: 'whole' | 'morning' | 'afternoon'): void {
    const { f } = this;
    const named = leaveName(b.leave_type_name);
    if (part === 'whole') {
      Object.assign(f, {
        worktimestartdate: 'ลาทั้งวัน',
        worktimeenddate: 'ลาทั้งวัน',
        remarkdataselectedday: named,
        checkinlate: '',
        checkoutearly: '',
        markercheckin: '',
        markercheckout: '',
        setcolordataselecteddaystart: BROWN,
        setcolordataselecteddayend: BROWN,
        setcolordataselecteddayreport: BROWN,
        addreportsend: [],
      });
      return;
    }
    const prior = f.remarkdataselectedday;
    if (part === 'afternoon') {
      const t = f.worktimeenddate;
      f.worktimeenddate =
        t === 'ไม่ได้ลงเวลาออกงาน' || t === 'ไม่ได้ลงเวลา'
          ? t + ' + ลาบ่าย'
          : t === '00:00:00'
            ? 'ไม่ได้ลงเวลาออกงาน'
            : 'ลาบ่าย';
      // After a holiday the remark becomes "วันหยุด …, ลากิจ". After "-" it is the leave name with
      // a space in front.
      f.remarkdataselectedday = (prior === '-' ? '' : prior + ',') + ' ' + named;
      f.setcolordataselecteddayend = BROWN;
      // The afternoon leave explains an early or missing afternoon, but not a forgotten check-out:
      // "forgot" stays in the list.
      this.remove('leave');
    } else {
      const t = f.worktimestartdate;
      // Only the time text changes; the label and the site stay behind it, as in "ลาเช้า
      // (เข้าสาย)" followed by the site.
      f.worktimestartdate =
        t === 'ไม่ได้ลงเวลาเข้างาน' || t === 'ไม่ได้ลงเวลา'
          ? t + ' + ลาเช้า'
          : t === '00:00:00'
            ? 'ไม่ได้ลงเวลาเข้างาน'
            : 'ลาเช้า';
      f.remarkdataselectedday = named + (prior === '-' ? '' : ', ' + prior);
      f.setcolordataselecteddaystart = BROWN;
      this.remove('late');
    }
    this.remove('error');
    // The remark dot turns brown only when no problem is left; otherwise it keeps the colour of
    // the earlier steps.
    if (f.addreportsend.length === 0) f.setcolordataselecteddayreport = BROWN;
  }
}

/**
 * The order is fixed: holiday, then record, then leave, each overwriting or extending the one
 * before. Within each list the first match wins and later entries are not read.
 */
function steps(p: Panel, day: Day, input: PanelInput): void {
  const { f } = p;
  const when = compareDays(day, input.today);
  for (const h of input.holidays) {
    const d = listedDay(h.hd_dateset);
    if (d && compareDays(d, day) === 0) {
      p.remark('วันหยุด ' + h.hd_date_name, BLUEGREY);
      break;
    }
  }
  let record: TimeStampHistoryModel | null = null;
  let stamp: ReturnType<typeof readStampTime> | null = null;
  for (const r of input.records) {
    // Skipped before its date is read, so a record without a check-in letter can neither be chosen
    // nor stop the panel.
    if (r.ta_CheckIN_Status_late === '') continue;
    const s = readStampTime(r.ta_CheckIN_Date, r.ta_CheckIN_Time);
    if (compareDays(s.day, day) === 0) {
      record = r;
      stamp = s;
      break;
    }
  }
  if (record && stamp) {
    f.worktimestartdate = clockText(stamp);
    f.markercheckin = site(record.markerCheckIN_name, record.ta_CheckIN_unMarker_bm);
    // "N" opens "nowork" at this point only for a past day; for today checkOut decides.
    p.checkIn(record, when < 0);
    p.checkOut(record, day, when);
    if (when > 0) p.futureRecord(record);
  }
  for (const b of input.breaks) {
    if (b.leave_dateStart === '' || b.leave_dateStart === PLACEHOLDER_DATE) continue;
    const start = mustReadDay(b.leave_dateStart);
    const end = mustReadDay(b.leave_dateEnd);
    if (compareDays(start, day) > 0 || compareDays(end, day) < 0) continue;
    // The start is tested first, so a one-day period follows its start range. From the 7th to the
    // 9th with ranges "3" and "2", the 7th is an afternoon, the 8th has no range and is whole, and
    // the 9th is a morning.
    const range =
      compareDays(start, day) === 0 ? b.leave_dateStartRange : compareDays(end, day) === 0 ? b.leave_dateEndRange : '';
    p.leave(b, range === '3' ? 'afternoon' : range === '2' ? 'morning' : 'whole');
    break;
  }
}

/** The panel of a day of the shown month. */
export function selectedDayPanel(day: Day, input: PanelInput): PanelResult {
  // Created outside the try so that the fields filled before an UnreadableDate can still be
  // returned.
  const p = new Panel();
  try {
    steps(p, day, input);
    return { fields: p.f, complete: true };
  } catch (e) {
    if (e instanceof UnreadableDate) return { fields: p.f, complete: false };
    throw e;
  }
}
