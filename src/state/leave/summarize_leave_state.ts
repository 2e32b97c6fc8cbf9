// The yearly leave summary's state: the year's requests, the table's totals, the new-request gate and
// each card's actions (detail, edit, cancellation). No DOM here: summarize_leave.tsx extends it.

import { ScreenState } from '../../app/screen_state';
import type { LeaveModel } from '../../model/leave/leave_model';
import { SUCCESS_GIF, WARNING_GIF } from '../../utility/status_texts';
import {
  blocksNewRequest,
  canCancel,
  leaveTotals,
  startingIn,
  yearChoices,
  type LeaveTotals,
} from './summarize_leave_rules';

export const LIST_REFRESH_WAIT_MS = 3000;

export abstract class SummarizeLeaveLogic extends ScreenState<void> {
  idpersonnel: string | null = null;
  listleaveall: LeaveModel[] = [];
  listleave: LeaveModel[] = [];
  listyear: string[] = [];
  dateselected!: Date;
  yearselected = '';
  yearselectedbe = '';
  /** When the summary opened; kept for reference, the cancel gate reads the clock at each check. */
  datenow!: Date;
  statusload = true;
  statushavedata = false;
  totals: LeaveTotals = leaveTotals([]);
  /** The totals come from a reply: false before the first one and after a failed one, when no figure is known. */
  totalsKnown = false;
  /** Grows with every load: only the reply of the latest one is handled. */
  private asks = 0;
  /** A page or a cancellation is under way: a second tap starts nothing. */
  busy = false;

  override initState(): void {
    this.datenow = this.app.clock.now();
    this.dateselected = this.datenow;
    void this.loadGetLeaveUser();
  }

  async loadGetLeaveUser(): Promise<void> {
    if (!this.mounted) return;
    this.idpersonnel = this.app.session.current()?.personnelid ?? null;
    if (this.listleaveall.length > 0) {
      this.listleaveall = [];
      this.listleave = [];
    }
    this.statusload = true;
    this.listyear = yearChoices(this.app.clock.now());
    this.yearselected = String(this.dateselected.getFullYear()).padStart(4, '0');
    this.yearselectedbe = String(this.dateselected.getFullYear() + 543);
    this.setState();
    const ask = ++this.asks;
    const reply = await this.app.services.leave().getData(this.idpersonnel ?? '', this.yearselected);
    // A reply overtaken by a later load (another year, a pull, a return) is dropped.
    if (ask !== this.asks) return;
    this.listleaveall = [];
    this.listleave = [];
    this.totals = leaveTotals([]);
    if (reply !== null && reply.length > 0 && reply[0].LeaveForms_Id === 'error') {
      // The loading ends before the dialog: nothing behind it keeps turning, and no figure stands for the unknown.
      this.statushavedata = false;
      this.statusload = false;
      this.totalsKnown = false;
      this.setState();
      if (this.mounted) {
        await this.app.dialogs.connectionError(this.context, { restart: false });
        if (this.mounted) this.context.navigator.pushNamedAndRemoveAll('/mainscreen');
      }
      return;
    }
    if (reply !== null) {
      this.listleaveall = reply;
      this.listleave = startingIn(reply, this.yearselected);
      this.totals = leaveTotals(this.listleave);
    }
    this.totalsKnown = true;
    this.statushavedata = this.listleave.length > 0;
    this.statusload = false;
    this.setState();
  }

  /** The totals the table shows; null while none is known. */
  get shownTotals(): LeaveTotals | null {
    return this.totalsKnown ? this.totals : null;
  }

  /** A year of the drop-down (Buddhist era): the same month and day of that year, then a load. */
  pressYear(be: string): void {
    if (!this.mounted || !/^\d{4}$/.test(be)) return;
    const now = this.app.clock.now();
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    d.setFullYear(Number(be) - 543, now.getMonth(), now.getDate());
    this.yearselectedbe = be;
    this.dateselected = d;
    void this.loadGetLeaveUser();
    this.setState();
  }

  /** The app bar's new request: refused while a request of the year's reply waits for its approver. */
  async pressSend(): Promise<void> {
    if (!this.mounted || this.busy) return;
    if (blocksNewRequest(this.listleaveall)) {
      await this.app.dialogs.normalDialog(this.context, 'ไม่สามารถแจ้งลางานได้', 'เนื่องจากมีรายการที่ยังไม่อนุมัติ', WARNING_GIF);
      return;
    }
    await this.whileBusy(() => this.app.pages.openReportLeave(this.context, this.listleaveall));
    void this.loadGetLeaveUser();
  }

  pressView(r: LeaveModel): void {
    if (!this.mounted || this.busy) return;
    void this.whileBusy(() => this.app.pages.openViewLeave(this.context, r));
  }

  async pressEdit(r: LeaveModel): Promise<void> {
    if (!this.mounted || this.busy) return;
    await this.whileBusy(() => this.app.pages.openEditReportLeave(this.context, r, this.listleaveall));
    void this.loadGetLeaveUser();
  }

  /** The bin: asks first; a request whose first day has come meanwhile is no longer cancelled. */
  async pressCancel(r: LeaveModel): Promise<void> {
    if (!this.mounted || this.busy) return;
    if (!canCancel(r, this.app.clock.now())) {
      this.setState();
      await this.app.dialogs.normalDialog(this.context, 'ไม่สามารถยกเลิกการลาได้', 'เนื่องจากถึงวันที่ลาแล้ว', WARNING_GIF);
      return;
    }
    await this.whileBusy(async () => {
      const yes = await this.app.dialogs.deleteConfirmDialog(this.context);
      if (yes === true) await this.deleteLeave(r);
    });
  }

  async deleteLeave(r: LeaveModel): Promise<void> {
    if (!this.mounted) return;
    const wait = this.app.dialogs.loadingDialog(this.context, 'ยกเลิกรายการลางาน');
    const reply = await this.app.services
      .leave()
      .postDelete(r.LeaveForms_Id, this.idpersonnel ?? '', r.Leave_DateStart, r.LeaveCodeOverYear);
    wait.close();
    if (!this.mounted) return;
    if (reply === null || reply.message === 'error') {
      await this.app.dialogs.connectionError(this.context, { restart: false });
    } else if (reply.status === 200) {
      await this.app.dialogs.normalDialog(this.context, reply.message, null, SUCCESS_GIF);
      void this.loadGetLeaveUser();
    } else {
      await this.app.dialogs.normalDialog(this.context, reply.message, null, WARNING_GIF);
    }
    this.setState();
  }

  /** A pull: the header's wait, then a load that the header does not wait for. */
  async pullRefresh(): Promise<void> {
    await new Promise<void>((resolve) => this.own(this.app.clock.setTimeout(resolve, LIST_REFRESH_WAIT_MS)));
    void this.loadGetLeaveUser();
  }

  private async whileBusy(run: () => Promise<unknown>): Promise<void> {
    this.busy = true;
    try {
      await run();
    } finally {
      this.busy = false;
    }
  }
}
