// The leave detail's state: the request shown at once, and a pull that fetches the year's requests
// again and shows the one with the same form number. No DOM here: view_leave.tsx extends it.

import { ScreenState } from '../../app/screen_state';
import type { LeaveModel } from '../../model/leave/leave_model';

import { LIST_REFRESH_WAIT_MS } from './summarize_leave_state';
import { findRequest, refreshYear } from './view_leave_rules';

export interface ViewLeaveProps {
  leaveModel: LeaveModel;
}

export abstract class ViewLeaveLogic extends ScreenState<ViewLeaveProps> {
  leave: LeaveModel | null = null;
  statusload = true;
  statushavedata = false;
  /** The reason box's text. */
  reasontext = '';
  idpersonnel: string | null = null;
  opened!: Date;

  override initState(): void {
    this.opened = this.app.clock.now();
    this.setData();
  }

  setData(): void {
    if (!this.mounted) return;
    this.statusload = true;
    this.leave = this.widget.leaveModel;
    this.reasontext = this.leave.Leave_Detail;
    this.statushavedata = true;
    this.statusload = false;
    this.setState();
  }

  async loadViewData(): Promise<void> {
    if (!this.mounted) return;
    this.idpersonnel = this.app.session.current()?.personnelid ?? null;
    this.statusload = true;
    this.drop();
    // The year the request starts in, so a request of another year is found again.
    const year = refreshYear(this.widget.leaveModel, this.opened);
    this.setState();
    const reply = await this.app.services.leave().getData(this.idpersonnel ?? '', year);
    this.drop();
    this.statusload = false;
    if (reply !== null && reply.length > 0 && reply[0].LeaveType_Name === 'error') {
      if (this.mounted) {
        this.setState();
        await this.app.dialogs.connectionError(this.context, { restart: false });
        if (this.mounted && this.context.route?.active) this.context.route.close(false);
      }
      return;
    }
    if (reply !== null) {
      this.leave = findRequest(reply, this.widget.leaveModel.LeaveForms_Id);
      this.reasontext = this.leave?.Leave_Detail ?? '';
      this.statushavedata = this.leave !== null;
    }
    this.setState();
  }

  /** A pull: the header's wait, then the refresh, which the header does not wait for. */
  async pullRefresh(): Promise<void> {
    await new Promise<void>((resolve) => this.own(this.app.clock.setTimeout(resolve, LIST_REFRESH_WAIT_MS)));
    if (this.mounted) void this.loadViewData();
  }

  /** Opens the certificate's viewer once per tap sequence; a failure of the viewer leaves the detail as it is. */
  async openFile(kind: 'picture' | 'pdf', url: string): Promise<void> {
    if (!this.mounted || this.opening) return;
    this.opening = true;
    try {
      await (kind === 'pdf'
        ? this.app.pages.openViewPDF(this.context, url)
        : this.app.dialogs.openViewPhoto(this.context, url));
    } catch {
      // the viewer could not open (its code did not load): nothing to show
    } finally {
      this.opening = false;
    }
  }

  private opening = false;

  private drop(): void {
    this.leave = null;
    this.reasontext = '';
    this.statushavedata = false;
  }
}
