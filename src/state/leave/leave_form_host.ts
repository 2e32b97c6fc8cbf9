// The leave form's values, one record that its parts, its rules, the send and the view read, and the
// calls its parts make back to the form (the edit variant answers some of them its own way). No DOM.

import { ScreenState } from '../../app/screen_state';
import type { LeaveApproverModel } from '../../model/leave/approver_leave_model';
import type { LeaveCertifierModel } from '../../model/leave/certifier_leave_model';
import type { LeaveModel } from '../../model/leave/leave_model';
import type { LeaveResponsibleModel } from '../../model/leave/responsible_leave_model';
import type { LeaveTypeModel } from '../../model/leave/type_leave_model';
import type { HolidayModel } from '../../model/time_attendance/holiday_model';
import type { SpecialWorkDayModel } from '../../model/time_attendance/special_work_day_model';
import type { PickedFile } from '../../platform/picked_file';
import { vacationCutOff } from './report_leave_rules';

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
export type DayRuleLoad = 'holiday' | 'specialWorkDay' | 'type';

export interface LeaveFormWidget {
  /** The employee's requests of the year shown in the summary. */
  listLeaveModel?: LeaveModel[] | null;
}

/** The person pop-up that is open: closed after a failed refetch. */
export interface OpenPopup {
  close(): void;
  readonly active: boolean;
}

export abstract class LeaveFormHost<W extends LeaveFormWidget = LeaveFormWidget> extends ScreenState<W> {
  // the employee, from the session
  personnelId = '';
  prefixName = '';
  firstName = '';
  lastName = '';
  positionName = '';
  departmentName = '';
  belongName = '';
  regionName = '';
  startWorkDate = '';
  regionId = '';
  belongId = '';
  departmentCode = '';
  positionLevelCode = '';
  positionCode = '';
  wpmbCode = '';
  dateNowText = '';
  /** The session was read to its end (the personnel block and the loads may go on). */
  sessionRead = false;

  // the persons of the three levels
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
  /** The approver's load has answered (with or without a person). */
  approverLoaded = false;
  responsibleList: LeaveResponsibleModel[] = [];
  certifierList: LeaveCertifierModel[] = [];
  approverList: LeaveApproverModel[] = [];
  samePerson = false;
  /** The person pop-up on screen, if any (the view sets it). */
  personPopup: OpenPopup | null = null;

  // the leave type
  typeSearchText = '';
  typeId: string | null = null;
  selectTypeModel: LeaveTypeModel | null = null;
  typeScrollOffset = 0;
  typeList: LeaveTypeModel[] = [];
  typeChangeCount = 0;

  // the days and their parts
  sumDateText = '';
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
  dateEndText = '';
  initialDateEnd = new Date(0);
  firstDateEnd = new Date(0);
  lastDateEnd = new Date(0);
  errorDateEnd = false;
  dateEnd: Date | null = null;
  rangeEnd: number | null = null;
  vacationCutOffDate = vacationCutOff();

  // the day rule: holidays, special work days, the attendance type
  specialWorkDayList: SpecialWorkDayModel[] = [];
  holidayList: HolidayModel[] = [];
  typeJob: string | null = null;
  /** The day-rule loads still out, and those that failed while the form held typed input. */
  dayRuleWaiting = new Set<DayRuleLoad>(['holiday', 'specialWorkDay', 'type']);
  dayRuleFailed = new Set<DayRuleLoad>();

  // the reason, the photo and the year's requests
  causeText = '';
  fileImage: PickedFile | null = null;
  /** Set when the employee picked or removed a photo (a late download then leaves it alone). */
  photoChosen = false;
  listLeaveModel: LeaveModel[] = [];

  // the checks
  /** Every field shows its message once the whole form has been validated. */
  formValidated = false;
  /** Fields whose value the employee changed: they check themselves. */
  touched = new Set<string>();
  /** The employee changed something (the edit variant's own fill does not count). */
  employeeInput = false;

  /** The app's language code ("th", "en"). */
  get language(): string {
    return this.context.locale.split(/[-_]/)[0].toLowerCase();
  }

  /** Whether the employee has changed anything in the form yet: a failed load then keeps the form open. */
  hasInput(): boolean {
    return this.employeeInput;
  }

  /** Closes the form's own route. */
  closeForm(result: boolean | undefined): void {
    this.context.route?.close(result);
  }

  // ---- what the edit variant answers its own way ----

  /** The form takes the first approver (the edit variant prefers the request's own). */
  chooseApprover(): void {
    const first = this.approverList[0];
    if (first) {
      this.selectApproverModel = first;
      this.approverId = first.IDperCFLeaveLv3;
    }
  }

  /** After a person list is in: the edit variant preselects the request's own. */
  afterResponsible(): void {}
  afterCertifier(): void {}
  /** After the type list is built: the edit variant selects the request's type. */
  afterTypes(): void {}

  /** The photo is on its way (the edit variant's download). */
  get photoLoading(): boolean {
    return false;
  }

  /** Resolves once no photo is on its way any more: a send waits for it, so it never goes without. */
  photoReady(): Promise<void> {
    return Promise.resolve();
  }

  // ---- what the view answers ----

  /** The calendar picker; null when dismissed. The view opens the real one. */
  protected abstract showDatePicker(settings: DatePickerSettings): Promise<Date | null>;
  /** Takes the keyboard focus away (the view closes the on-screen keyboard). */
  protected unfocus(): void {}

  /** The picker and the focus as the parts reach them. */
  pickDate(settings: DatePickerSettings): Promise<Date | null> {
    return this.showDatePicker(settings);
  }

  dropFocus(): void {
    this.unfocus();
  }
}
