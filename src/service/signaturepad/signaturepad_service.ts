// Client of the drawn-signature upload: the PNG's Base64 text is Base64-encoded once more into the body.

import { StatusAndMessageModel } from '../../model/status_code_model';
import { b64 } from '../../utility/wire';
import { companyPostJson, type CompanyWire } from '../company_request';
import { readStatus } from '../reply_decoder';

export class SignaturepadService {
  constructor(private readonly wire: CompanyWire) {}

  statusAndMessageModel: StatusAndMessageModel | null = null;
  statusAndMessageModelfailure: StatusAndMessageModel = StatusAndMessageModel.failure();

  /**
   * The server's reply, null for no reply (any status but 200, a time-out) or no data, the failure value on a fault.
   */
  async postImage(pngBase64: string): Promise<StatusAndMessageModel | null> {
    this.statusAndMessageModel = null;
    try {
      const res = await companyPostJson(
        this.wire,
        'apipostsignatureimg',
        { Form_Signatureimg_Add: b64(pngBase64) },
        { timeoutText: 'error ===>> SignaturepadService postImage timed out:' },
      );
      if (res.status !== 200) return null;
      this.statusAndMessageModel = readStatus(res);
      return this.statusAndMessageModel;
    } catch {
      return this.statusAndMessageModelfailure;
    }
  }
}
