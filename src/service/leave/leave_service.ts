// Client of the leave operations of the company service; every failure becomes a fallback value.

import { LeaveModel } from '../../model/leave/leave_model';
import { StatusAndMessageModel } from '../../model/status_code_model';
import type { HttpResponse } from '../../platform/transport';
import { companyGet } from '../company_request';
import type { EndpointName } from '../../utility/endpoints';
import { isNoData, query } from '../../utility/wire';

/**
 * The reply text in the charset the reply names: Latin-1 or ASCII when named so, otherwise UTF-8 read
 * strictly (JSON is UTF-8; a reply that names no charset still carries Thai texts intact).
 */
export function replyText(res: HttpResponse): string {
  const ct = (res.headers['content-type'] ?? '').toLowerCase();
  const m = /charset=([^;]+)/.exec(ct);
  const cs = m ? m[1].trim().replace(/^"|"$/g, '') : '';
  if (cs === 'iso-8859-1' || cs === 'latin1' || cs === 'latin-1') return new TextDecoder('latin1').decode(res.body);
  if (cs === 'us-ascii' || cs === 'ascii') return new TextDecoder('ascii').decode(res.body);
  return new TextDecoder('utf-8', { fatal: true }).decode(res.body);
}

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
      const first = JSON.parse(replyText(res)) as unknown;
      if (typeof first !== 'string') throw new TypeError('reply is not a JSON string');
      const value = JSON.parse(first) as unknown;
      if (isNoData(value)) return null;
      if (!Array.isArray(value)) throw new TypeError('reply is not a list');
      for (const item of value) {
        if (item === null || typeof item !== 'object' || Array.isArray(item)) throw new TypeError('row is not an object');
        list.push(LeaveModel.fromMap(item as Record<string, unknown>));
      }
      return list;
    } catch {
      list.push(this.errorLeaveModel);
      return list;
    }
  }
}
