// AppConvert: the strict road for a raw reply; every failure class answers the row of its status dialog,
// which the caller shows through the dialogs.

import { StatusAndMessageModel } from '../../model/status_code_model';
import { isNoData, textForm } from '../../utility/wire';
import { statusRow, type StatusDialogRow } from './satus_code_app_convert';

export interface RawResponse {
  status: number;
  body: string;
}

/** A reply that failed: the status dialog to show and the fallback text. */
export interface ConvertFailure {
  readonly failure: StatusDialogRow;
  readonly fallback: string;
}

export function isConvertFailure(v: unknown): v is ConvertFailure {
  return typeof v === 'object' && v !== null && 'failure' in v;
}

/** The accepted model, null for an empty reply, or the failure with its status dialog's row. */
export function convertReply(
  response: RawResponse | null | undefined,
  fallback = 'error',
): StatusAndMessageModel | null | ConvertFailure {
  const c = new AppConvert(fallback);
  return c.getConvert(response);
}

export class AppConvert {
  lastReply: StatusAndMessageModel | null = null;

  constructor(readonly fallback: string = 'error') {}

  /** The accepted model, null for an empty reply, or the failure with its status dialog's row. */
  getConvert(response: RawResponse | null | undefined): StatusAndMessageModel | null | ConvertFailure {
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
      if (
        parsed &&
        textForm(value).includes('{status:') &&
        value !== null &&
        typeof value === 'object' &&
        !Array.isArray(value)
      ) {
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
    return { failure: statusRow(code), fallback: this.fallback };
  }
}
