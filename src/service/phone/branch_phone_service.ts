// Client of the branch directory and of the employee record as the cart panel reads it.

import { BranchPhoneNumberModel } from '../../model/phone/branch_model';
import { filledFields } from '../../model/text_record';
import { USER_FIELDS, UserModel } from '../../model/user/user_model';
import { query, readPhoneList, type EndpointQuery } from './phone_list';
import type { CompanyWire } from '../company_request';

export class BranchPhoneService {
  constructor(private readonly wire: CompanyWire) {}

  listUserModel: UserModel[] = [];
  listBranchPhoneNumberModel: BranchPhoneNumberModel[] = [];
  readonly userFailure = new UserModel(filledFields(USER_FIELDS, 'error'));
  readonly branchFailure = BranchPhoneNumberModel.filled('error');

  /** The directory in reply order, null for no data, or the rows read so far ending with the failure row. */
  getData(): Promise<BranchPhoneNumberModel[] | null> {
    this.listBranchPhoneNumberModel = [];
    const call: EndpointQuery = {
      name: 'apigetviewbranchphone',
      timeoutText: 'error ===>> BranchPhoneService getData timed out:',
    };
    return readPhoneList(
      this.wire,
      call,
      BranchPhoneNumberModel.fromMap,
      this.listBranchPhoneNumberModel,
      this.branchFailure,
    );
  }

  /** The employee record of one personnel id as a list, null for no data, or ending with the failure row. */
  getType2(personnelId: string): Promise<UserModel[] | null> {
    this.listUserModel = [];
    const call: EndpointQuery = {
      name: 'apigetuser',
      query: query(['idper', personnelId]),
      timeoutText: 'error ===>> BranchPhoneService getType2 timed out:',
    };
    return readPhoneList(this.wire, call, UserModel.fromMap, this.listUserModel, this.userFailure);
  }
}
