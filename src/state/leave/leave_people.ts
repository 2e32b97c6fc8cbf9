// The leave form's persons: the three levels' loads, the responsible and certifier pickers with their
// searches and offsets, the same-person rule and the approver line. No DOM.

import { LeaveCertifierModel } from '../../model/leave/certifier_leave_model';
import type { LeaveResponsibleModel } from '../../model/leave/responsible_leave_model';
import type { PersonQuery } from '../../service/leave/leave_service';
import { WARNING_GIF } from '../../utility/status_texts';
import {
  certifierAsked,
  filterPersons,
  isSamePerson,
  samePersonAfterChoice,
  samePersonRowShown,
} from './leave_body_rules';
import type { LeaveFormHost } from './leave_form_host';

/** The person lists' text for a load that found nobody. */
export const NO_PERSON = 'ไม่พบข้อมูล';

export const SAME_PERSON_WARNING = {
  title: 'ไม่สามารถเลือกผู้รับผิดชอบแทนกับ\nผู้รับรองเป็นคนเดียวกันได้',
  message: 'ไม่มีรายชื่อผู้รับรองคนเดียวกับผู้รับผิดชอบแทน',
} as const;

export type PersonLevel = 'responsible' | 'certifier';

/** What the persons ask of the form beyond its values: the failed load's ending. */
export interface PeopleHost extends LeaveFormHost {
  loadFailed(then: 'close' | 'home'): Promise<void>;
}

export class LeavePeople {
  /** The list's offset while the pop-up is open; recorded at a choice. */
  private lastPopupOffset: Record<PersonLevel, number> = { responsible: 0, certifier: 0 };

  constructor(private readonly form: PeopleHost) {}

  query(): PersonQuery {
    const f = this.form;
    return {
      personnelId: f.personnelId,
      regionId: f.regionId,
      belongId: f.belongId,
      departmentCode: f.departmentCode,
      positionLevelCode: f.positionLevelCode,
      positionCode: f.positionCode,
      wpmbCode: f.wpmbCode,
    };
  }

  async loadResponsible(): Promise<void> {
    const f = this.form;
    const reply = await f.app.services.leave().getResponsible(this.query());
    if (
      !(await this.storePersons(
        reply,
        (p) => p.IDperCFLeaveLv1,
        (list) => (f.responsibleList = list),
      ))
    )
      return;
    f.afterResponsible();
    f.setState();
  }

  async loadCertifier(): Promise<void> {
    const f = this.form;
    const reply = await f.app.services.leave().getCertifier(this.query());
    if (
      !(await this.storePersons(
        reply,
        (p) => p.IDperCFLeaveLv2,
        (list) => (f.certifierList = list),
      ))
    )
      return;
    f.afterCertifier();
    f.setState();
  }

  async loadApprover(): Promise<void> {
    const f = this.form;
    const reply = await f.app.services.leave().getApprover(this.query());
    if (
      !(await this.storePersons(
        reply,
        (p) => p.IDperCFLeaveLv3,
        (list) => (f.approverList = list),
      ))
    )
      return;
    f.approverLoaded = true;
    f.chooseApprover();
    f.setState();
  }

  /**
   * The approver line's name, position and workplace: "กำลังโหลด" while the load runs; a load that
   * found nobody ends it with "ไม่พบข้อมูล" rather than leaving it loading.
   */
  approverTexts(): [string, string, string] {
    const a = this.form.selectApproverModel;
    if (a)
      return [
        `${a.TitleperCFLeaveLv3}${a.FNameperCFLeaveLv3} ${a.LNameperCFLeaveLv3}`,
        a.PSTNameCFLeaveLv3,
        a.WPNameCFLeaveLv3,
      ];
    const t = this.form.approverLoaded ? NO_PERSON : 'กำลังโหลด';
    return [t, t, t];
  }

  /**
   * Stores a person list; false when the screen is gone or the list failed. A list holding a failure
   * record anywhere (a fault part way) failed: no failure record is ever offered as a person.
   */
  private async storePersons<T>(reply: T[] | null, id: (p: T) => string, store: (list: T[]) => void): Promise<boolean> {
    if (!this.form.mounted) return false;
    store([]);
    if (reply === null) return true;
    if (reply.some((p) => id(p) === 'error')) {
      await this.form.loadFailed('close');
      return false;
    }
    store(reply);
    return true;
  }

  get certifierShown(): boolean {
    return certifierAsked(this.form.positionCode, this.form.certifierList.length);
  }

  /** Whether the same-person row follows the pickers. */
  get samePersonRow(): boolean {
    const f = this.form;
    if (!f.selectResponsibleModel) return false;
    if (!this.certifierShown) return true;
    return samePersonRowShown(f.selectResponsibleModel.person, f.selectCertifierModel?.person ?? null);
  }

  /** The pop-up's list of a level, filtered; fetched again when start-up found nobody. */
  async personsFor(level: PersonLevel, filter: string): Promise<(LeaveResponsibleModel | LeaveCertifierModel)[]> {
    const f = this.form;
    if (!f.mounted) return [];
    const list = () => (level === 'responsible' ? f.responsibleList : f.certifierList);
    if (list().length === 0) {
      const service = f.app.services.leave();
      const q = this.query();
      const reply = level === 'responsible' ? await service.getResponsible(q) : await service.getCertifier(q);
      const failed = !!reply && reply.some((p) => p.person.id === 'error');
      if (reply && !failed) {
        if (level === 'responsible') f.responsibleList = reply as LeaveResponsibleModel[];
        else f.certifierList = reply as LeaveCertifierModel[];
      }
      if (!f.mounted) return [];
      // A list that came now preselects as the start-up's would have (the edit's own persons).
      if (reply && !failed) {
        if (level === 'responsible') f.afterResponsible();
        else f.afterCertifier();
      }
      if (failed) {
        await f.app.dialogs.connectionError(f.context, { restart: false });
        if (!f.mounted) return [];
        if (f.personPopup?.active) f.personPopup.close();
        else if (!f.hasInput()) f.closeForm(undefined);
        return [];
      }
      f.setState();
    }
    return filterPersons<LeaveResponsibleModel | LeaveCertifierModel>(list(), filter);
  }

  onSearch(level: PersonLevel, text: string): void {
    if (level === 'responsible') this.form.responsibleSearchText = text;
    else this.form.certifierSearchText = text;
  }

  onScroll(level: PersonLevel, offset: number): void {
    this.lastPopupOffset[level] = offset;
  }

  onResponsibleChanged(p: LeaveResponsibleModel | null): void {
    this.form.employeeInput = true;
    this.setChoice('responsible', p);
    this.form.selectResponsibleModel = p;
    this.afterChoice(!!p);
  }

  onCertifierChanged(p: LeaveCertifierModel | null): void {
    this.form.employeeInput = true;
    this.setChoice('certifier', p);
    this.form.selectCertifierModel = p;
    this.afterChoice(!!p);
  }

  /** A choice keeps the list's offset for the next opening; a clear starts over with an empty search. */
  private setChoice(level: PersonLevel, p: LeaveResponsibleModel | LeaveCertifierModel | null): void {
    if (!p) this.lastPopupOffset[level] = 0;
    const offset = this.lastPopupOffset[level];
    const id = p ? p.person.id : '';
    if (level === 'responsible')
      Object.assign(this.form, {
        responsibleScrollOffset: offset,
        responsibleId: id,
        ...(p ? {} : { responsibleSearchText: '' }),
      });
    else
      Object.assign(this.form, {
        certifierScrollOffset: offset,
        certifierId: id,
        ...(p ? {} : { certifierSearchText: '' }),
      });
  }

  private afterChoice(chosen: boolean): void {
    const f = this.form;
    f.samePerson = chosen
      ? samePersonAfterChoice(f.samePerson, {
          positionCode: f.positionCode,
          certifierCount: f.certifierList.length,
          responsible: f.selectResponsibleModel?.person ?? null,
          certifier: f.selectCertifierModel?.person ?? null,
        })
      : false;
    if (f.mounted) f.setState();
  }

  /** The check box under a shown certifier picker; the box does not wait for it. */
  async onSamePersonChanged(ticked: boolean): Promise<void> {
    const f = this.form;
    if (!f.mounted) return;
    f.employeeInput = true;
    const r = f.selectResponsibleModel;
    if (!ticked) {
      f.samePerson = false;
      if (r && isSamePerson(r.person, f.selectCertifierModel?.person)) {
        f.selectCertifierModel = null;
        f.certifierId = null;
      }
    } else if (r) {
      if (f.certifierList.some((c) => isSamePerson(r.person, c.person))) {
        f.selectCertifierModel = LeaveCertifierModel.of(r.person);
        f.certifierId = r.IDperCFLeaveLv1;
        f.samePerson = true;
      }
      if (!f.selectCertifierModel) {
        f.setState();
        await f.app.dialogs.normalDialog(
          f.context,
          SAME_PERSON_WARNING.title,
          SAME_PERSON_WARNING.message,
          WARNING_GIF,
        );
      }
    }
    if (f.mounted) f.setState();
  }
}
