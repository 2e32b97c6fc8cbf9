// HeadOfficePhoneLogic: the head-office directory without the DOM: the departments and the staff,
// the chosen department, the position filter, dialling through the switchboard.

import type { ReactNode } from 'react';
import { ScreenState } from '../../app/screen_state';
import type { DepartmentModdel } from '../../model/phone/department_model';
import type { HeadOfficePhoneModel } from '../../model/phone/head_office_model';
import type { BoxConstraints } from '../../utility/sizes';
import { openDialog, resultOf, type DialogControls } from '../../widget/dialog_controls';
import { afterPull, closeAfterConnectionError, dial } from './directory_host';
import { departmentsMatching, staffOf } from './head_office_rules';
import { extensionDial, isFailedList } from './phone_rules';

/** The text of the position filter, handed to the search panel and back. */
export interface PositionFilter {
  readonly text: string;
}

/** What the department list closes with: the pick and where the list stood. */
export interface DepartmentPick {
  department: DepartmentModdel;
  offset: number;
}

export abstract class HeadOfficePhoneLogic extends ScreenState<void> {
  statusload = true;
  statushavedata: boolean | null = null;
  listheadofficephone: HeadOfficePhoneModel[] = [];
  listshowheadofficephone: HeadOfficePhoneModel[] = [];
  listdepartment: DepartmentModdel[] = [];
  searchdepartment = '';
  selectwpcode: string | null = null;
  selectdepartment: DepartmentModdel | null = null;
  departmentscrolloffset = 0;
  searchposition: PositionFilter = { text: '' };
  /** The department list while it is open. */
  departmentList: DialogControls<DepartmentPick | null> | null = null;
  private staffLoads = 0;

  /** The department list (a dialog route of the view). */
  abstract buildDepartmentList(controls: DialogControls<DepartmentPick | null>): ReactNode;
  /** The search panel inside its dialog. */
  abstract buildSearchPanel(
    bounds: BoxConstraints,
    filter: PositionFilter,
    staff: ReadonlyArray<HeadOfficePhoneModel>,
  ): ReactNode;

  override initState(): void {
    void this.loadDepartment();
    void this.loadViewData();
  }

  async loadDepartment(): Promise<void> {
    const reply = await this.app.services.headOfficePhone().getDepartment();
    if (!this.mounted) return;
    this.listdepartment = [];
    if (reply !== null && isFailedList(reply, (d) => d.WP_code === 'error')) {
      this.setState();
      await closeAfterConnectionError(this, () => this.departmentList);
      return;
    }
    if (reply !== null) this.listdepartment = reply;
    this.setState();
  }

  async loadViewData(): Promise<void> {
    if (!this.mounted) return;
    // Only the latest load's reply is shown: an earlier one that comes later is dropped.
    const seq = ++this.staffLoads;
    this.setState(() => {
      this.listheadofficephone = [];
      this.listshowheadofficephone = [];
      this.statusload = true;
    });
    const reply = await this.app.services.headOfficePhone().getData();
    if (!this.mounted || seq !== this.staffLoads) return;
    if (reply === null || isFailedList(reply, (s) => s.title_name === 'error')) {
      this.statushavedata = false;
      this.statusload = false;
      this.setState();
      if (reply !== null) await closeAfterConnectionError(this, () => this.departmentList);
      return;
    }
    this.listheadofficephone = reply;
    this.listshowheadofficephone = staffOf(reply, this.selectwpcode, this.searchposition.text);
    this.statushavedata = this.listshowheadofficephone.length > 0;
    this.statusload = false;
    this.setState();
  }

  /** The rows the department list offers for a search text; fetches the departments again while there are none. */
  async setSelectModel(text: string): Promise<DepartmentModdel[]> {
    if (!this.mounted) return [];
    this.searchdepartment = text;
    if (this.listdepartment.length === 0) await this.loadDepartment();
    return departmentsMatching(this.listdepartment, text);
  }

  async openDepartmentList(): Promise<void> {
    if (!this.mounted || this.departmentList?.isOpen) return;
    const controls = openDialog<DepartmentPick | null>(this.context, {
      name: 'HeadOfficePhone.departments',
      behaviour: { dismissible: true, refusal: null, cardTapCloses: false },
      build: (ctl) => this.buildDepartmentList(ctl),
    });
    this.departmentList = controls;
    const pick = await resultOf(controls);
    if (this.departmentList === controls) this.departmentList = null;
    if (pick && this.mounted) this.pickDepartment(pick);
  }

  pickDepartment({ department, offset }: DepartmentPick): void {
    this.searchposition = { text: '' };
    this.departmentscrolloffset = offset;
    this.selectwpcode = department.WP_code;
    this.selectdepartment = department;
    void this.loadViewData();
    this.setState();
  }

  clearDepartment(): void {
    if (!this.mounted) return;
    this.searchposition = { text: '' };
    this.departmentscrolloffset = 0;
    this.selectwpcode = '';
    this.searchdepartment = '';
    this.selectdepartment = null;
    void this.loadViewData();
    this.setState();
  }

  /** The search panel over the chosen department's staff; its answer becomes the position filter. */
  async openPositionSearch(): Promise<void> {
    if (!this.mounted) return;
    const staff = staffOf(this.listheadofficephone, this.selectwpcode, '');
    const filter = await this.app.dialogs.searchHeadOfficePhone(
      this.context,
      this.searchposition,
      staff,
      (b, f, list) => this.buildSearchPanel(b, f, list),
    );
    if (!this.mounted || !filter) return;
    this.searchposition = filter;
    this.setState(
      () => (this.listshowheadofficephone = staffOf(this.listheadofficephone, this.selectwpcode, filter.text)),
    );
  }

  dial(piece: string): Promise<void> {
    return dial(this, extensionDial(this.app.settings().switchboardnumber, piece));
  }

  async refresh(): Promise<void> {
    if (await afterPull(this)) void this.loadViewData();
  }
}
