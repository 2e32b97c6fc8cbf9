// AnnouncementNewsLogic: one staff order without the DOM: its load, the shown order and the failure.

import { ScreenState } from '../../app/screen_state';
import { OpenAnnouncementEmployeeTransferModel } from '../../model/news/open_announcement_employee_transfer_model';
import { REFRESH_WAIT_MS } from './news_state';

/**
 * Screen state for a single order, picked by the form code in the widget. The load fills loaded,
 * searchRun turns it into shown, and the flags tell header and list apart.
 */
export abstract class AnnouncementNewsLogic extends ScreenState<{ mrFormCode: string }> {
  loaded: OpenAnnouncementEmployeeTransferModel | null = null;
  shown: OpenAnnouncementEmployeeTransferModel | null = null;
  headerLoading = true;
  listLoading = true;
  headerHasData = false;
  listHasData = false;
  /**
   * The load in flight, or null when none runs.
   */
  private loadRun: Promise<void> | null = null;

  override initState(): void {
    void this.getAnnouncementEmployeeTransfer();
  }

  getAnnouncementEmployeeTransfer(): Promise<void> {
    // Calls made during a load share its promise. The field is cleared once the load settles, on
    // failure too, so the next refresh sends a new request.
    this.loadRun ??= this.load().finally(() => (this.loadRun = null));
    return this.loadRun;
  }

  private async load(): Promise<void> {
    if (!this.mounted) return;
    // A reload shows the loading view again until its reply is there.
    this.setState(() => {
      this.loaded = null;
      this.shown = null;
      this.headerHasData = false;
      this.listHasData = false;
      this.headerLoading = true;
      this.listLoading = true;
    });
    const reply = await this.app.services.news().getOpenAnnouncementEmployeeTransfer(this.widget.mrFormCode);
    // The screen may have gone during the wait, so mounted is asked again before state changes.
    if (!this.mounted) return;
    const forms = reply?.res_DataFormMRPers ?? [];
    const persons = reply?.res_DataDetailMRPers ?? [];
    // The failure value marks both lists: one dialog, then the restart.
    if (forms[0]?.MRForm_CRnum === 'error' || persons[0]?.MRP_case === 'error') {
      // Both loading flags stay true on this path.
      await this.error();
      return;
    }
    if (reply && (forms.length > 0 || persons.length > 0)) {
      this.loaded = reply;
      // searchRun only sets fields; the setState below draws them together with the loading flags.
      this.searchRun();
    }
    this.headerLoading = false;
    this.listLoading = false;
    this.setState();
  }

  searchRun(): void {
    if (!this.mounted) return;
    this.headerHasData = false;
    const l = this.loaded;
    if (l && (l.res_DataFormMRPers.length > 0 || l.res_DataDetailMRPers.length > 0)) {
      this.shown = new OpenAnnouncementEmployeeTransferModel(l.res_DataFormMRPers, l.res_DataDetailMRPers);
    }
    // The lists are judged apart: one form and no persons gives headerHasData true and listHasData
    // false.
    this.headerHasData = (this.shown?.res_DataFormMRPers.length ?? 0) > 0;
    this.listHasData = (this.shown?.res_DataDetailMRPers.length ?? 0) > 0;
  }

  error(): Promise<void> {
    return this.mounted ? this.app.dialogs.connectionError(this.context) : Promise.resolve();
  }

  async refresh(): Promise<void> {
    await new Promise<void>((resolve) => this.own(this.app.clock.setTimeout(resolve, REFRESH_WAIT_MS)));
    if (this.mounted) await this.getAnnouncementEmployeeTransfer();
  }
}
