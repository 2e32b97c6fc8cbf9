// Client of the head-office departments and of the head-office staff list.

import { DepartmentModdel } from '../../model/phone/department_model';
import { HeadOfficePhoneModel } from '../../model/phone/head_office_model';
import { readPhoneList } from './phone_list';
import type { CompanyWire } from '../company_request';

export class HeadOfficePhoneService {
  constructor(private readonly wire: CompanyWire) {}

  listDepartment: DepartmentModdel[] = [];
  listHeadOfficePhone: HeadOfficePhoneModel[] = [];
  readonly departmentFailure = DepartmentModdel.filled('error');
  readonly headOfficeFailure = HeadOfficePhoneModel.filled('error');

  /** The departments, null for no data, or a list ending with the failure value. */
  async getDepartment(): Promise<DepartmentModdel[] | null> {
    // The list is renewed only when the reply holds records; a failure appends to the one there.
    const read: DepartmentModdel[] = [];
    const r = await readPhoneList(
      this.wire,
      { name: 'apigetviewdepartment', timeoutText: 'error ===>> HeadOfficePhoneService getDepartment timed out:' },
      DepartmentModdel.fromMap,
      read,
      this.departmentFailure,
    );
    if (r === null) return null;
    if (read.at(-1) === this.departmentFailure) {
      this.listDepartment.push(...read);
      return this.listDepartment;
    }
    this.listDepartment = read;
    return read;
  }

  /** The whole head-office staff, null for no data, or a list ending with the failure value. */
  getData(): Promise<HeadOfficePhoneModel[] | null> {
    this.listHeadOfficePhone = [];
    return readPhoneList(
      this.wire,
      { name: 'apigetviewheadofficephone', timeoutText: 'error ===>> HeadOfficePhoneService getData timed out:' },
      HeadOfficePhoneModel.fromMap,
      this.listHeadOfficePhone,
      this.headOfficeFailure,
    );
  }
}
