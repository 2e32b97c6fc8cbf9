// The leave form's body on top of its start-up and dates: the day parts, the person pickers with the
// same-person rule, the reason and the photo, and the checks they add to the form. No DOM.

import { LeaveCertifierModel } from '../../model/leave/certifier_leave_model';
import type { LeaveResponsibleModel } from '../../model/leave/responsible_leave_model';
import type { ImageSource } from '../../platform/image_picker';
import { memoryFile } from '../../platform/picked_file';
import { applyFormatters, textinputformatterthai } from '../../utility/formatters';
import { CONNECTION_ERROR, ERROR_GIF, WARNING_GIF } from '../../utility/status_texts';
import { endPartAccepted, certifierAsked, endPartMissing, filterPersons, isSamePerson, samePersonAfterChoice, samePersonRowShown } from './leave_body_rules';
import { LeaveFormLogic, type LeaveFormWidget } from './leave_form_state';

export const RANGE_START_REQUIRED = '* กรุณากรอกข้อมูล ช่วงการลาวันแรก';
export const RANGE_END_REQUIRED = '* กรุณากรอกข้อมูล ช่วงการลาวันสุดท้าย';
export const SUM_DATE_REQUIRED = '* กรุณาเลือกข้อมูลวันที่เริ่มต้น และวันที่สิ้นสุด';
export const CAUSE_REQUIRED = '* กรุณากรอกข้อมูล ขอลาหยุดเนื่องจาก';
export const RESPONSIBLE_REQUIRED = '* กรุณาเลือกข้อมูล ผู้รับผิดชอบแทน';
export const CERTIFIER_REQUIRED = '* กรุณาเลือกข้อมูล ผู้รับรอง';
export const CAUSE_LIMIT = 100;

export const SAME_PERSON_WARNING = {
  title: 'ไม่สามารถเลือกผู้รับผิดชอบแทนกับ\nผู้รับรองเป็นคนเดียวกันได้',
  message: 'ไม่มีรายชื่อผู้รับรองคนเดียวกับผู้รับผิดชอบแทน',
} as const;

export type PersonLevel = 'responsible' | 'certifier';

/** The person pop-up that is open: closed after a failed refetch. */
export interface OpenPopup {
  close(): void;
  readonly active: boolean;
}

export abstract class LeaveFormBody<W extends LeaveFormWidget = LeaveFormWidget> extends LeaveFormLogic<W> {
  /** The person pop-up on screen, if any (the view sets it). */
  personPopup: OpenPopup | null = null;

  // ---- day parts -------------------------------------------------------------------------------

  onRangeStartChanged(code: number): void {
    if (!this.mounted) return;
    if (this.dateStartText === '') return this.setState();
    this.employeeInput = true;
    this.rangeStart = code;
    if (code === 1) {
      this.rangeEnd = null;
      this.dateEndText = this.dateStartText;
      this.dateEnd = this.dateStart;
      this.initialDateEnd = this.initialDateStart;
      if (this.dateStart) {
        this.lastDateStart = this.dateStart;
        this.firstDateEnd = this.dateStart;
      }
      this.errorRangeEnd = false;
    } else if (this.rangeEnd === 2) {
      this.rangeEnd = null;
    }
    this.refreshCount();
    this.errorRangeStart = false;
    this.setState();
  }

  onRangeEndChanged(code: number): void {
    if (!this.mounted) return;
    if (this.dateEndText === '') return this.setState();
    this.employeeInput = true;
    if (endPartAccepted(this.rangeStart, code, this.dateStartText === this.dateEndText)) this.rangeEnd = code;
    this.refreshCount();
    this.errorRangeEnd = endPartMissing(this);
    this.setState();
  }

  /** Taps that only redraw: the afternoon cover, the count field, the display-only check box. */
  redraw(): void {
    if (this.mounted) this.setState();
  }

  rangeError(which: 'start' | 'end'): string | null {
    if (which === 'start') return this.errorRangeStart ? RANGE_START_REQUIRED : null;
    return this.errorRangeEnd ? RANGE_END_REQUIRED : null;
  }

  // ---- persons ---------------------------------------------------------------------------------

  get certifierShown(): boolean {
    return certifierAsked(this.positionCode, this.certifierList.length);
  }

  /** Whether the same-person row follows the pickers. */
  get samePersonRow(): boolean {
    if (!this.selectResponsibleModel) return false;
    if (!this.certifierShown) return true;
    return samePersonRowShown(this.selectResponsibleModel.person, this.selectCertifierModel?.person ?? null);
  }

  setSelectResponsibleModel(filter: string): Promise<LeaveResponsibleModel[]> {
    return this.personsFor('responsible', filter) as Promise<LeaveResponsibleModel[]>;
  }

  setSelectCertifierModel(filter: string): Promise<LeaveCertifierModel[]> {
    return this.personsFor('certifier', filter) as Promise<LeaveCertifierModel[]>;
  }

  private async personsFor(level: PersonLevel, filter: string): Promise<(LeaveResponsibleModel | LeaveCertifierModel)[]> {
    if (!this.mounted) return [];
    const list = () => (level === 'responsible' ? this.responsibleList : this.certifierList);
    if (list().length === 0) {
      const service = this.app.services.leave();
      const q = this.personQuery();
      const reply = level === 'responsible' ? await service.getResponsible(q) : await service.getCertifier(q);
      const failed = !!reply && reply.some((p) => p.person.id === 'error');
      if (reply && !failed) {
        if (level === 'responsible') this.responsibleList = reply as LeaveResponsibleModel[];
        else this.certifierList = reply as LeaveCertifierModel[];
      }
      if (!this.mounted) return [];
      // A list that came now preselects as the start-up's would have (the edit's own persons).
      if (reply && !failed) {
        if (level === 'responsible') this.afterResponsible();
        else this.afterCertifier();
      }
      if (failed) {
        await this.app.dialogs.normalDialog(this.context, CONNECTION_ERROR.title, CONNECTION_ERROR.message, ERROR_GIF);
        if (!this.mounted) return [];
        if (this.personPopup?.active) this.personPopup.close();
        else if (!this.hasInput()) this.closeForm(undefined);
        return [];
      }
      this.setState();
    }
    return filterPersons<LeaveResponsibleModel | LeaveCertifierModel>(list(), filter);
  }

  onPersonSearch(level: PersonLevel, text: string): void {
    if (level === 'responsible') this.responsibleSearchText = text;
    else this.certifierSearchText = text;
  }

  onPersonScroll(level: PersonLevel, offset: number): void {
    this.lastPopupOffset[level] = offset;
  }

  /** The list's offset while the pop-up is open; recorded at a choice. */
  private lastPopupOffset: Record<PersonLevel, number> = { responsible: 0, certifier: 0 };

  onResponsibleChanged(p: LeaveResponsibleModel | null): void {
    this.employeeInput = true;
    this.setChoice('responsible', p);
    this.selectResponsibleModel = p;
    this.afterPersonChoice(!!p);
  }

  onCertifierChanged(p: LeaveCertifierModel | null): void {
    this.employeeInput = true;
    this.setChoice('certifier', p);
    this.selectCertifierModel = p;
    this.afterPersonChoice(!!p);
  }

  /** A choice keeps the list's offset for the next opening; a clear starts over with an empty search. */
  private setChoice(level: PersonLevel, p: LeaveResponsibleModel | LeaveCertifierModel | null): void {
    if (!p) this.lastPopupOffset[level] = 0;
    const offset = this.lastPopupOffset[level];
    const id = p ? p.person.id : '';
    if (level === 'responsible') Object.assign(this, { responsibleScrollOffset: offset, responsibleId: id, ...(p ? {} : { responsibleSearchText: '' }) });
    else Object.assign(this, { certifierScrollOffset: offset, certifierId: id, ...(p ? {} : { certifierSearchText: '' }) });
  }

  private afterPersonChoice(chosen: boolean): void {
    this.samePerson = chosen
      ? samePersonAfterChoice(this.samePerson, {
          positionCode: this.positionCode,
          certifierCount: this.certifierList.length,
          responsible: this.selectResponsibleModel?.person ?? null,
          certifier: this.selectCertifierModel?.person ?? null,
        })
      : false;
    if (this.mounted) this.setState();
  }

  /** The check box under a shown certifier picker; the box does not wait for it. */
  async onSamePersonChanged(ticked: boolean): Promise<void> {
    if (!this.mounted) return;
    this.employeeInput = true;
    const r = this.selectResponsibleModel;
    if (!ticked) {
      this.samePerson = false;
      if (r && isSamePerson(r.person, this.selectCertifierModel?.person)) {
        this.selectCertifierModel = null;
        this.certifierId = null;
      }
    } else if (r) {
      if (this.certifierList.some((c) => isSamePerson(r.person, c.person))) {
        this.selectCertifierModel = LeaveCertifierModel.of(r.person);
        this.certifierId = r.IDperCFLeaveLv1;
        this.samePerson = true;
      }
      if (!this.selectCertifierModel) {
        this.setState();
        await this.app.dialogs.normalDialog(this.context, SAME_PERSON_WARNING.title, SAME_PERSON_WARNING.message, WARNING_GIF);
      }
    }
    if (this.mounted) this.setState();
  }

  // ---- reason and photo ------------------------------------------------------------------------

  /** A change typed into the reason: the Thai filter, then at most 100 characters. */
  onCauseChanged(text: string, cursor = text.length): { text: string; cursor: number } {
    const filtered = applyFormatters(textinputformatterthai, { text: this.causeText, cursor: this.causeText.length }, { text, cursor });
    const chars = [...filtered.text];
    const value = chars.length > CAUSE_LIMIT ? { text: chars.slice(0, CAUSE_LIMIT).join(''), cursor: Math.min(filtered.cursor, CAUSE_LIMIT) } : filtered;
    if (value.text !== this.causeText) this.employeeInput = true;
    this.causeText = value.text;
    this.touched.add('cause');
    if (this.mounted) this.setState();
    return value;
  }

  causeError(): string | null {
    return this.causeText === '' ? CAUSE_REQUIRED : null;
  }

  /** The photo is on its way (the edit variant's download). */
  get photoLoading(): boolean {
    return false;
  }

  /** Resolves once no photo is on its way any more: a send waits for it, so it never goes without. */
  photoReady(): Promise<void> {
    return Promise.resolve();
  }

  /** Set when the employee picked or removed a photo (a late download then leaves it alone). */
  photoChosen = false;

  /** Picks a photo from the gallery or the camera; a cancel or a failure leaves the photo as it was. */
  async getImage(source: ImageSource): Promise<void> {
    if (!this.mounted) return;
    let picked;
    try {
      picked = await this.app.imagePicker.pickImage(source);
    } catch {
      return;
    }
    if (!picked) return;
    this.fileImage = memoryFile(source === 'camera' ? 'camera.jpg' : 'gallery.jpg', picked.data);
    this.photoChosen = true;
    this.employeeInput = true;
    if (this.mounted) this.setState();
  }

  /** A change of type empties the photo too: a late download must not bring it back. */
  override onTypeChanged(...args: Parameters<LeaveFormLogic['onTypeChanged']>): void {
    if (this.mounted) this.photoChosen = true;
    super.onTypeChanged(...args);
  }

  /** The preview's close mark (the new form only). */
  removeImage(): void {
    if (!this.mounted) return;
    this.fileImage = null;
    this.photoChosen = true;
    this.employeeInput = true;
    this.setState();
  }

  // ---- checks ----------------------------------------------------------------------------------

  override fieldErrors(): Record<string, string | null> {
    return {
      ...super.fieldErrors(),
      sumDate: this.sumDateText === '' ? SUM_DATE_REQUIRED : null,
      cause: this.causeError(),
      responsible: this.selectResponsibleModel ? null : RESPONSIBLE_REQUIRED,
      certifier: this.certifierShown && !this.samePerson && !this.selectCertifierModel ? CERTIFIER_REQUIRED : null,
    };
  }
}
