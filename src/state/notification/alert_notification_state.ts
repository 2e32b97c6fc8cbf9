// The notifications hub's state: the four approval lists handed over by the bell, their refresh level by
// level, and the rows that open the approver screen. No DOM here: the view (alert_notification.tsx) extends it.

import type { HubLists } from '../../app/app_services';
import { ScreenState } from '../../app/screen_state';
import type { LeaveModel } from '../../model/leave/leave_model';
import { WARNING_GIF } from '../../utility/status_texts';
import { hubLevel1, hubLevel2, isHubFailure, type RoleTitle } from './approval_rules';

export const MISSING_ID = { title: 'ไม่พบรหัสพนักงาน', message: 'กรุณาเข้าสู่ระบบใหม่อีกครั้ง' } as const;

const emptyLists = (): HubLists => ({ lv1: [], lv2: [], lv3: [], combined: [] });

export abstract class AlertNotificationLogic extends ScreenState<HubLists> {
  /** The lists shown; each refresh fills lists of its own and shows them at once. */
  lists: HubLists = emptyLists();
  personnelid: string | null = null;
  /** The card's open state. */
  expanded = false;
  /** The moment the state was created: its year goes with every request. */
  datenow = new Date(0);
  /** Set when no personnel id is stored: the hub says so instead of showing empty rows. */
  missingid = false;
  /** Grows with every refresh: only the latest one fills the shown lists, shows dialogs or navigates. */
  private generation = 0;

  override initState(): void {
    this.datenow = this.app.clock.now();
    void this.numLeave();
  }

  get year(): string {
    return String(this.datenow.getFullYear()).padStart(4, '0');
  }

  count(key: keyof HubLists): number {
    return this.lists[key].length;
  }

  pending(key: keyof HubLists): boolean {
    return this.lists[key].length > 0;
  }

  /** Shows the handed-over lists, then refreshes once they are on screen. */
  async numLeave(): Promise<void> {
    if (!this.mounted) return;
    const w = this.widget;
    this.setState(() => {
      this.expanded = true;
      this.lists = { lv1: w.lv1, lv2: w.lv2, lv3: w.lv3, combined: w.combined };
    });
    await this.afterFirstFrame();
    await this.getNotificationSum();
  }

  /** Resolves once the hub's first frame, with the handed counts, has been drawn; the view waits for the paint. */
  protected afterFirstFrame(): Promise<void> {
    return Promise.resolve();
  }

  /** Rebuilds the four lists: level 1, then 2, then 3, each shown as it arrives. */
  async getNotificationSum(): Promise<void> {
    if (!this.mounted) return;
    const generation = ++this.generation;
    const id = this.app.session.current()?.personnelid ?? null;
    this.personnelid = id;
    const run = emptyLists();
    this.setState(() => {
      this.lists = run;
      this.missingid = !id;
    });
    if (!id) {
      await this.app.dialogs.normalDialog(this.context, MISSING_ID.title, MISSING_ID.message, WARNING_GIF);
      return;
    }
    for (const level of [1, 2, 3] as const) {
      if (!this.mounted || generation !== this.generation) return;
      let going = true;
      try {
        going = await this.getLeaveAlert(level, id, run, generation);
      } catch {
        // a failure of one level is dropped; the next level runs
      }
      if (!going) return;
    }
    if (generation === this.generation) this.setState();
  }

  /** One level; false when the refresh ends here (a failure, or a later refresh took over). */
  private async getLeaveAlert(level: 1 | 2 | 3, id: string, run: HubLists, generation: number): Promise<boolean> {
    const service = this.app.services.leave();
    const reply: LeaveModel[] | null =
      level === 1
        ? await service.getAlertLV1(id, this.year)
        : level === 2
          ? await service.getAlertLV2(id, this.year)
          : await service.getAlertLV3(id, this.year);
    if (!this.mounted || generation !== this.generation) return false;
    if (reply === null) return true;
    if (isHubFailure(reply)) {
      await this.app.dialogs.connectionError(this.context, { restart: false });
      if (this.mounted && generation === this.generation) this.context.navigator.pushNamedAndRemoveAll('/mainscreen');
      return false;
    }
    if (level === 1) run.lv1 = hubLevel1(reply, run.combined);
    else if (level === 2) run.lv2 = hubLevel2(reply, run.combined);
    else run.lv3 = [...reply];
    this.setState();
    return true;
  }

  /** A row with waiting requests opens the approver screen on the row's own list; coming back refreshes. */
  async onRow(title: RoleTitle, key: keyof HubLists): Promise<void> {
    if (!this.mounted || !this.pending(key)) return;
    await this.app.pages.openAllowReportLeave(this.context, title, this.lists[key]);
    if (!this.mounted) return;
    await this.getNotificationSum();
    this.setState();
  }

  toggleCard(): void {
    this.setState(() => (this.expanded = !this.expanded));
  }
}
