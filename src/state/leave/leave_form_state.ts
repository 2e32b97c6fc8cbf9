// The leave form's state, shared by the new request and the edit variant. It holds the form's values
// (leave_form_host.ts) and composes the parts that act on them: the persons (leave_people.ts), the day
// rule (leave_day_rule.ts), the type and days (leave_days.ts), the reason and photo
// (leave_reason_photo.ts) and the checks (leave_checks.ts); the variant's send goes through
// leave_send.ts. No DOM: the view's build functions are in leave_form_view.tsx and leave_body_view.tsx.

import type { LeaveCertifierModel } from '../../model/leave/certifier_leave_model';
import type { LeaveResponsibleModel } from '../../model/leave/responsible_leave_model';
import type { LeaveTypeModel } from '../../model/leave/type_leave_model';
import type { ImageSource } from '../../platform/image_picker';
import { WARNING_GIF } from '../../utility/status_texts';
import { LeaveChecks } from './leave_checks';
import { LeaveDayRule } from './leave_day_rule';
import { LeaveDays } from './leave_days';
import { LeaveFormHost, type DateField, type DayRuleLoad, type LeaveFormWidget } from './leave_form_host';
import { LeavePeople, type PersonLevel } from './leave_people';
import { LeaveReasonAndPhoto } from './leave_reason_photo';
import { countComputable, filingDateText, sendMarks } from './report_leave_rules';

/** A session without one of its values: the form says so instead of staying empty. */
export const MISSING_SESSION = {
  title: 'ไม่พบข้อมูลผู้ใช้งานในเครื่อง',
  message: 'กรุณาออกจากระบบ แล้วเข้าสู่ระบบใหม่อีกครั้ง',
} as const;

export abstract class LeaveFormLogic<W extends LeaveFormWidget = LeaveFormWidget> extends LeaveFormHost<W> {
  readonly people = new LeavePeople(this);
  readonly dayRule = new LeaveDayRule(this);
  readonly checks = new LeaveChecks(this, () => this.people.certifierShown);
  readonly days = new LeaveDays(this, this.dayRule, () => this.checks.validateForm());
  readonly reasonAndPhoto = new LeaveReasonAndPhoto(this);
  private sending = false;

  override initState(): void {
    const now = this.app.clock.now();
    this.dateNow = now;
    for (const f of [
      'initialDateStart',
      'firstDateStart',
      'lastDateStart',
      'initialDateEnd',
      'firstDateEnd',
      'lastDateEnd',
    ] as const)
      this[f] = now;
    void this.getUser();
  }

  // ---- start-up ----

  /** Reads the session, then starts every load without waiting for it. */
  async getUser(): Promise<void> {
    this.listLeaveModel = this.widget.listLeaveModel ?? [];
    if (!(await this.readSession())) return;
    this.setState(() => (this.sessionRead = true));
    await this.beforeLoads();
    if (!this.mounted) return;
    void this.people.loadResponsible();
    void this.people.loadApprover();
    void this.people.loadCertifier();
    this.days.loadType();
    this.dayRule.start();
    if (!this.widget.listLeaveModel) void this.loadListLeave();
  }

  /** The employee's values from the session; false (after saying so) when one is missing. */
  protected async readSession(): Promise<boolean> {
    const e = this.app.session.current();
    const v = e && {
      personnelId: e.personnelid,
      prefixName: e.prefixname,
      firstName: e.firstname,
      lastName: e.lastname,
      positionName: e.position,
      departmentName: e.department,
      belongName: e.belong,
      regionName: e.region,
      regionId: e.regionid,
      belongId: e.belongid,
      departmentCode: e.departmentcode,
      positionLevelCode: e.positionlevelcode,
      startWorkDate: e.startworkdatepsn,
      positionCode: e.positioncode,
      wpmbCode: e.wpmbcode,
    };
    if (!v || Object.values(v).some((x) => x === null)) {
      if (!this.mounted) return false;
      await this.app.dialogs.normalDialog(this.context, MISSING_SESSION.title, MISSING_SESSION.message, WARNING_GIF);
      if (this.mounted) this.closeForm(undefined);
      return false;
    }
    Object.assign(this, v);
    this.dateNowText = filingDateText(this.app.clock.now(), this.language);
    return true;
  }

  /** The edit variant fills the form here before the loads start. */
  protected async beforeLoads(): Promise<void> {}

  /**
   * A failed load: the connection dialog, then the form closes (person lists) or the main screen
   * replaces every route (the day rule's loads). A form that already holds typed input stays open:
   * nothing typed is thrown away.
   */
  async loadFailed(then: 'close' | 'home', load?: DayRuleLoad): Promise<void> {
    if (!this.mounted) return;
    const keep = this.hasInput();
    if (keep && load) this.setState(() => this.dayRuleFailed.add(load));
    await this.app.dialogs.connectionError(this.context, { restart: false });
    if (!this.mounted || keep) return;
    if (then === 'close') this.closeForm(undefined);
    else this.context.navigator.pushNamedAndRemoveAll('/mainscreen');
  }

  /** When the summary did not hand the year's requests in, they are fetched for the vacation checks. */
  async loadListLeave(): Promise<void> {
    const reply = await this.app.services.leave().getData(this.personnelId, String(this.dateNow.getFullYear()));
    if (!this.mounted) return;
    if (reply && reply.some((r) => r.LeaveType_Name === 'error')) return this.loadFailed('close');
    this.listLeaveModel = reply ?? [];
  }

  // ---- what the view and the variants call ----

  get dayRuleReady(): boolean {
    return this.dayRule.ready;
  }

  retryDayRule(): void {
    this.dayRule.retry();
  }

  approverTexts(): [string, string, string] {
    return this.people.approverTexts();
  }

  get certifierShown(): boolean {
    return this.people.certifierShown;
  }

  get samePersonRow(): boolean {
    return this.people.samePersonRow;
  }

  setSelectResponsibleModel(filter: string): Promise<LeaveResponsibleModel[]> {
    return this.people.personsFor('responsible', filter) as Promise<LeaveResponsibleModel[]>;
  }

  setSelectCertifierModel(filter: string): Promise<LeaveCertifierModel[]> {
    return this.people.personsFor('certifier', filter) as Promise<LeaveCertifierModel[]>;
  }

  onPersonSearch(level: PersonLevel, text: string): void {
    this.people.onSearch(level, text);
  }

  onPersonScroll(level: PersonLevel, offset: number): void {
    this.people.onScroll(level, offset);
  }

  onResponsibleChanged(p: LeaveResponsibleModel | null): void {
    this.people.onResponsibleChanged(p);
  }

  onCertifierChanged(p: LeaveCertifierModel | null): void {
    this.people.onCertifierChanged(p);
  }

  onSamePersonChanged(ticked: boolean): Promise<void> {
    return this.people.onSamePersonChanged(ticked);
  }

  /** The type pop-up's list. */
  setSelectTypeModel(): LeaveTypeModel[] {
    return this.days.typesForPopup();
  }

  onTypeScroll(offset: number): void {
    this.typeScrollOffset = offset;
  }

  onTypeChanged(type: LeaveTypeModel | null): void {
    this.days.onTypeChanged(type);
  }

  dateEnabled(which: DateField): boolean {
    return this.days.dateEnabled(which);
  }

  openDatePicker(which: DateField): Promise<void> {
    return this.days.openDatePicker(which);
  }

  clearDateStart(): void {
    this.days.clearDate('start');
  }

  clearDateEnd(): void {
    this.days.clearDate('end');
  }

  onRangeStartChanged(code: number): void {
    this.days.onRangeStartChanged(code);
  }

  onRangeEndChanged(code: number): void {
    this.days.onRangeEndChanged(code);
  }

  get countComputable(): boolean {
    return countComputable(this);
  }

  onCauseChanged(text: string, cursor = text.length): { text: string; cursor: number } {
    return this.reasonAndPhoto.onCauseChanged(text, cursor);
  }

  getImage(source: ImageSource): Promise<void> {
    return this.reasonAndPhoto.getImage(source);
  }

  removeImage(): void {
    this.reasonAndPhoto.removeImage();
  }

  /** Taps that only redraw: the afternoon cover, the count field, the display-only check box. */
  redraw(): void {
    if (this.mounted) this.setState();
  }

  fieldErrors(): Record<string, string | null> {
    return this.checks.fieldErrors();
  }

  shownError(field: string): string | null {
    return this.checks.shownError(field);
  }

  rangeError(which: DateField): string | null {
    return this.checks.rangeError(which);
  }

  // ---- send ----

  /** The send button: marks what is missing, validates the form and sends when it passes. */
  async onSendPressed(): Promise<void> {
    if (!this.mounted || this.sending) return;
    this.unfocus();
    this.setState(() => Object.assign(this, sendMarks(this)));
    const valid = this.checks.validateForm();
    if (!valid || this.errorRangeStart || this.errorRangeEnd) return;
    this.sending = true;
    try {
      await this.send();
    } finally {
      this.sending = false;
    }
  }

  /** The variant's send action (a new request, or the edit). */
  protected abstract send(): Promise<void>;
}
