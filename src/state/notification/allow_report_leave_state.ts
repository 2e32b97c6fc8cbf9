// The approver screen's state: the role's requests as cards with their own decision, warning, remark and
// open state, the reload of the role's list and the sending of a decision. No DOM here: the view
// (allow_report_leave.tsx) extends this class.

import { ScreenState } from '../../app/screen_state';
import type { LeaveModel } from '../../model/leave/leave_model';
import type { StatusAndMessageModel } from '../../model/status_code_model';
import { applyFormatters, textinputformatterthai } from '../../utility/formatters';
import { SUCCESS_GIF, WARNING_GIF } from '../../utility/status_texts';
import {
  collectCombined,
  decidedAt2,
  decidedAt3,
  isReloadFailure,
  ROLE_COMBINED,
  ROLE_LV1,
  ROLE_LV2,
  ROLE_LV3,
  singleRole,
} from './approval_rules';
import { acceptRemark, decidedPositions, decisionCall } from './allow_report_leave_rules';
import { MISSING_ID } from './alert_notification_state';

export interface AllowReportLeaveProps {
  title: string;
  listleave: LeaveModel[];
}

export const REFRESH_WAIT_MS = 3000;
export const DECISION_LIMIT_MS = 90_000;

export abstract class AllowReportLeaveLogic extends ScreenState<AllowReportLeaveProps> {
  title = '';
  listleave: LeaveModel[] = [];
  listexpandable: boolean[] = [];
  liststatusallow: string[] = [];
  listcheckstatusallow: boolean[] = [];
  listcause: string[] = [];
  statusload = true;
  statushavedata = false;
  personnelid: string | null = null;
  datenow = new Date(0);
  listleavecombine: LeaveModel[] = [];
  /** The decision being sent with its reply handling; a reload waits for it. */
  sending: Promise<void> | null = null;

  override initState(): void {
    this.datenow = this.app.clock.now();
    this.title = this.widget.title;
    this.setData();
  }

  get year(): string {
    return String(this.datenow.getFullYear()).padStart(4, '0');
  }

  /** The working list is the very list handed over: decided requests leave it too. */
  setData(): void {
    this.statusload = true;
    this.listleavecombine = [];
    this.listleave = this.widget.listleave;
    this.freshCards();
    this.statushavedata = this.listleave.length > 0;
    this.statusload = false;
    this.setState();
  }

  /** One closed card with no decision, no warning and an empty remark per request. */
  private freshCards(): void {
    const n = this.listleave.length;
    this.listexpandable = Array<boolean>(n).fill(false);
    this.liststatusallow = Array<string>(n).fill('');
    this.listcheckstatusallow = Array<boolean>(n).fill(false);
    this.listcause = Array<string>(n).fill('');
  }

  private removeAt(i: number): void {
    this.listleave.splice(i, 1);
    this.listexpandable.splice(i, 1);
    this.liststatusallow.splice(i, 1);
    this.listcheckstatusallow.splice(i, 1);
    this.listcause.splice(i, 1);
  }

  /** Opens a card and closes every other one; the others keep their decision and remark. */
  openCard(i: number): void {
    if (this.listexpandable[i]) return;
    this.setState(() => {
      this.listexpandable = this.listexpandable.map((_, k) => k === i);
    });
  }

  /** "ย้อนกลับ": closes the card and clears its decision, warning and remark. */
  closeCard(i: number): void {
    this.setState(() => {
      this.listexpandable[i] = false;
      this.liststatusallow[i] = '';
      this.listcheckstatusallow[i] = false;
      this.listcause[i] = '';
    });
  }

  chooseStatus(i: number, value: '1' | '0'): void {
    this.setState(() => {
      this.liststatusallow[i] = value;
      this.listcheckstatusallow[i] = false;
    });
  }

  /** The remark passes the Thai mark filter, then the 100-character bound. */
  setCause(i: number, text: string): void {
    const old = this.listcause[i] ?? '';
    const filtered = applyFormatters(
      textinputformatterthai,
      { text: old, cursor: old.length },
      { text, cursor: text.length },
    ).text;
    this.setState(() => (this.listcause[i] = acceptRemark(old, filtered)));
  }

  /** "ยืนยัน": without a decision the card shows its warning; a decision already on its way is not sent again. */
  async pressConfirm(i: number): Promise<void> {
    if (!this.mounted || this.sending) return;
    if (this.liststatusallow[i] === '') {
      this.setState(() => (this.listcheckstatusallow[i] = true));
      return;
    }
    await this.inseart(this.listleave[i], this.liststatusallow[i], this.listcause[i], i);
    this.setState();
  }

  /** Sends one decision; the screen stops waiting after 90 seconds while the reply handling runs on. */
  async inseart(request: LeaveModel, allowtype: string, cause: string, _index: number): Promise<void> {
    if (!this.mounted || this.sending) return;
    const id = this.app.session.current()?.personnelid ?? null;
    this.personnelid = id;
    if (!id) {
      await this.app.dialogs.normalDialog(this.context, MISSING_ID.title, MISSING_ID.message, WARNING_GIF);
      return;
    }
    const call = decisionCall(this.title, id, request, allowtype, cause);
    if (!call) return;
    const loading = this.app.dialogs.loadingDialog(this.context, 'บันทึกข้อมูล');
    const service = this.app.services.leave();
    const work = (async () => {
      let reply: StatusAndMessageModel | null;
      try {
        reply =
          call.op === 'postAlertLV1'
            ? await service.postAlertLV1(call.decision, call.leaveResGuCombine)
            : call.op === 'postAlertLV2'
              ? await service.postAlertLV2(call.decision)
              : await service.postAlertLV3(call.decision, call.start, call.end);
      } catch {
        reply = null;
      }
      await this.afterDecision(request, reply, loading);
    })().finally(() => {
      this.sending = null;
    });
    this.sending = work;
    let stop = () => {};
    const limit = new Promise<void>((resolve) => (stop = this.app.clock.setTimeout(resolve, DECISION_LIMIT_MS).cancel));
    await Promise.race([work, limit]);
    stop();
    this.setState();
  }

  private async afterDecision(
    request: LeaveModel,
    reply: StatusAndMessageModel | null,
    loading: { close(): void },
  ): Promise<void> {
    loading.close();
    if (!this.mounted) return;
    if (reply === null || reply.message === 'error') {
      await this.app.dialogs.connectionError(this.context, { restart: false });
      return;
    }
    if (reply.status !== 200) {
      await this.app.dialogs.normalDialog(this.context, reply.message, null, WARNING_GIF);
      return;
    }
    await this.app.dialogs.normalDialog(this.context, reply.message, null, SUCCESS_GIF);
    if (!this.mounted) return;
    // Found again by its form number: the card may have moved since it was sent.
    for (const i of decidedPositions(this.listleave, request)) this.removeAt(i);
    this.statushavedata = this.listleave.length > 0;
    this.setState();
  }

  /** Pull-to-refresh: the wait, then the reload, never while a decision is on its way. */
  async pullRefresh(): Promise<void> {
    // Closing the screen ends the wait too: nothing is fetched then.
    await new Promise<void>((resolve) => {
      const timer = this.app.clock.setTimeout(resolve, REFRESH_WAIT_MS);
      this.own(() => (timer.cancel(), resolve()));
    });
    while (this.mounted && this.sending) await this.sending;
    if (!this.mounted) return;
    try {
      await this.loadViewData();
    } catch {
      // a failed reload has told the user already
    }
  }

  /** Fetches the role's list again and rebuilds every card. */
  async loadViewData(): Promise<void> {
    if (!this.mounted) return;
    const id = this.app.session.current()?.personnelid ?? null;
    this.personnelid = id;
    this.statusload = true;
    if (this.listleave.length > 0) this.replaceList([]);
    if (!id) {
      this.statusload = false;
      this.setState();
      await this.app.dialogs.normalDialog(this.context, MISSING_ID.title, MISSING_ID.message, WARNING_GIF);
      if (this.mounted) this.context.route?.close();
      return;
    }
    const service = this.app.services.leave();
    if (this.title === ROLE_LV1 || this.title === ROLE_LV2) {
      const lv1 = this.title === ROLE_LV1;
      const reply = lv1 ? await service.getAlertLV1(id, this.year) : await service.getAlertLV2(id, this.year);
      if (!this.mounted) return;
      this.replaceList([]);
      if (reply !== null && isReloadFailure(reply)) return this.failed();
      this.replaceList(reply === null ? [] : singleRole(reply, lv1 ? decidedAt2 : decidedAt3));
    } else if (this.title === ROLE_COMBINED) {
      const combined: LeaveModel[] = [];
      this.listleavecombine = combined;
      this.replaceList([]);
      const reply1 = await service.getAlertLV1(id, this.year);
      if (!this.mounted) return;
      if (reply1 !== null && isReloadFailure(reply1)) return this.failed();
      if (reply1 !== null) collectCombined(reply1, combined, decidedAt2);
      const reply2 = await service.getAlertLV2(id, this.year);
      if (!this.mounted) return;
      if (reply2 !== null && isReloadFailure(reply2)) return this.failed();
      if (reply2 !== null) collectCombined(reply2, combined, decidedAt3);
      this.replaceList(combined);
    } else if (this.title === ROLE_LV3) {
      const reply = await service.getAlertLV3(id, this.year);
      if (!this.mounted) return;
      this.replaceList([]);
      if (reply !== null && isReloadFailure(reply)) return this.failed();
      this.replaceList(reply === null ? [] : [...reply]);
    }
    this.statusload = false;
    this.setState();
  }

  private replaceList(list: LeaveModel[]): void {
    this.listleave = list;
    this.freshCards();
    this.statushavedata = list.length > 0;
  }

  /** A failed reload: the connection dialog, then the screen closes (the hub refreshes). */
  private async failed(): Promise<void> {
    this.statusload = false;
    this.setState();
    await this.app.dialogs.connectionError(this.context, { restart: false });
    if (this.mounted) this.context.route?.close();
  }
}
