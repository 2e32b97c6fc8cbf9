// The history screen's state: the month's stamps and the year's holidays, special working days, leave
// periods and leave total, the month paging, the counters and the selected-day panel. No DOM here: the
// view (stamp_history_time_attendance.tsx) extends this class.

import { ScreenState } from '../../app/screen_state';
import type { BreakModel } from '../../model/time_attendance/break_model';
import type { BreakTotalModel } from '../../model/time_attendance/break_total_model';
import { HolidayModel } from '../../model/time_attendance/holiday_model';
import type { SpecialWorkDayModel } from '../../model/time_attendance/special_work_day_model';
import type { TimeStampHistoryModel } from '../../model/time_attendance/time_stamp_history_model';

import { pad } from '../../utility/wall_clock';
import { cellLook, headerTitle, monthIndex, type CellLook, type MonthIndex } from './stamp_history_cell_rules';
import { monthCounters } from './stamp_history_counter_rules';
import { addMonths, compareDays, dayKey, dayOf, listedDay, sameMonth, type Day } from './stamp_history_dates';
import { LOADING_PANEL, selectedDayPanel, type PanelFields } from './stamp_history_panel_rules';

export const REFRESH_WAIT_MS = 3000;

export abstract class TimeStampHistoryLogic extends ScreenState<void> {
  statusloading = true;
  statusloadingmonth = true;
  datetimenow = new Date(0);
  firstday: Day = { year: 0, month: 1, day: 1 };
  lastday: Day = { year: 99999, month: 1, day: 1 };
  focusedday: Day = { year: 0, month: 1, day: 1 };
  currentday: Day = { year: 0, month: 1, day: 1 };
  selectedday: Day | null = null;
  personnelid: string | null = null;
  panel: PanelFields = { ...LOADING_PANEL };
  listholiday: HolidayModel[] = [];
  listtimestamphistory: TimeStampHistoryModel[] = [];
  listspecialworkday: SpecialWorkDayModel[] = [];
  startworkdatepsn: string | null = null;
  numwork = '-';
  numlate = '-';
  listbreaktotal: BreakTotalModel[] = [];
  numleave = '-';
  listbreak: BreakModel[] = [];
  regionid = '';
  mapholiday = new Map<string, HolidayModel[]>();
  /** Grows with every month load: a load that is no longer the latest stores nothing more. */
  private loads = 0;

  override initState(): void {
    this.datetimenow = this.app.clock.now();
    this.focusedday = dayOf(this.datetimenow);
    this.currentday = this.focusedday;
    this.setAll();
  }

  get today(): Day {
    return this.currentday;
  }

  /** Start and pull-to-refresh: the focused month is selected and loaded again. */
  setAll(): void {
    if (!this.mounted) return;
    this.mapholiday = new Map();
    this.selectedday = this.focusedday;
    this.setDataUser();
    void this.loadUserTimeStampHistory();
    this.setState();
  }

  setDataUser(): void {
    this.startworkdatepsn = this.app.session.current()?.startworkdatepsn ?? null;
  }

  private history() {
    return this.app.services.timeStampHistory();
  }

  /** The full-page load of the focused month. */
  loadUserTimeStampHistory(): Promise<void> {
    return this.loadMonth(this.focusedday, true);
  }

  /** A change of the shown month: the calendar stays under the loading layer. */
  nextMounthloadUserTimeStampHistory(day: Day): Promise<void> {
    return this.loadMonth(day, false);
  }

  private async loadMonth(day: Day, fullPage: boolean): Promise<void> {
    if (!this.mounted) return;
    const ticket = ++this.loads;
    const live = () => this.mounted && ticket === this.loads;
    if (fullPage) this.statusloading = true;
    this.statusloadingmonth = true;
    this.personnelid = this.app.session.current()?.personnelid ?? null;
    const month = `${pad(day.year, 4)}-${pad(day.month)}`;
    const year = pad(day.year, 4);
    const request = this.history().getData(this.personnelid ?? '', month);
    this.setState();
    const list = await request;
    if (!live()) return;
    if (list !== null && list[0]?.ta_CheckIN_Date === 'error') {
      this.listtimestamphistory = [];
      await this.failure();
      return;
    }
    this.listtimestamphistory = list ?? [];
    for (const load of [this.loadHoliday, this.loadSpecialWorkDay, this.loadBreakUser, this.loadLeavesTotal]) {
      if (!live()) return;
      if (!(await load.call(this, year, live))) return;
    }
    if (!live()) return;
    // The latest load ends both loading views, whichever started them.
    this.statusloading = false;
    this.statusloadingmonth = false;
    this.setShowNumMonth();
    this.setShowDataSelectedday(this.selectedday);
  }

  /** The connection dialog, then the main screen's first tab. */
  private async failure(): Promise<false> {
    if (!this.mounted) return false;
    await this.app.dialogs.connectionError(this.context, { restart: false });
    if (this.mounted) this.context.navigator.pushNamedAndRemoveAll('/mainscreen');
    return false;
  }

  /** A year list: the failure value runs the failure path; null empties the list. Answers whether the load goes on. */
  private async yearList<T>(
    request: Promise<T[] | null>,
    failed: (first: T) => boolean,
    store: (list: T[]) => void,
    live: () => boolean,
  ): Promise<boolean> {
    const list = await request;
    if (!live()) return false;
    if (list !== null && list.length > 0 && failed(list[0])) {
      store([]);
      return this.failure();
    }
    this.setState(() => store(list ?? []));
    return true;
  }

  loadHoliday(year: string, live: () => boolean = () => this.mounted): Promise<boolean> {
    return this.yearList(
      this.history().getHoliday(year),
      (h) => h.hd_id === 'error',
      (list) => {
        this.listholiday = list;
        this.mapholiday = holidayEvents(list);
      },
      live,
    );
  }

  loadSpecialWorkDay(year: string, live: () => boolean = () => this.mounted): Promise<boolean> {
    return this.yearList(
      this.history().getSpecialWorkDay(year),
      (w) => w.ws_id === 'error',
      (list) => (this.listspecialworkday = list),
      live,
    );
  }

  loadBreakUser(year: string, live: () => boolean = () => this.mounted): Promise<boolean> {
    this.personnelid = this.app.session.current()?.personnelid ?? null;
    return this.yearList(
      this.history().getBreak(this.personnelid ?? '', year),
      (b) => b.leave_dateStart === 'error',
      (list) => (this.listbreak = list),
      live,
    );
  }

  loadLeavesTotal(year: string, live: () => boolean = () => this.mounted): Promise<boolean> {
    this.personnelid = this.app.session.current()?.personnelid ?? null;
    return this.yearList(
      this.history().getBreakTotal(this.personnelid ?? '', year),
      (t) => t.leave_Sum_Day === 'error',
      (list) => (this.listbreaktotal = list),
      live,
    );
  }

  /** The three counters of the focused month. */
  setShowNumMonth(): void {
    if (!this.mounted) return;
    const c = monthCounters({
      records: this.listtimestamphistory,
      holidays: this.listholiday,
      specialworkdays: this.listspecialworkday,
      breaks: this.listbreak,
      breaktotal: this.listbreaktotal,
      month: this.focusedday,
      now: this.datetimenow,
      regionid: () => {
        const r = this.app.session.current()?.regionid ?? null;
        if (r !== null) this.regionid = r;
        return r;
      },
    });
    this.setState(() => Object.assign(this, c));
  }

  /** The panel of a day of the focused month; a day of another month leaves it as it is. */
  setShowDataSelectedday(day: Day | null): void {
    if (!this.mounted) return;
    if (!day || !sameMonth(day, this.focusedday)) return this.setState();
    const r = selectedDayPanel(day, {
      records: this.listtimestamphistory,
      holidays: this.listholiday,
      breaks: this.listbreak,
      today: this.today,
    });
    this.panel = r.fields;
    if (r.complete) this.setState();
  }

  // ---- the calendar ----

  /** The shown month changed (arrow, swipe, date picker, a day of a neighbouring month). */
  onPageChanged(day: Day): void {
    this.focusedday = day;
    void this.nextMounthloadUserTimeStampHistory(day);
  }

  /** A tap on a day of the shown page. */
  onDaySelected(day: Day): void {
    if (!this.mounted) return;
    const otherMonth = !sameMonth(day, this.focusedday);
    if (this.selectedday === null || compareDays(day, this.selectedday) !== 0) {
      this.setState(() => {
        this.selectedday = day;
        this.focusedday = day;
      });
    }
    this.setShowDataSelectedday(this.selectedday);
    if (otherMonth) this.onPageChanged(day);
  }

  /** The header's date picker; answers the chosen day or null. */
  abstract pickDate(initial: Day): Promise<Day | null>;

  async openDatePicker(): Promise<void> {
    if (!this.mounted) return;
    const chosen = await this.pickDate(this.focusedday);
    if (!this.mounted || !chosen) return;
    const otherMonth = !sameMonth(chosen, this.focusedday);
    this.setState(() => {
      this.focusedday = chosen;
      this.selectedday = chosen;
    });
    this.setShowDataSelectedday(chosen);
    if (otherMonth) this.onPageChanged(chosen);
  }

  /** An arrow or a swipe: one month on or back. */
  moveMonth(delta: number): void {
    if (!this.mounted) return;
    this.setState(() => this.onPageChanged(addMonths(this.focusedday, delta)));
  }

  /** The panel's refresh button: the main screen anew on this tab. */
  refreshScreen(): void {
    if (this.mounted) this.context.navigator.pushNamedAndRemoveAll('/mainscreen3');
  }

  /** Pull-to-refresh: after the header's wait, the focused month again. */
  async pullRefresh(): Promise<void> {
    await new Promise<void>((resolve) => this.own(this.app.clock.setTimeout(resolve, REFRESH_WAIT_MS)));
    this.setAll();
  }

  // ---- what the view draws ----

  getEventForDay(day: Day): HolidayModel[] {
    return this.mapholiday.get(dayKey(day)) ?? [];
  }

  private indexed: { of: readonly unknown[]; index: MonthIndex } | null = null;

  /** The lists read once per change of any of them, for every cell of the page. */
  private monthIndex(): MonthIndex {
    const of = [this.listtimestamphistory, this.listbreak, this.listholiday, this.listspecialworkday];
    if (!this.indexed || this.indexed.of.some((x, i) => x !== of[i])) {
      this.indexed = {
        of,
        index: monthIndex({
          records: this.listtimestamphistory,
          breaks: this.listbreak,
          holidays: this.listholiday,
          specialworkdays: this.listspecialworkday,
        }),
      };
    }
    return this.indexed.index;
  }

  look(day: Day): CellLook {
    return cellLook(
      day,
      {
        records: this.listtimestamphistory,
        breaks: this.listbreak,
        holidays: this.listholiday,
        specialworkdays: this.listspecialworkday,
        selected: this.selectedday,
        today: this.today,
        shown: this.focusedday,
        events: this.getEventForDay(day).length,
      },
      this.monthIndex(),
    );
  }

  title(): string {
    return headerTitle(this.selectedday, this.focusedday, this.tr('th', 'en') === 'th', this.context.locale);
  }
}

/**
 * The calendar's events: copies of the holidays by "yyyy-MM-dd", in reply order; empty and unreadable dates are left
 * out.
 */
export function holidayEvents(list: readonly HolidayModel[]): Map<string, HolidayModel[]> {
  const map = new Map<string, HolidayModel[]>();
  for (const h of list) {
    let day: Day | null;
    try {
      day = listedDay(h.hd_dateset);
    } catch {
      day = null;
    }
    if (!day) continue;
    const key = dayKey(day);
    const copy = new HolidayModel({ hd_id: h.hd_id, hd_dateset: h.hd_dateset, hd_date_name: h.hd_date_name });
    map.set(key, [...(map.get(key) ?? []), copy]);
  }
  return map;
}
