// Client of the leave operations of the company service; every failure becomes a fallback value.

import { LeaveModel } from '../../model/leave/leave_model';
import { StatusAndMessageModel } from '../../model/status_code_model';
import { companyGet } from '../company_request';
import type { EndpointName } from '../../utility/endpoints';
import { query } from '../../utility/wire';
import { readList } from '../reply_decoder';

export class LeaveService {
  /** The reply record of the last posting operation. */
  statusAndMessage: StatusAndMessageModel | null = null;
  leaveModel: LeaveModel[] = [];
  readonly errorStatusAndMessage = StatusAndMessageModel.failure();
  readonly errorLeaveModel = LeaveModel.filled('error');

  getAlertLV1(personnelId: string, year: string): Promise<LeaveModel[] | null> {
    return this.readLeaveList('apigetleavealertlv1', personnelId, year, 'getAlertLV1');
  }

  getAlertLV2(personnelId: string, year: string): Promise<LeaveModel[] | null> {
    return this.readLeaveList('apigetleavealertlv2', personnelId, year, 'getAlertLV2');
  }

  getAlertLV3(personnelId: string, year: string): Promise<LeaveModel[] | null> {
    return this.readLeaveList('apigetleavealertlv3', personnelId, year, 'getAlertLV3');
  }

  private async readLeaveList(name: EndpointName, personnelId: string, year: string, op: string): Promise<LeaveModel[] | null> {
    const list: LeaveModel[] = [];
    this.leaveModel = list;
    try {
      const res = await companyGet(name, query(['idper', personnelId], ['Check_Year', year]), {
        timeoutText: `error ===>> LeaveService ${op} timed out:`,
      });
      if (res.status !== 200) {
        list.push(this.errorLeaveModel);
        return list;
      }
      // UTF-8 is read strictly: malformed bytes are a failure.
      return readList(res, LeaveModel.fromMap, { twice: true, strict: true, into: list });
    } catch {
      list.push(this.errorLeaveModel);
      return list;
    }
  }
}
