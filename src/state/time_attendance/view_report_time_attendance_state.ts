// The attendance-correction lists' state: both tabs' replies, the status filter and the selected tab.
// No DOM here: the view (view_report_time_attendance.tsx) extends this class.

import { ScreenState } from '../../app/screen_state';
import type { TimeAttendanceProblemModel } from '../../model/time_attendance/problem_time_attendance_model';

import { filterStatus, type WhereStatus } from './view_report_time_attendance_rules';

export const LIST_REFRESH_WAIT_MS = 3000;

interface Tab {
  full: TimeAttendanceProblemModel[];
  show: TimeAttendanceProblemModel[];
  load: boolean;
  havedata: boolean;
}

export abstract class ViewReportTimeAttendanceLogic extends ScreenState<void> {
  /** Tab 0 "ขอแก้ไขการลงเวลา" (edit), tab 1 "แจ้งลืมลงเวลา" (no work). */
  readonly tabs: [Tab, Tab] = [
    { full: [], show: [], load: true, havedata: false },
    { full: [], show: [], load: true, havedata: false },
  ];
  idpersonnel = '';
  wherestatus: WhereStatus = 0;
  indextab: 0 | 1 = 0;
  /** Grows with every reload of a tab: only the latest reply of a tab is kept. */
  private readonly asks = [0, 0];

  get problemedit() {
    return this.tabs[0].full;
  }

  get problemnowork() {
    return this.tabs[1].full;
  }

  override initState(): void {
    this.getUser();
  }

  getUser(): void {
    if (!this.mounted) return;
    const id = this.app.session.current()?.personnelid ?? null;
    // Without an employee id nothing is asked: both tabs stay loading.
    if (id === null) return;
    this.idpersonnel = id;
    void this.loadViewNoWork();
    void this.loadViewEdit();
  }

  loadViewEdit(): Promise<void> {
    return this.loadTab(0);
  }

  loadViewNoWork(): Promise<void> {
    return this.loadTab(1);
  }

  private async loadTab(i: 0 | 1): Promise<void> {
    if (!this.mounted) return;
    const tab = this.tabs[i];
    const ask = ++this.asks[i];
    tab.full = [];
    tab.show = [];
    tab.load = true;
    this.setState();
    const service = this.app.services.timeAttendance();
    const reply = await (i === 0 ? service.getProblemEdit(this.idpersonnel) : service.getProblemAdd(this.idpersonnel));
    if (ask !== this.asks[i]) return;
    if (reply !== null && reply[0]?.tapf_Code === 'error') {
      tab.full = [];
      tab.show = [];
      if (this.mounted) {
        await this.app.dialogs.connectionError(this.context, { restart: false });
        tab.havedata = false;
        tab.load = false;
        if (this.mounted && this.context.route?.active) this.context.route.close(false);
        return;
      }
    } else {
      tab.full = reply ?? [];
      tab.show = filterStatus(tab.full, this.wherestatus);
    }
    tab.havedata = tab.show.length > 0;
    tab.load = false;
    this.setState();
  }

  /** A filter button: the same one again clears the filter; only the selected tab changes. */
  pressFilter(v: Exclude<WhereStatus, 0>): void {
    if (!this.mounted) return;
    this.wherestatus = this.wherestatus === v ? 0 : v;
    this.refilter(this.indextab);
  }

  /** A tab: the selected one again clears the filter; the other keeps it. */
  pressTab(t: 0 | 1): void {
    if (!this.mounted) return;
    if (t === this.indextab) this.wherestatus = 0;
    this.indextab = t;
    this.refilter(t);
  }

  private refilter(i: 0 | 1): void {
    const tab = this.tabs[i];
    tab.show = filterStatus(tab.full, this.wherestatus);
    tab.havedata = tab.show.length > 0;
    this.setState();
  }

  /** Pull-to-refresh: after the header's wait both tabs load again; the wait alone holds the header. */
  async pullRefresh(): Promise<void> {
    await new Promise<void>((resolve) => this.own(this.app.clock.setTimeout(resolve, LIST_REFRESH_WAIT_MS)));
    this.getUser();
  }
}
