// Client of the leave operations of the company service; every failure becomes a fallback value.

import { LeaveApproverModel } from '../../model/leave/approver_leave_model';
import { LeaveCertifierModel } from '../../model/leave/certifier_leave_model';
import { LeaveModel } from '../../model/leave/leave_model';
import { LeaveResponsibleModel } from '../../model/leave/responsible_leave_model';
import { StatusAndMessageModel } from '../../model/status_code_model';
import { imageCodec } from '../../platform/image_codec';
import type { PickedFile } from '../../platform/picked_file';
import type { MultipartPart } from '../../platform/transport';
import type { EndpointName } from '../../utility/endpoints';
import { carryExif } from '../../utility/jpeg_exif';
import { dateText } from '../../utility/wall_clock';
import { b64, query } from '../../utility/wire';
import {
  companyDownload,
  companyGet,
  companyPostJson,
  companyPostMultipart,
  COMPANY_TIMEOUT_MS,
  type CompanyWire,
} from '../company_request';
import { readList, readStatus, readUpload, type FromMap } from '../reply_decoder';

/** The 24 values of a request's json_data, in the order of its keys; the four ids travel in Base64. */
export const JSON_DATA_KEYS = [
  'typeselectedvalueid',
  'idper',
  'personnelposition',
  'personnelworkplace',
  'datestart',
  'dateend',
  'datestartnow',
  'dateendnow',
  'datestartnew',
  'dateendnew',
  'statusdatestart',
  'statusdateend',
  'sumdatenow',
  'sumdatenew',
  'sumdatetotal',
  'statusdate',
  'case',
  'responsibleid',
  'responsibleposition',
  'certifierid',
  'certifierposition',
  'checkrp_ce',
  'approverid',
  'approverposition',
] as const;

export type LeaveJsonData = Record<(typeof JSON_DATA_KEYS)[number], string>;

const BASE64_KEYS: ReadonlySet<string> = new Set(['idper', 'responsibleid', 'certifierid', 'approverid']);

/** The seven session values of the person lists, in their query order. */
export interface PersonQuery {
  personnelId: string;
  regionId: string;
  belongId: string;
  departmentCode: string;
  positionLevelCode: string;
  positionCode: string;
  wpmbCode: string;
}

/** An upload's own options: its overall bound and the key that makes a retry land once. */
export interface UploadOptions {
  /** Sent as "Idempotency-Key": the service answers a repeated key with its first reply. */
  requestKey?: string;
  /** Overall bound of the upload (90 s by default); when it runs out the failure value comes back. */
  limitMs?: number;
}

export interface LeaveDecision {
  idper: string;
  LeaveForms_Id: string;
  /** "1" approve, "0" refuse. */
  allowtype: string;
  cause: string;
  LeaveCodeOverYear: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "leave_" + id + "_" + local "yyyy-MM-dd HH:mm:ss.mmm" + "_" + 0…99999 + ".jpg". */
export function attachmentName(idper: string, now: Date, random: number): string {
  const d = dateText(now);
  const ms = String(now.getMilliseconds()).padStart(3, '0');
  const t = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}.${ms}`;
  return `leave_${idper}_${d} ${t}_${random}.jpg`;
}

/** The json_data text: keys in order, the marked values in Base64, compact, non-ASCII as it is. */
export function jsonDataText(
  values: Readonly<Record<string, string>>,
  keys: readonly string[],
  base64: ReadonlySet<string> = BASE64_KEYS,
): string {
  const out: Record<string, string> = {};
  for (const k of keys) out[k] = base64.has(k) ? b64(values[k] ?? '') : (values[k] ?? '');
  return JSON.stringify(out);
}

/** A picture is sent as JPEG at quality 100 with its EXIF less the GPS position; anything else as it is. */
async function attachmentBytes(file: PickedFile): Promise<Uint8Array> {
  const original = await file.read();
  const jpeg = await imageCodec().toJpeg(original, 1);
  if (!jpeg) return original;
  const bytes = carryExif(original, jpeg);
  await file.write(bytes);
  return bytes;
}

export class LeaveService {
  constructor(private readonly wire: CompanyWire) {}

  /** The reply record of the last posting operation. */
  statusAndMessage: StatusAndMessageModel | null = null;
  leaveModel: LeaveModel[] = [];
  responsibleModel: LeaveResponsibleModel[] = [];
  approverModel: LeaveApproverModel[] = [];
  certifierModel: LeaveCertifierModel[] = [];
  readonly errorStatusAndMessage = StatusAndMessageModel.failure();
  readonly errorLeaveModel = LeaveModel.filled('error');
  readonly errorResponsibleModel = LeaveResponsibleModel.failure();
  readonly errorApproverModel = LeaveApproverModel.failure();
  readonly errorCertifierModel = LeaveCertifierModel.failure();

  /** The employee's own requests of a year. */
  getData(personnelId: string, year: string): Promise<LeaveModel[] | null> {
    return this.readLeaveList('apigetleaveuser', personnelId, year, 'getData');
  }

  getAlertLV1(personnelId: string, year: string): Promise<LeaveModel[] | null> {
    return this.readLeaveList('apigetleavealertlv1', personnelId, year, 'getAlertLV1');
  }

  getAlertLV2(personnelId: string, year: string): Promise<LeaveModel[] | null> {
    return this.readLeaveList('apigetleavealertlv2', personnelId, year, 'getAlertLV2');
  }

  getAlertLV3(personnelId: string, year: string): Promise<LeaveModel[] | null> {
    return this.readLeaveList('apigetleavealertlv3', personnelId, year, 'getAlertLV3');
  }

  /** Who may take over the employee's work (level 1). */
  getResponsible(q: PersonQuery): Promise<LeaveResponsibleModel[] | null> {
    const list: LeaveResponsibleModel[] = [];
    this.responsibleModel = list;
    return this.readPersons(
      'apigetreportleaveresponsible',
      q,
      'getResponsible',
      LeaveResponsibleModel.fromMap,
      this.errorResponsibleModel,
      list,
    );
  }

  /** Who may certify the request (level 2). */
  getCertifier(q: PersonQuery): Promise<LeaveCertifierModel[] | null> {
    const list: LeaveCertifierModel[] = [];
    this.certifierModel = list;
    return this.readPersons(
      'apigetreportleavecertifier',
      q,
      'getCertifier',
      LeaveCertifierModel.fromMap,
      this.errorCertifierModel,
      list,
    );
  }

  /** The approver of the request (level 3; the form takes the first). */
  getApprover(q: PersonQuery): Promise<LeaveApproverModel[] | null> {
    const list: LeaveApproverModel[] = [];
    this.approverModel = list;
    return this.readPersons(
      'apigetreportleaveapprover',
      q,
      'getApprover',
      LeaveApproverModel.fromMap,
      this.errorApproverModel,
      list,
    );
  }

  /**
   * A request's attachment by its address: a download without the header map (the session's bearer only); null for any
   * failure.
   */
  async getAttachment(address: string, timeoutMs: number): Promise<Uint8Array | null> {
    try {
      const res = await companyDownload(this.wire, address, {
        timeoutMs,
        timeoutText: 'error ===>> LeaveService getAttachment timed out:',
      });
      return res.status === 200 && res.body.length > 0 ? res.body : null;
    } catch {
      return null;
    }
  }

  /** Files a new request with its photo, if any. */
  postData(
    values: LeaveJsonData,
    file: PickedFile | null,
    options: UploadOptions = {},
  ): Promise<StatusAndMessageModel | null> {
    return this.upload(
      'apiinsertreportleave',
      'postData',
      values.idper,
      jsonDataText(values, JSON_DATA_KEYS),
      file,
      options,
    );
  }

  /** Sends the changes of a filed request; the old file names go back with it. */
  postEditData(
    values: LeaveJsonData,
    file: PickedFile | null,
    fileoldpc: string,
    fileoldmb: string,
    leaveformsid: string,
    options: UploadOptions = {},
  ): Promise<StatusAndMessageModel | null> {
    const all = { ...values, fileoldpc, fileoldmb, leaveformsid };
    const keys = [...JSON_DATA_KEYS, 'fileoldpc', 'fileoldmb', 'leaveformsid'];
    const json = jsonDataText(all, keys, new Set([...BASE64_KEYS, 'leaveformsid']));
    return this.upload('apieditreportleave', 'postEditData', values.idper, json, file, options);
  }

  /** Cancels a request. */
  postDelete(
    leaveFormsId: string,
    idper: string,
    datestart: string,
    leaveCodeOverYear: string,
  ): Promise<StatusAndMessageModel | null> {
    const body = {
      LeaveForms_Id: b64(leaveFormsId),
      idper: b64(idper),
      datestart,
      LeaveCodeOverYear: leaveCodeOverYear,
    };
    return this.postJson('apideleteleaveuseridfrom', body, 'postDelete');
  }

  postAlertLV1(d: LeaveDecision, leaveResGuCombine: string): Promise<StatusAndMessageModel | null> {
    return this.postJson(
      'apiportalertleavelv1',
      { ...decisionBody(d), LeaveResGuCombine: leaveResGuCombine },
      'postAlertLV1',
    );
  }

  postAlertLV2(d: LeaveDecision): Promise<StatusAndMessageModel | null> {
    return this.postJson('apiportalertleavelv2', decisionBody(d), 'postAlertLV2');
  }

  postAlertLV3(
    d: LeaveDecision,
    leaveDateStartRange: string,
    leaveDateEndRange: string,
  ): Promise<StatusAndMessageModel | null> {
    const body = {
      ...decisionBody(d),
      Leave_DateStartRange: leaveDateStartRange,
      Leave_DateEndRange: leaveDateEndRange,
    };
    return this.postJson('apiportalertleavelv3', body, 'postAlertLV3');
  }

  private readLeaveList(
    name: EndpointName,
    personnelId: string,
    year: string,
    op: string,
  ): Promise<LeaveModel[] | null> {
    const list: LeaveModel[] = [];
    this.leaveModel = list;
    return this.readInto(
      name,
      query(['idper', personnelId], ['Check_Year', year]),
      op,
      LeaveModel.fromMap,
      this.errorLeaveModel,
      list,
    );
  }

  private readPersons<T>(
    name: EndpointName,
    q: PersonQuery,
    op: string,
    fromMap: FromMap<T>,
    failure: T,
    list: T[],
  ): Promise<T[] | null> {
    const text = query(
      ['_PerD', q.personnelId],
      ['_PerRG', q.regionId],
      ['_PerBL', q.belongId],
      ['_PerWP', q.departmentCode],
      ['_PerPST_LV', q.positionLevelCode],
      ['_PerPST', q.positionCode],
      ['_PerWP_MB_Code', q.wpmbCode],
    );
    return this.readInto(name, text, op, fromMap, failure, list);
  }

  /** A double-encoded list; a fault keeps the records read before it and ends with the failure record. */
  private async readInto<T>(
    name: EndpointName,
    q: string,
    op: string,
    fromMap: FromMap<T>,
    failure: T,
    list: T[],
  ): Promise<T[] | null> {
    try {
      const res = await companyGet(this.wire, name, q, { timeoutText: `error ===>> LeaveService ${op} timed out:` });
      if (res.status !== 200) {
        list.push(failure);
        return list;
      }
      // UTF-8 is read strictly: malformed bytes are a failure.
      return readList(res, fromMap, { twice: true, strict: true, into: list });
    } catch {
      list.push(failure);
      return list;
    }
  }

  private async postJson(
    name: EndpointName,
    body: Record<string, string>,
    op: string,
  ): Promise<StatusAndMessageModel | null> {
    this.statusAndMessage = null;
    try {
      const res = await companyPostJson(this.wire, name, body, {
        timeoutText: `error ===>> LeaveService ${op} timed out:`,
        utf8: true,
      });
      if (res.status !== 200) return this.errorStatusAndMessage;
      this.statusAndMessage = readStatus(res, { strict: true });
      return this.statusAndMessage;
    } catch {
      return this.errorStatusAndMessage;
    }
  }

  private async upload(
    name: EndpointName,
    op: string,
    idper: string,
    json: string,
    file: PickedFile | null,
    options: UploadOptions,
  ): Promise<StatusAndMessageModel | null> {
    this.statusAndMessage = null;
    try {
      const filename = attachmentName(idper, this.wire.clock.now(), Math.floor(Math.random() * 100_000));
      const parts: MultipartPart[] = [
        { name: 'description', value: 'String' },
        { name: 'json_data', value: json },
      ];
      if (file)
        parts.push({
          name: 'file',
          filename,
          contentType: 'application/octet-stream',
          data: await attachmentBytes(file),
        });
      const res = await companyPostMultipart(this.wire, name, parts, {
        timeoutText: `error ===>> LeaveService ${op} timed out:`,
        timeoutMs: options.limitMs ?? COMPANY_TIMEOUT_MS,
        extraHeaders: options.requestKey ? [['Idempotency-Key', options.requestKey]] : [],
      });
      if (res.status !== 200) return this.errorStatusAndMessage;
      this.statusAndMessage = readUpload(res, { byType: true });
      return this.statusAndMessage;
    } catch {
      return this.errorStatusAndMessage;
    }
  }
}

function decisionBody(d: LeaveDecision): Record<string, string> {
  return {
    idper: b64(d.idper),
    LeaveForms_Id: b64(d.LeaveForms_Id),
    allowtype: d.allowtype,
    cause: d.cause,
    LeaveCodeOverYear: d.LeaveCodeOverYear,
  };
}
