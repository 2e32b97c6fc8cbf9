// The leave form's day rule: the year's holidays, the special work days and the employee's attendance
// type, which decide the days a picker offers. Until all three are in, the date fields wait; a load
// that failed while the form held typed input can be asked for again. No DOM.

import { findSelectableDate, isSelectable, type DayRule } from './report_leave_rules';
import type { DayRuleLoad, LeaveFormHost } from './leave_form_host';

/** What the day rule asks of the form beyond its values: the failed load's ending. */
export interface DayRuleHost extends LeaveFormHost {
  loadFailed(then: 'close' | 'home', load?: DayRuleLoad): Promise<void>;
}

export class LeaveDayRule {
  constructor(private readonly form: DayRuleHost) {}

  /** Starts the three loads without waiting for them. */
  start(): void {
    void this.loadHoliday();
    void this.loadSpecialWorkDay();
    void this.getType();
  }

  async loadHoliday(): Promise<void> {
    const f = this.form;
    const reply = await f.app.services.timeStampHistory().getHoliday(String(f.dateNow.getFullYear()));
    if (!f.mounted) return;
    f.holidayList = [];
    if (reply && reply[0]?.hd_id === 'error') return f.loadFailed('home', 'holiday');
    f.holidayList = reply ?? [];
    this.arrived('holiday');
  }

  async loadSpecialWorkDay(): Promise<void> {
    const f = this.form;
    const reply = await f.app.services.timeStampHistory().getSpecialWorkDay(String(f.dateNow.getFullYear()));
    if (!f.mounted) return;
    f.specialWorkDayList = [];
    if (reply && reply[0]?.ws_id === 'error') return f.loadFailed('home', 'specialWorkDay');
    f.specialWorkDayList = reply ?? [];
    this.arrived('specialWorkDay');
  }

  /** The employee's attendance type; there is no default when the service finds none. */
  async getType(): Promise<void> {
    const f = this.form;
    f.typeJob = null;
    if (f.personnelId === '') {
      f.typeJob = 'E';
      this.arrived('type');
      return;
    }
    const reply = await f.app.services.timeAttendance().getType(f.personnelId);
    if (!f.mounted) return;
    if (!reply || reply.user_ck_TypeJob === 'error') return f.loadFailed('home', 'type');
    f.typeJob = reply.user_ck_TypeJob;
    this.arrived('type');
  }

  private arrived(load: DayRuleLoad): void {
    this.form.dayRuleWaiting.delete(load);
    this.form.dayRuleFailed.delete(load);
    this.form.setState();
  }

  /** The date fields wait until the holidays, the special work days and the attendance type are in. */
  get ready(): boolean {
    return this.form.dayRuleWaiting.size === 0;
  }

  /** Asks again for the loads that failed while the form held typed input. */
  retry(): void {
    const f = this.form;
    if (!f.mounted) return;
    const failed = [...f.dayRuleFailed];
    f.setState(() => f.dayRuleFailed.clear());
    if (failed.includes('holiday')) void this.loadHoliday();
    if (failed.includes('specialWorkDay')) void this.loadSpecialWorkDay();
    if (failed.includes('type')) void this.getType();
  }

  rule(): DayRule {
    const f = this.form;
    return {
      typeJob: f.typeJob,
      holidays: f.holidayList.map((h) => h.hd_dateset),
      specialWorkDays: f.specialWorkDayList.map((s) => s.ws_dateset),
    };
  }

  isSelectable(d: Date): boolean {
    return isSelectable(d, this.rule());
  }

  findSelectableDate(d: Date): Date {
    return findSelectableDate(d, this.rule());
  }
}
