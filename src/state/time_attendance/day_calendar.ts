// The stamping screen's calendar of the day: the clock check with the header's date line, the year's
// holidays and special work days (which decide `workday`) and the employee's leave (`breaktoday`).

import type { BreakModel } from '../../model/time_attendance/break_model';
import type { HolidayModel } from '../../model/time_attendance/holiday_model';
import type { SpecialWorkDayModel } from '../../model/time_attendance/special_work_day_model';
import type { Promised } from '../../app/app_services';
import type { UserTimeStampHistoryService } from '../../service/time_attendance/user_time_stamp_history_service';
import { ERROR_GIF } from '../../utility/status_texts';
import { dateLine } from '../../utility/date_lines';
import type { ZonedTime } from '../../platform/world_time';
import {
  breaktoday,
  CLOCK_WRONG_TITLE,
  clockCheck,
  holidayWorkday,
  networkTime,
  specialWorkday,
  UNREADABLE,
} from './day_rules';
import type { ShellErrorOptions } from '../shell/shell_host';
import type { DayHost } from './day_records';

/**
 * What DayCalendar needs from its screen beyond DayHost; the calendar keeps the results and the
 * host does the redrawing, the dialogs and the failure reports.
 */
export interface CalendarHost extends DayHost {
  /** The screen's error dialog with named values (restart after it unless `bool1` is false). */
  error(o?: ShellErrorOptions): Promise<void>;
  tr(th: string, en: string): string;
  /** The employee's type, as the day's records read it. */
  readonly typetimeattendance: string | null;
}

/**
 * Holds the day's results for the screen. getCheckDateTime, getHoliday and getBreak are separate
 * entry points; each stops if the host is no longer mounted, both at the start and after waiting
 * for an answer.
 */
export class DayCalendar {
  datenow = '';
  holidays: HolidayModel[] = [];
  specialworkdays: SpecialWorkDayModel[] = [];
  breaks: BreakModel[] = [];
  workday = false;
  /**
   * 1 is a day fully inside a leave, 2 a morning and 3 an afternoon; null means no leave or none
   * known yet, which loadbreak tells apart.
   */
  breaktoday: 1 | 2 | 3 | null = null;
  /**
   * The three load flags turn true when a usable answer has come, including null for "no entries";
   * they stay false after a failure or unreadable dates.
   */
  loadholiday = false;
  loadspecialworkday = false;
  loadbreak = false;

  constructor(
    private readonly host: CalendarHost,
    private readonly history: () => Promised<UserTimeStampHistoryService>,
  ) {}

  private now(): Date {
    return this.host.app.clock.now();
  }

  /**
   * The Gregorian year in four digits, such as "2026", as the history service is asked for it.
   */
  private year(): string {
    return String(this.now().getFullYear()).padStart(4, '0');
  }

  /** The date line, then the phone's clock against the zone's time: more than 120 s apart restarts. */
  async getCheckDateTime(): Promise<void> {
    const { host } = this;
    if (!host.mounted) return;
    // tr picks one of its two arguments by language, so passing "th" and "en" reveals which
    // language is in use.
    const thai = host.tr('th', 'en') === 'th';
    this.datenow = dateLine(this.now(), thai, host.context.locale);
    host.setState();
    const phone = this.now();
    let answer: ZonedTime | 'failed';
    try {
      answer = await host.app.worldTime.currentTime('Asia/Bangkok');
    } catch {
      // Kept apart from an unusable answer: without a connection the check passes, so being
      // offline does not stop the employee.
      answer = 'failed';
    }
    if (!host.mounted) return;
    if (clockCheck(phone, networkTime(answer, this.now())).ok) return;
    // bool1 is left out, so the restart after the dialog applies.
    await host.error({ title: CLOCK_WRONG_TITLE, statusmessage: false, image: ERROR_GIF });
  }

  /** The year's holidays, then the special work days; together they decide `workday`. */
  async getHoliday(): Promise<void> {
    const { host } = this;
    if (!host.mounted) return;
    this.loadholiday = false;
    this.holidays = [];
    const weekday = this.now().getDay();
    // getDay counts from Sunday as 0, so 1 to 5 is Monday to Friday; Saturday 19 December 2026
    // gives 6 and starts as no work day.
    this.workday = weekday >= 1 && weekday <= 5;
    const list = await this.history().getHoliday(this.year());
    if (!host.mounted) return;
    if (list === null) {
      this.loadholiday = true;
      // For type "S" every day without listed holidays is a work day; for other types the weekday
      // result stands.
      if (host.typetimeattendance === 'S') this.workday = true;
    } else if (list[0]?.hd_id === 'error') {
      // A failed request arrives as a list whose first entry has the id "error", not as an
      // exception. The special work days are then not asked for.
      this.workday = false;
      this.loadholiday = false;
      return host.reportFailure();
    } else {
      const workday = holidayWorkday(this.now(), host.typetimeattendance, list);
      if (workday === UNREADABLE) {
        this.workday = false;
        this.loadholiday = false;
        host.setState();
        return;
      }
      this.loadholiday = true;
      this.holidays = list;
      this.workday = workday;
    }
    // Has to come after the holidays are applied, because it starts from the workday they left and
    // may turn a holiday back into a work day.
    await this.loadSpecialWorkDay();
    host.setState();
  }

  /**
   * Leaves the redraw to getHoliday, which calls setState after it on each path.
   */
  async loadSpecialWorkDay(): Promise<void> {
    const { host } = this;
    this.loadspecialworkday = false;
    this.specialworkdays = [];
    const list = await this.history().getSpecialWorkDay(this.year());
    if (!host.mounted) return;
    if (list === null) {
      this.loadspecialworkday = true;
      if (host.typetimeattendance === 'S') this.workday = true;
      return;
    }
    if (list[0]?.ws_id === 'error') {
      this.workday = false;
      return host.reportFailure();
    }
    // The current workday goes in as the starting value, to be kept or overruled by the list.
    const workday = specialWorkday(this.now(), host.typetimeattendance, list, this.workday);
    if (workday === UNREADABLE) {
      // loadholiday stays true here; only loadspecialworkday shows that this half did not load.
      this.workday = false;
      return;
    }
    this.loadspecialworkday = true;
    this.specialworkdays = list;
    this.workday = workday;
  }

  /** The employee's leave of the year and what it makes of today. */
  async getBreak(): Promise<void> {
    const { host } = this;
    if (!host.mounted) return;
    // Cleared before the request, so an earlier answer is not shown as today's while waiting or
    // after a failure.
    this.loadbreak = false;
    this.breaks = [];
    this.breaktoday = null;
    const personnelid = host.app.session.personnelId();
    const list = await this.history().getBreak(personnelid, this.year());
    if (!host.mounted) return;
    if (list === null) {
      this.loadbreak = true;
    } else if (list[0]?.leave_dateStart === 'error') {
      return host.reportFailure();
    } else {
      const today = breaktoday(this.now(), list);
      // With unreadable dates the cleared values stay: loadbreak false says the leave is unknown,
      // not that there is none.
      if (today !== UNREADABLE) {
        this.loadbreak = true;
        this.breaks = list;
        this.breaktoday = today;
      }
    }
    host.setState();
  }
}
