// NewsLogic: the announcement tab without the DOM: the load and what it stores, the keyword and date
// filters, the drop-down search panel and opening an order's detail.

import { ScreenState } from '../../app/screen_state';
import type { AnnouncementEmployeeTransferModel } from '../../model/news/announcement_employee_transfer_model';
import { NewsModel } from '../../model/news/news_model';
import { dateText } from '../../utility/wall_clock';
import { longDateText, searchNews, searchSummary } from './news_rules';

export const PANEL_CLOSE_MS = 250;
export const REFRESH_WAIT_MS = 3000;

type Day = { y: number; m: number; d: number };

export abstract class NewsLogic extends ScreenState<{ update?: boolean }> {
  full: NewsModel | null = null;
  shown: NewsModel | null = null;
  loading = true;
  hasData = false;
  keyword = '';
  dateText = '';
  summary = '';
  pickedDate = new Date(0);
  filterDay: Day | null = null;
  createdAt = new Date(0);
  panelShown = false;
  private panelTimer: { cancel(): void } | null = null;
  private loadRun: Promise<void> | null = null;
  private opening = false;

  /** The date picker: the chosen day, or null when it was cancelled. */
  abstract pickDate(initial: Date, today: Date): Promise<Date | null>;

  override initState(): void {
    this.createdAt = this.app.clock.now();
    this.pickedDate = this.createdAt;
    void this.getNews();
  }

  /** The list, once at a time: a call while a load runs waits for that load. */
  getNews(): Promise<void> {
    this.loadRun ??= this.load().finally(() => (this.loadRun = null));
    return this.loadRun;
  }

  private async load(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      this.full = null;
      this.shown = null;
      this.hasData = false;
      this.loading = true;
    });
    const reply = await this.app.services.news().getData();
    if (!this.mounted) return;
    const rows = reply?.res_DataAnnounceMRPers ?? [];
    if (rows[0]?.MRForm_Code === 'error') {
      await this.app.dialogs.connectionError(this.context);
      return;
    }
    const prefs = this.app.preferences();
    if (reply && rows.length > 0) {
      this.full = reply;
      this.shown = reply;
      await prefs.setString('news', reply.toJson());
      await prefs.setString('datenews', dateText(this.createdAt));
      await prefs.setString('statusopennews', '1');
      this.searchRun();
    } else {
      await prefs.setString('news', 'null');
      await prefs.setString('datenews', dateText(this.createdAt));
      await prefs.setString('statusopennews', '1');
    }
    this.loading = false;
    this.setState();
  }

  /** Applies the keyword and the date to the full list; the caller redraws. */
  searchRun(): void {
    this.hasData = false;
    if (!this.full) return;
    this.shown = new NewsModel(searchNews(this.full.res_DataAnnounceMRPers, this.keyword, this.filterDay));
    this.hasData = this.shown.res_DataAnnounceMRPers.length > 0;
  }

  searchmaintotal(): string {
    return searchSummary(this.keyword, this.dateText);
  }

  onKeyword(text: string): void {
    if (!this.mounted) return;
    this.keyword = text;
    this.summary = this.searchmaintotal();
    this.setState(() => this.searchRun());
  }

  /** Opens the panel, or closes it when it is shown (a panel that is closing opens again). */
  showSearchmMenu(): void {
    if (!this.mounted) return;
    if (this.panelShown && !this.panelTimer) return this.hideSearchMenu();
    this.openPanel();
  }

  private openPanel(): void {
    this.panelTimer?.cancel();
    this.panelTimer = null;
    this.setState(() => (this.panelShown = true));
  }

  /** The panel goes 250 ms later. */
  hideSearchMenu(): void {
    if (this.panelTimer) return;
    this.panelTimer = this.own(
      this.app.clock.setTimeout(() => {
        this.panelTimer = null;
        this.setState(() => (this.panelShown = false));
      }, PANEL_CLOSE_MS),
    );
  }

  /** The date row: the panel closes, the picker runs, the filter applies and the panel opens again. */
  async searchDate(): Promise<void> {
    if (!this.mounted) return;
    this.hideSearchMenu();
    let picked: Date | null = null;
    try {
      picked = await this.pickDate(this.pickedDate, this.createdAt);
    } catch {
      return;
    }
    if (!this.mounted) return;
    if (picked === null) {
      this.clearDateFilter();
    } else {
      this.pickedDate = picked;
      const day = { y: picked.getFullYear(), m: picked.getMonth() + 1, d: picked.getDate() };
      this.dateText = longDateText(day, this.context.locale);
      this.filterDay = day;
    }
    this.summary = this.searchmaintotal();
    this.searchRun();
    this.openPanel();
  }

  clearDateFilter(): void {
    this.filterDay = null;
    this.pickedDate = this.app.clock.now();
    this.dateText = '';
    this.summary = this.searchmaintotal();
    this.setState(() => this.searchRun());
  }

  /** A card: closes the panel when it is shown, else opens the order (once for a double tap). */
  async openCard(a: AnnouncementEmployeeTransferModel): Promise<void> {
    if (!this.mounted) return;
    if (this.panelShown) return this.hideSearchMenu();
    if (this.opening) return;
    this.opening = true;
    try {
      await this.app.pages.openAnnouncementNews(this.context, a.MRForm_Code);
    } finally {
      this.opening = false;
    }
  }

  /** After a pull: 3 seconds, then the load; the control stays busy until it has ended. */
  async refresh(): Promise<void> {
    await new Promise<void>((resolve) => this.own(this.app.clock.setTimeout(resolve, REFRESH_WAIT_MS)));
    if (this.mounted) await this.getNews();
  }
}
