// The branch directory's service; the cart panel reads the employee record through getType2.

import { UserModel } from '../../model/user/user_model';
import { query } from '../../utility/wire';
import { companyGet } from '../company_request';
import { readList } from '../reply_decoder';

export class BranchPhoneService {
  /** The records of the last getType2. */
  usermodel: UserModel[] = [];
  readonly failureUser = UserModel.failure();

  /** The employee record as a list: the records, null for no data, or the records read so far and the failure row. */
  async getType2(personnelId: string): Promise<UserModel[] | null> {
    this.usermodel = [];
    try {
      const res = await companyGet('apigetuser', query(['idper', personnelId]), {
        timeoutText: 'error ===>> BranchPhoneService getType2 timed out:',
      });
      if (res.status !== 200) {
        this.usermodel.push(this.failureUser);
        return this.usermodel;
      }
      return readList(res, UserModel.fromMap, { twice: true, into: this.usermodel });
    } catch {
      this.usermodel.push(this.failureUser);
      return this.usermodel;
    }
  }
}
