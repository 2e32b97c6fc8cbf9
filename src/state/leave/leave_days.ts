// The leave form's type and days: the type list and its change, the two date fields with their
// windows and picker, the day parts of the first and last day and the day count. No DOM.

import type { LeaveTypeModel } from '../../model/leave/type_leave_model';
import { endPartAccepted, endPartMissing } from './leave_body_rules';
import type { LeaveDayRule } from './leave_day_rule';
import type { DateField, DatePickerSettings, LeaveFormHost } from './leave_form_host';
import {
  leaveTypes,
  midnight,
  pickedDayText,
  readDay,
  sumDateText,
  typeWindow,
  type DateWindow,
  type TypeListBuilder,
} from './report_leave_rules';

export class LeaveDays {
  private pickerOpen = false;

  constructor(
    private readonly form: LeaveFormHost,
    private readonly dayRule: LeaveDayRule,
    /** Every field's check runs again (after a change of type empties the days). */
    private readonly validate: () => void,
  ) {}

  // ---- the leave type ----

  /** Builds the type list (the edit variant then selects the request's type). */
  loadType(): void {
    const f = this.form;
    if (!f.mounted) return;
    const list = this.buildTypes('startup');
    if (!list) return;
    f.setState(() => (f.typeList = list));
    f.afterTypes();
  }

  private buildTypes(builder: TypeListBuilder): LeaveTypeModel[] | null {
    const f = this.form;
    return leaveTypes(f.startWorkDate, f.dateNow, f.app.clock.now(), f.vacationCutOffDate, builder);
  }

  /** The type pop-up's list: built by the pop-up's own rule when start-up has not built it. */
  typesForPopup(): LeaveTypeModel[] {
    const f = this.form;
    if (!f.mounted) return [];
    if (f.typeList.length === 0) {
      const list = this.buildTypes('popup');
      if (list) f.setState(() => (f.typeList = list));
    }
    return f.typeList;
  }

  /** A type chosen in the pop-up, or none from the clear button; either empties the days and the photo. */
  onTypeChanged(type: LeaveTypeModel | null): void {
    const f = this.form;
    if (!f.mounted) return;
    // A late download must not bring the emptied photo back.
    f.photoChosen = true;
    f.employeeInput = true;
    if (type) {
      f.typeId = type.id;
      f.selectTypeModel = type;
      this.emptyForType();
      if (f.typeChangeCount < 1) f.typeChangeCount++;
      else this.markEmptied();
      const w = typeWindow(type.id, f.app.clock.now(), f.vacationCutOffDate);
      this.applyWindow('start', w);
      this.applyWindow('end', w);
    } else {
      f.typeScrollOffset = 0;
      f.typeId = '';
      f.typeSearchText = '';
      f.selectTypeModel = null;
      this.emptyForType();
      this.markEmptied();
    }
    f.setState();
  }

  private emptyForType(): void {
    Object.assign(this.form, {
      dateStartText: '',
      dateStart: null,
      rangeStart: null,
      dateEndText: '',
      dateEnd: null,
      rangeEnd: null,
      sumDateText: '',
      fileImage: null,
    });
  }

  private markEmptied(): void {
    Object.assign(this.form, { errorDateStart: true, errorDateEnd: true, errorRangeStart: true, errorRangeEnd: true });
    this.form.setState();
    this.validate();
  }

  // ---- the date fields ----

  dateEnabled(which: DateField): boolean {
    const f = this.form;
    if (!f.selectTypeModel || !this.dayRule.ready) return false;
    return which === 'start' || f.rangeStart !== 1;
  }

  pickerSettings(which: DateField): DatePickerSettings {
    const f = this.form;
    const start = which === 'start';
    return {
      which,
      first: start ? f.firstDateStart : f.firstDateEnd,
      last: start ? f.lastDateStart : f.lastDateEnd,
      initial: this.dayRule.findSelectableDate(start ? f.initialDateStart : f.initialDateEnd),
      today: f.dateNow,
      title: start ? 'ตั้งแต่วันที่' : 'ถึงวันที่',
      invalidText: start ? '* กรุณากรอกข้อมูลฟอร์ม ตั้งแต่วันที่ ให้ถูกต้อง' : '* กรุณากรอกข้อมูลฟอร์ม ถึงวันที่ ให้ถูกต้อง',
      isSelectable: (d) => this.dayRule.isSelectable(d),
    };
  }

  /** A tap on a date field or its calendar button. */
  async openDatePicker(which: DateField): Promise<void> {
    const f = this.form;
    if (!f.mounted || !this.dateEnabled(which) || this.pickerOpen) return;
    f.dropFocus();
    this.pickerOpen = true;
    let chosen: Date | null = null;
    try {
      chosen = await f.pickDate(this.pickerSettings(which));
    } catch {
      // The picker's code loads on first use: a failed load leaves the day as it was.
      chosen = null;
    } finally {
      this.pickerOpen = false;
    }
    if (!f.mounted) return;
    if (chosen) {
      if (which === 'start') this.onDateStartChosen(chosen);
      else this.onDateEndChosen(chosen);
    }
    f.dropFocus();
    f.setState();
  }

  /** A chosen day is stored at midnight, read back from its "yyyy-MM-dd" text. */
  private asStored(d: Date): Date {
    return midnight(readDay(`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`) ?? d);
  }

  onDateStartChosen(d: Date): void {
    const f = this.form;
    f.initialDateStart = d;
    if (!f.mounted) return;
    f.dateStartText = pickedDayText(d, f.language);
    f.dateStart = this.asStored(d);
    f.touched.add('dateStart');
    f.employeeInput = true;
    f.firstDateEnd = f.dateStart;
    f.initialDateEnd = f.dateStart;
    f.errorDateStart = false;
    this.sameDayCheck();
    this.refreshCount();
  }

  onDateEndChosen(d: Date): void {
    const f = this.form;
    f.initialDateEnd = d;
    if (!f.mounted) return;
    f.dateEndText = pickedDayText(d, f.language);
    f.dateEnd = this.asStored(d);
    f.touched.add('dateEnd');
    f.employeeInput = true;
    f.lastDateStart = f.dateEnd;
    f.errorDateEnd = false;
    this.sameDayCheck();
    this.refreshCount();
    if (!endPartMissing(f)) f.errorRangeEnd = false;
  }

  private sameDayCheck(): void {
    const f = this.form;
    if (f.dateStartText !== '' && f.dateStartText === f.dateEndText) f.rangeEnd = null;
  }

  /** The day count follows the count rule after each chosen day. */
  refreshCount(): void {
    this.form.sumDateText = sumDateText(this.form);
  }

  /** Empties one day and its part; the other picker gets its type window back from now. */
  clearDate(which: DateField): void {
    const f = this.form;
    if (!f.mounted) return;
    if (which === 'start') {
      Object.assign(f, {
        errorDateStart: true,
        dateStartText: '',
        rangeStart: null,
        dateStart: null,
        initialDateStart: f.initialDateEnd,
        errorRangeStart: true,
      });
    } else {
      Object.assign(f, {
        errorDateEnd: true,
        dateEndText: '',
        rangeEnd: null,
        dateEnd: null,
        initialDateEnd: f.initialDateStart,
        errorRangeEnd: true,
      });
    }
    f.touched.add(which === 'start' ? 'dateStart' : 'dateEnd');
    f.employeeInput = true;
    this.applyWindow(
      which === 'start' ? 'end' : 'start',
      typeWindow(f.typeId ?? '', f.app.clock.now(), f.vacationCutOffDate),
    );
    f.sumDateText = '';
    f.setState();
  }

  private applyWindow(which: DateField, w: DateWindow): void {
    if (which === 'start')
      Object.assign(this.form, { initialDateStart: w.initial, firstDateStart: w.first, lastDateStart: w.last });
    else Object.assign(this.form, { initialDateEnd: w.initial, firstDateEnd: w.first, lastDateEnd: w.last });
  }

  // ---- the day parts ----

  onRangeStartChanged(code: number): void {
    const f = this.form;
    if (!f.mounted) return;
    if (f.dateStartText === '') return f.setState();
    f.employeeInput = true;
    f.rangeStart = code;
    if (code === 1) {
      f.rangeEnd = null;
      f.dateEndText = f.dateStartText;
      f.dateEnd = f.dateStart;
      f.initialDateEnd = f.initialDateStart;
      if (f.dateStart) {
        f.lastDateStart = f.dateStart;
        f.firstDateEnd = f.dateStart;
      }
      f.errorRangeEnd = false;
    } else if (f.rangeEnd === 2) {
      f.rangeEnd = null;
    }
    this.refreshCount();
    f.errorRangeStart = false;
    f.setState();
  }

  onRangeEndChanged(code: number): void {
    const f = this.form;
    if (!f.mounted) return;
    if (f.dateEndText === '') return f.setState();
    f.employeeInput = true;
    if (endPartAccepted(f.rangeStart, code, f.dateStartText === f.dateEndText)) f.rangeEnd = code;
    this.refreshCount();
    f.errorRangeEnd = endPartMissing(f);
    f.setState();
  }
}
