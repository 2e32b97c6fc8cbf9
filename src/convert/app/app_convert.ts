// AppConvert: the strict road for a raw reply; every failure class gets its status dialog.

import { StatusAndMessageModel } from '../../model/status_code_model';
import { isNoData, textForm } from '../../utility/wire';
import { SatusCodeAppConvert } from './satus_code_app_convert';

export interface RawResponse {
  status: number;
  body: string;
}

export class AppConvert {
  lastReply: StatusAndMessageModel | null = null;

  constructor(readonly fallback: string = 'error') {}

  /** The accepted model, null for an empty reply, or the fallback text after a status dialog. */
  async getConvert(context: unknown, response: RawResponse | null | undefined): Promise<StatusAndMessageModel | null | string> {
    this.lastReply = null;
    let code: number;
    if (!response) {
      code = 2;
    } else if (response.status < 200 || response.status > 299) {
      code = response.status;
    } else {
      let value: unknown;
      let parsed = true;
      try {
        value = JSON.parse(response.body);
      } catch {
        parsed = false;
      }
      if (parsed && isNoData(value)) return null;
      if (parsed && textForm(value).includes('{status:') && value !== null && typeof value === 'object' && !Array.isArray(value)) {
        try {
          const model = StatusAndMessageModel.fromMap(value as Record<string, unknown>);
          this.lastReply = model;
          return model;
        } catch {
          // A reply of the right shape with wrong types is malformed too.
        }
      }
      // A body that is not JSON, or JSON of another shape, is a malformed reply.
      code = 299;
    }
    try {
      await new SatusCodeAppConvert().getStatusCode(context, code);
    } catch {
      // A failure inside the dialog is ignored.
    }
    return this.fallback;
  }
}
