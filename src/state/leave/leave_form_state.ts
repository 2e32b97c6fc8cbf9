// The leave form's state, shared by the new request and the edit variant: the session values, the
// loads of start-up (persons of the three levels, types, holidays, special work days, attendance type),
// the leave type's handler, the two date fields and the send press. No DOM: the view adds the build
// methods and the date picker.

import { ScreenState } from '../../app/screen_state';
import type { LeaveApproverModel } from '../../model/leave/approver_leave_model';
import type { LeaveCertifierModel } from '../../model/leave/certifier_leave_model';
import type { LeaveModel } from '../../model/leave/leave_model';
import type { LeaveResponsibleModel } from '../../model/leave/responsible_leave_model';
import type { LeaveTypeModel } from '../../model/leave/type_leave_model';
import type { HolidayModel } from '../../model/time_attendance/holiday_model';
import type { SpecialWorkDayModel } from '../../model/time_attendance/special_work_day_model';
import type { PickedFile } from '../../platform/picked_file';
import type { PersonQuery } from '../../service/leave/leave_service';
import { CONNECTION_ERROR, ERROR_GIF, WARNING_GIF } from '../../utility/status_texts';
import { endPartMissing } from './leave_body_rules';
import {
  countComputable, filingDateText, findSelectableDate, isSelectable, leaveTypes, midnight, pickedDayText, readDay, sendMarks, sumDateText,
  typeWindow, vacationCutOff, type DateWindow, type DayRule, type TypeListBuilder,
} from './report_leave_rules';


/** A session without one of its values: the form says so instead of staying empty. */
export const MISSING_SESSION = {
  title: 'ไม่พบข้อมูลผู้ใช้งานในเครื่อง',
  message: 'กรุณาออกจากระบบ แล้วเข้าสู่ระบบใหม่อีกครั้ง',
} as const;

export const TYPE_REQUIRED = '* กรุณาเลือกข้อมูล ประเภทการลา';
export const DATE_START_REQUIRED = '* กรุณากรอกข้อมูล ตั้งแต่วันที่';
export const DATE_END_REQUIRED = '* กรุณากรอกข้อมูล ถึงวันที่';

export type DateField = 'start' | 'end';

/** What the date picker is opened with. */
export interface DatePickerSettings {
  which: DateField;
  first: Date;
  last: Date;
  /** The first allowed day from the picker's seed. */
  initial: Date;
  today: Date;
  title: string;
  invalidText: string;
  isSelectable(d: Date): boolean;
}

/** The day-rule loads: until all three are in, the date fields wait. */
type DayRuleLoad = 'holiday' | 'specialWorkDay' | 'type';

export interface LeaveFormWidget {
  /** The employee's requests of the year shown in the summary. */
  listLeaveModel?: LeaveModel[] | null;
}

export abstract class LeaveFormLogic<W extends LeaveFormWidget = LeaveFormWidget> extends ScreenState<W> {
  personnelId = '';
  prefixName = '';
  firstName = '';
  lastName = '';
  positionName = '';
  departmentName = '';
  belongName = '';
  regionName = '';
  startWorkDate = '';
  sumDateText = '';
  causeText = '';
  responsibleSearchText = '';
  responsibleId: string | null = null;
  selectResponsibleModel: LeaveResponsibleModel | null = null;
  responsibleScrollOffset = 0;
  certifierSearchText = '';
  certifierId: string | null = null;
  selectCertifierModel: LeaveCertifierModel | null = null;
  certifierScrollOffset = 0;
  approverId: string | null = null;
  selectApproverModel: LeaveApproverModel | null = null;
  typeSearchText = '';
  typeId: string | null = null;
  selectTypeModel: LeaveTypeModel | null = null;
  typeScrollOffset = 0;
  responsibleList: LeaveResponsibleModel[] = [];
  certifierList: LeaveCertifierModel[] = [];
  approverList: LeaveApproverModel[] = [];
  dateStartText = '';
  initialDateStart = new Date(0);
  firstDateStart = new Date(0);
  lastDateStart = new Date(0);
  errorDateStart = false;
  errorRangeStart = false;
  /** The moment the form was opened. */
  dateNow = new Date(0);
  dateStart: Date | null = null;
  /** Day part of the first day: 0 whole day, 1 morning, 2 afternoon. */
  rangeStart: number | null = null;
  errorRangeEnd = false;
  regionId = '';
  belongId = '';
  departmentCode = '';
  positionLevelCode = '';
  positionCode = '';
  wpmbCode = '';
  dateEndText = '';
  initialDateEnd = new Date(0);
  firstDateEnd = new Date(0);
  lastDateEnd = new Date(0);
  errorDateEnd = false;
  dateEnd: Date | null = null;
  rangeEnd: number | null = null;
  typeList: LeaveTypeModel[] = [];
  fileImage: PickedFile | null = null;
  dateNowText = '';
  samePerson = false;
  typeChangeCount = 0;
  specialWorkDayList: SpecialWorkDayModel[] = [];
  holidayList: HolidayModel[] = [];
  listLeaveModel: LeaveModel[] = [];
  typeJob: string | null = null;
  vacationCutOffDate = vacationCutOff();

  /** The session was read to its end (the personnel block and the loads may go on). */
  sessionRead = false;
  /** The day-rule loads still out, and those that failed while the form held typed input. */
  dayRuleWaiting = new Set<DayRuleLoad>(['holiday', 'specialWorkDay', 'type']);
  dayRuleFailed = new Set<DayRuleLoad>();
  /** Every field shows its message once the whole form has been validated. */
  formValidated = false;
  /** Fields whose value the employee changed: they check themselves. */
  touched = new Set<string>();

  override initState(): void {
    const now = this.app.clock.now();
    this.dateNow = now;
    for (const f of ['initialDateStart', 'firstDateStart', 'lastDateStart', 'initialDateEnd', 'firstDateEnd', 'lastDateEnd'] as const) this[f] = now;
    void this.getUser().catch(() => undefined);
  }

  /** The app's language code ("th", "en"). */
  get language(): string {
    return this.context.locale.split(/[-_]/)[0].toLowerCase();
  }

  // ---- start-up -------------------------------------------------------------------------------

  /** Reads the session, then starts every load without waiting for it. */
  async getUser(): Promise<void> {
    this.listLeaveModel = this.widget.listLeaveModel ?? [];
    if (!(await this.readSession())) return;
    this.setState(() => (this.sessionRead = true));
    await this.beforeLoads();
    if (!this.mounted) return;
    this.startLoads();
  }

  /** The employee's values from the session; false (after saying so) when one is missing. */
  protected async readSession(): Promise<boolean> {
    const e = this.app.session.current();
    const v = e && {
      personnelId: e.personnelid, prefixName: e.prefixname, firstName: e.firstname, lastName: e.lastname, positionName: e.position,
      departmentName: e.department, belongName: e.belong, regionName: e.region, regionId: e.regionid, belongId: e.belongid,
      departmentCode: e.departmentcode, positionLevelCode: e.positionlevelcode, startWorkDate: e.startworkdatepsn, positionCode: e.positioncode,
      wpmbCode: e.wpmbcode,
    };
    if (!v || Object.values(v).some((x) => x === null)) {
      await this.missingSession();
      return false;
    }
    Object.assign(this, v);
    this.dateNowText = this.filingDateText();
    return true;
  }

  protected filingDateText(): string {
    return filingDateText(this.app.clock.now(), this.language);
  }

  private async missingSession(): Promise<void> {
    if (!this.mounted) return;
    await this.app.dialogs.normalDialog(this.context, MISSING_SESSION.title, MISSING_SESSION.message, WARNING_GIF);
    if (this.mounted) this.closeForm(undefined);
  }

  /** The edit variant fills the form here before the loads start. */
  protected async beforeLoads(): Promise<void> {}

  private startLoads(): void {
    void this.loadResponsible().catch(() => undefined);
    void this.loadApprover().catch(() => undefined);
    void this.loadCertifier().catch(() => undefined);
    void this.loadType().catch(() => undefined);
    void this.loadHoliday().catch(() => undefined);
    void this.loadSpecialWorkDay().catch(() => undefined);
    void this.getType().catch(() => undefined);
    if (!this.widget.listLeaveModel) void this.loadListLeave().catch(() => undefined);
  }

  personQuery(): PersonQuery {
    return {
      personnelId: this.personnelId,
      regionId: this.regionId,
      belongId: this.belongId,
      departmentCode: this.departmentCode,
      positionLevelCode: this.positionLevelCode,
      positionCode: this.positionCode,
      wpmbCode: this.wpmbCode,
    };
  }

  /** Whether the employee has put anything into the form yet. */
  hasInput(): boolean {
    return !!(this.selectTypeModel || this.dateStartText || this.dateEndText || this.causeText || this.selectResponsibleModel || this.selectCertifierModel || this.fileImage);
  }

  async loadResponsible(): Promise<void> {
    const reply = await this.app.services.leave().getResponsible(this.personQuery());
    if (!(await this.storePersons(reply, (p) => p.IDperCFLeaveLv1, (list) => (this.responsibleList = list)))) return;
    this.afterResponsible();
    this.setState();
  }

  async loadCertifier(): Promise<void> {
    const reply = await this.app.services.leave().getCertifier(this.personQuery());
    if (!(await this.storePersons(reply, (p) => p.IDperCFLeaveLv2, (list) => (this.certifierList = list)))) return;
    this.afterCertifier();
    this.setState();
  }

  async loadApprover(): Promise<void> {
    const reply = await this.app.services.leave().getApprover(this.personQuery());
    if (!(await this.storePersons(reply, (p) => p.IDperCFLeaveLv3, (list) => (this.approverList = list)))) return;
    this.chooseApprover();
    this.setState();
  }

  /** The form takes the first approver (the edit variant prefers the request's own). */
  protected chooseApprover(): void {
    const first = this.approverList[0];
    if (first) {
      this.selectApproverModel = first;
      this.approverId = first.IDperCFLeaveLv3;
    }
  }

  /** Hooks of the edit variant's preselection. */
  protected afterResponsible(): void {}
  protected afterCertifier(): void {}

  /**
   * Stores a person list; false when the screen is gone or the list failed. A list holding a failure
   * record anywhere (a fault part way) failed: no failure record is ever offered as a person.
   */
  private async storePersons<T>(reply: T[] | null, id: (p: T) => string, store: (list: T[]) => void): Promise<boolean> {
    if (!this.mounted) return false;
    store([]);
    if (reply === null) return true;
    if (reply.some((p) => id(p) === 'error')) {
      await this.loadFailed('close');
      return false;
    }
    store(reply);
    return true;
  }

  /**
   * A failed load: the connection dialog, then the form closes (person lists) or the main screen
   * replaces every route (the day rule's loads). A form that already holds typed input stays open:
   * nothing typed is thrown away.
   */
  protected async loadFailed(then: 'close' | 'home', load?: DayRuleLoad): Promise<void> {
    if (!this.mounted) return;
    const keep = this.hasInput();
    if (keep && load) this.setState(() => this.dayRuleFailed.add(load));
    await this.app.dialogs.normalDialog(this.context, CONNECTION_ERROR.title, CONNECTION_ERROR.message, ERROR_GIF);
    if (!this.mounted || keep) return;
    if (then === 'close') this.closeForm(undefined);
    else this.context.navigator.pushNamedAndRemoveAll('/mainscreen');
  }

  /** Closes the form's own route. */
  closeForm(result: boolean | undefined): void {
    this.context.route?.close(result);
  }

  /** When the summary did not hand the year's requests in, they are fetched for the vacation checks. */
  async loadListLeave(): Promise<void> {
    const reply = await this.app.services.leave().getData(this.personnelId, String(this.dateNow.getFullYear()));
    if (!this.mounted) return;
    if (reply && reply.some((r) => r.LeaveType_Name === 'error')) return this.loadFailed('close');
    this.listLeaveModel = reply ?? [];
  }

  /** Builds the type list (the edit variant then selects the request's type). */
  async loadType(): Promise<void> {
    if (!this.mounted) return;
    const list = this.buildTypes('startup');
    if (!list) return;
    this.setState(() => (this.typeList = list));
    this.afterTypes();
  }

  protected afterTypes(): void {}

  private buildTypes(builder: TypeListBuilder): LeaveTypeModel[] | null {
    return leaveTypes(this.startWorkDate, this.dateNow, this.app.clock.now(), this.vacationCutOffDate, builder);
  }

  /** The type pop-up's list: built by the pop-up's own rule when start-up has not built it. */
  setSelectTypeModel(): LeaveTypeModel[] {
    if (!this.mounted) return [];
    if (this.typeList.length === 0) {
      const list = this.buildTypes('popup');
      if (list) this.setState(() => (this.typeList = list));
    }
    return this.typeList;
  }

  async loadHoliday(): Promise<void> {
    const reply = await this.app.services.timeStampHistory().getHoliday(String(this.dateNow.getFullYear()));
    if (!this.mounted) return;
    this.holidayList = [];
    if (reply && reply[0]?.hd_id === 'error') return this.loadFailed('home', 'holiday');
    this.holidayList = reply ?? [];
    this.dayRuleIn('holiday');
  }

  async loadSpecialWorkDay(): Promise<void> {
    const reply = await this.app.services.timeStampHistory().getSpecialWorkDay(String(this.dateNow.getFullYear()));
    if (!this.mounted) return;
    this.specialWorkDayList = [];
    if (reply && reply[0]?.ws_id === 'error') return this.loadFailed('home', 'specialWorkDay');
    this.specialWorkDayList = reply ?? [];
    this.dayRuleIn('specialWorkDay');
  }

  /** The employee's attendance type; there is no default when the service finds none. */
  async getType(): Promise<void> {
    this.typeJob = null;
    if (this.personnelId === '') {
      this.typeJob = 'E';
      this.dayRuleIn('type');
      return;
    }
    const reply = await this.app.services.timeAttendance().getType(this.personnelId);
    if (!this.mounted) return;
    if (!reply || reply.user_ck_TypeJob === 'error') return this.loadFailed('home', 'type');
    this.typeJob = reply.user_ck_TypeJob;
    this.dayRuleIn('type');
  }

  private dayRuleIn(load: DayRuleLoad): void {
    this.dayRuleWaiting.delete(load);
    this.dayRuleFailed.delete(load);
    this.setState();
  }

  /** The date fields wait until the holidays, the special work days and the attendance type are in. */
  get dayRuleReady(): boolean {
    return this.dayRuleWaiting.size === 0;
  }

  /** Asks again for the day-rule loads that failed while the form held typed input. */
  retryDayRule(): void {
    if (!this.mounted) return;
    const failed = [...this.dayRuleFailed];
    this.setState(() => this.dayRuleFailed.clear());
    if (failed.includes('holiday')) void this.loadHoliday().catch(() => undefined);
    if (failed.includes('specialWorkDay')) void this.loadSpecialWorkDay().catch(() => undefined);
    if (failed.includes('type')) void this.getType().catch(() => undefined);
  }

  // ---- leave type ------------------------------------------------------------------------------

  /** The type pop-up's list moved. */
  onTypeScroll(offset: number): void {
    this.typeScrollOffset = offset;
  }

  /** A type chosen in the pop-up, or none from the clear button. */
  onTypeChanged(type: LeaveTypeModel | null): void {
    if (!this.mounted) return;
    if (type) {
      this.typeId = type.id;
      this.selectTypeModel = type;
      this.emptyForType();
      if (this.typeChangeCount < 1) this.typeChangeCount++;
      else this.markEmptied();
      const w = typeWindow(type.id, this.app.clock.now(), this.vacationCutOffDate);
      this.applyWindow('start', w);
      this.applyWindow('end', w);
    } else {
      this.typeScrollOffset = 0;
      this.typeId = '';
      this.typeSearchText = '';
      this.selectTypeModel = null;
      this.emptyForType();
      this.markEmptied();
    }
    this.setState();
  }

  private emptyForType(): void {
    this.dateStartText = '';
    this.dateStart = null;
    this.rangeStart = null;
    this.dateEndText = '';
    this.dateEnd = null;
    this.rangeEnd = null;
    this.sumDateText = '';
    this.fileImage = null;
  }

  private markEmptied(): void {
    this.errorDateStart = true;
    this.errorDateEnd = true;
    this.errorRangeStart = true;
    this.errorRangeEnd = true;
    this.setState();
    this.validateForm();
  }

  typeError(): string | null {
    return this.selectTypeModel ? null : TYPE_REQUIRED;
  }

  // ---- dates -----------------------------------------------------------------------------------

  dayRule(): DayRule {
    return {
      typeJob: this.typeJob,
      holidays: this.holidayList.map((h) => h.hd_dateset),
      specialWorkDays: this.specialWorkDayList.map((s) => s.ws_dateset),
    };
  }

  isSelectable(d: Date): boolean {
    return isSelectable(d, this.dayRule());
  }

  findSelectableDate(d: Date): Date {
    return findSelectableDate(d, this.dayRule());
  }

  dateEnabled(which: DateField): boolean {
    if (!this.selectTypeModel || !this.dayRuleReady) return false;
    return which === 'start' || this.rangeStart !== 1;
  }

  pickerSettings(which: DateField): DatePickerSettings {
    const start = which === 'start';
    return {
      which,
      first: start ? this.firstDateStart : this.firstDateEnd,
      last: start ? this.lastDateStart : this.lastDateEnd,
      initial: this.findSelectableDate(start ? this.initialDateStart : this.initialDateEnd),
      today: this.dateNow,
      title: start ? 'ตั้งแต่วันที่' : 'ถึงวันที่',
      invalidText: start ? '* กรุณากรอกข้อมูลฟอร์ม ตั้งแต่วันที่ ให้ถูกต้อง' : '* กรุณากรอกข้อมูลฟอร์ม ถึงวันที่ ให้ถูกต้อง',
      isSelectable: (d) => this.isSelectable(d),
    };
  }

  /** The calendar picker; null when dismissed. The view opens the real one. */
  protected abstract showDatePicker(settings: DatePickerSettings): Promise<Date | null>;
  /** Takes the keyboard focus away (the view closes the on-screen keyboard). */
  protected unfocus(): void {}

  private pickerOpen = false;

  /** A tap on a date field or its calendar button. */
  async openDatePicker(which: DateField): Promise<void> {
    if (!this.mounted || !this.dateEnabled(which) || this.pickerOpen) return;
    this.unfocus();
    this.pickerOpen = true;
    let chosen: Date | null = null;
    try {
      chosen = await this.showDatePicker(this.pickerSettings(which));
    } catch {
      chosen = null;
    } finally {
      this.pickerOpen = false;
    }
    if (!this.mounted) return;
    if (chosen) {
      if (which === 'start') this.onDateStartChosen(chosen);
      else this.onDateEndChosen(chosen);
    }
    this.unfocus();
    this.setState();
  }

  /** A chosen day is stored at midnight, read back from its "yyyy-MM-dd" text. */
  private asStored(d: Date): Date {
    return midnight(readDay(`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`) ?? d);
  }

  onDateStartChosen(d: Date): void {
    this.initialDateStart = d;
    if (!this.mounted) return;
    this.dateStartText = pickedDayText(d, this.language);
    this.dateStart = this.asStored(d);
    this.touched.add('dateStart');
    this.firstDateEnd = this.dateStart;
    this.initialDateEnd = this.dateStart;
    this.errorDateStart = false;
    this.sameDayCheck();
    this.refreshCount();
  }

  onDateEndChosen(d: Date): void {
    this.initialDateEnd = d;
    if (!this.mounted) return;
    this.dateEndText = pickedDayText(d, this.language);
    this.dateEnd = this.asStored(d);
    this.touched.add('dateEnd');
    this.lastDateStart = this.dateEnd;
    this.errorDateEnd = false;
    this.sameDayCheck();
    this.refreshCount();
    if (!endPartMissing(this)) this.errorRangeEnd = false;
  }

  private sameDayCheck(): void {
    if (this.dateStartText !== '' && this.dateStartText === this.dateEndText) this.rangeEnd = null;
  }

  /** The day count follows the count rule after each chosen day. */
  refreshCount(): void {
    this.sumDateText = sumDateText(this);
  }

  get countComputable(): boolean {
    return countComputable(this);
  }

  clearDateStart(): void {
    this.clearDate('start');
  }

  clearDateEnd(): void {
    this.clearDate('end');
  }

  /** Empties one day and its part; the other picker gets its type window back from now. */
  private clearDate(which: DateField): void {
    if (!this.mounted) return;
    if (which === 'start') {
      this.errorDateStart = true;
      this.dateStartText = '';
      this.rangeStart = null;
      this.dateStart = null;
      this.initialDateStart = this.initialDateEnd;
      this.errorRangeStart = true;
    } else {
      this.errorDateEnd = true;
      this.dateEndText = '';
      this.rangeEnd = null;
      this.dateEnd = null;
      this.initialDateEnd = this.initialDateStart;
      this.errorRangeEnd = true;
    }
    this.touched.add(which === 'start' ? 'dateStart' : 'dateEnd');
    this.applyWindow(which === 'start' ? 'end' : 'start', typeWindow(this.typeId ?? '', this.app.clock.now(), this.vacationCutOffDate));
    this.sumDateText = '';
    this.setState();
  }

  private applyWindow(which: DateField, w: DateWindow): void {
    if (which === 'start') {
      this.initialDateStart = w.initial;
      this.firstDateStart = w.first;
      this.lastDateStart = w.last;
    } else {
      this.initialDateEnd = w.initial;
      this.firstDateEnd = w.first;
      this.lastDateEnd = w.last;
    }
  }

  dateError(which: DateField): string | null {
    if (which === 'start') return this.dateStartText === '' ? DATE_START_REQUIRED : null;
    return this.dateEndText === '' ? DATE_END_REQUIRED : null;
  }

  // ---- validation and send ---------------------------------------------------------------------

  /** Every field's check, by field name; the later sections add theirs. */
  fieldErrors(): Record<string, string | null> {
    return { type: this.typeError(), dateStart: this.dateError('start'), dateEnd: this.dateError('end') };
  }

  /** The message a field shows now: once it was changed, or once the whole form was validated. */
  shownError(field: string): string | null {
    if (!this.formValidated && !this.touched.has(field)) return null;
    return this.fieldErrors()[field] ?? null;
  }

  /** Validates the whole form: every field shows its message; true when all pass. */
  validateForm(): boolean {
    this.formValidated = true;
    this.setState();
    return Object.values(this.fieldErrors()).every((e) => e === null);
  }

  private sending = false;

  /** The send button: marks what is missing, validates the form and sends when it passes. */
  async onSendPressed(): Promise<void> {
    if (!this.mounted || this.sending) return;
    this.unfocus();
    this.setState(() => Object.assign(this, sendMarks(this)));
    const valid = this.validateForm();
    if (!valid || this.errorRangeStart || this.errorRangeEnd) return;
    this.sending = true;
    try {
      await this.send();
    } catch {
      // The send actions report their own failures.
    } finally {
      this.sending = false;
    }
  }

  /** The variant's send action (a new request, or the edit). */
  protected abstract send(): Promise<void>;
}
