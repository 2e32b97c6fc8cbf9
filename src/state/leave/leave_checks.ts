// The leave form's checks: each field's message, shown once the field was changed or the whole form
// was validated. No DOM.

import type { DateField, LeaveFormHost } from './leave_form_host';

export const TYPE_REQUIRED = '* กรุณาเลือกข้อมูล ประเภทการลา';
export const DATE_START_REQUIRED = '* กรุณากรอกข้อมูล ตั้งแต่วันที่';
export const DATE_END_REQUIRED = '* กรุณากรอกข้อมูล ถึงวันที่';
export const RANGE_START_REQUIRED = '* กรุณากรอกข้อมูล ช่วงการลาวันแรก';
export const RANGE_END_REQUIRED = '* กรุณากรอกข้อมูล ช่วงการลาวันสุดท้าย';
export const SUM_DATE_REQUIRED = '* กรุณาเลือกข้อมูลวันที่เริ่มต้น และวันที่สิ้นสุด';
export const CAUSE_REQUIRED = '* กรุณากรอกข้อมูล ขอลาหยุดเนื่องจาก';
export const RESPONSIBLE_REQUIRED = '* กรุณาเลือกข้อมูล ผู้รับผิดชอบแทน';
export const CERTIFIER_REQUIRED = '* กรุณาเลือกข้อมูล ผู้รับรอง';

export class LeaveChecks {
  constructor(
    private readonly form: LeaveFormHost,
    /** Whether the certifier picker is on the form. */
    private readonly certifierShown: () => boolean,
  ) {}

  typeError(): string | null {
    return this.form.selectTypeModel ? null : TYPE_REQUIRED;
  }

  dateError(which: DateField): string | null {
    if (which === 'start') return this.form.dateStartText === '' ? DATE_START_REQUIRED : null;
    return this.form.dateEndText === '' ? DATE_END_REQUIRED : null;
  }

  rangeError(which: DateField): string | null {
    if (which === 'start') return this.form.errorRangeStart ? RANGE_START_REQUIRED : null;
    return this.form.errorRangeEnd ? RANGE_END_REQUIRED : null;
  }

  causeError(): string | null {
    return this.form.causeText === '' ? CAUSE_REQUIRED : null;
  }

  /** Every field's check, by field name. */
  fieldErrors(): Record<string, string | null> {
    const f = this.form;
    return {
      type: this.typeError(),
      dateStart: this.dateError('start'),
      dateEnd: this.dateError('end'),
      sumDate: f.sumDateText === '' ? SUM_DATE_REQUIRED : null,
      cause: this.causeError(),
      responsible: f.selectResponsibleModel ? null : RESPONSIBLE_REQUIRED,
      certifier: this.certifierShown() && !f.samePerson && !f.selectCertifierModel ? CERTIFIER_REQUIRED : null,
    };
  }

  /** The message a field shows now: once it was changed, or once the whole form was validated. */
  shownError(field: string): string | null {
    if (!this.form.formValidated && !this.form.touched.has(field)) return null;
    return this.fieldErrors()[field] ?? null;
  }

  /** Validates the whole form: every field shows its message; true when all pass. */
  validateForm(): boolean {
    this.form.formValidated = true;
    this.form.setState();
    return Object.values(this.fieldErrors()).every((e) => e === null);
  }
}
