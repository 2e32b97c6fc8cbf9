// One run of the send action, shared by a new request and the edit: the loading dialog, the vacation
// rules, the year split, the upload under one key per filled form, and the reply's dialogs.
//
// One press sends once. The key lets a service that knows it answer a repeat with its first reply, but
// nothing here relies on it: a reply without a body is told as a lost connection, and only the employee's
// next press sends the form again.

import type { LeaveModel } from '../../model/leave/leave_model';
import type { StatusAndMessageModel } from '../../model/status_code_model';
import type { PickedFile } from '../../platform/picked_file';
import type { LeaveJsonData, UploadOptions } from '../../service/leave/leave_service';
import { SUCCESS_GIF, WARNING_GIF } from '../../utility/status_texts';
import type { LeaveFormLogic } from './leave_form_state';
import { readDay } from './report_leave_rules';
import {
  CUT_OFF_TITLE,
  LOADING_TEXT,
  QUOTA_MESSAGE,
  leaveJsonData,
  quotaRefusal,
  quotaTitle,
  vacationUsed,
  yearSplit,
  type Variant,
} from './leave_send_rules';

export type Upload = (
  values: LeaveJsonData,
  file: PickedFile | null,
  options: UploadOptions,
) => Promise<StatusAndMessageModel | null>;

/** The upload key of one filled form: the same values and photo send the same key again. */
export class RequestKeys {
  private last: { signature: string; file: PickedFile | null; key: string } | null = null;

  keyFor(signature: string, file: PickedFile | null): string {
    if (!this.last || this.last.signature !== signature || this.last.file !== file) {
      this.last = { signature, file, key: globalThis.crypto.randomUUID() };
    }
    return this.last.key;
  }
}

/**
 * The employee's requests of each year the request touches: the list handed in, and for a year it
 * holds nothing of (the summary shows one year) the service's list of that year. Null on a failure.
 */
async function requestsOfYears(form: LeaveFormLogic, years: number[]): Promise<LeaveModel[] | null> {
  const list = [...form.listLeaveModel];
  for (const year of years) {
    if (list.some((m) => readDay(m.Leave_DateStart)?.getFullYear() === year)) continue;
    const reply = await form.app.services.leave().getData(form.personnelId, String(year));
    if (reply && reply.some((r) => r.LeaveType_Name === 'error')) return null;
    list.push(...(reply ?? []));
  }
  return list;
}

export async function sendLeave(
  form: LeaveFormLogic,
  variant: Variant,
  keys: RequestKeys,
  upload: Upload,
  extra = '',
): Promise<void> {
  if (!form.mounted) return;
  const dialogs = form.app.dialogs;
  const loading = dialogs.loadingDialog(form.context, LOADING_TEXT);
  const say = async (title: string, message: string | null, picture: string) => {
    loading.close();
    if (form.mounted) await dialogs.normalDialog(form.context, title, message, picture);
  };
  const connection = async () => {
    loading.close();
    if (form.mounted) await dialogs.connectionError(form.context, { restart: false });
  };
  // The photo still on its way (the edit's attachment) goes with the form: the send waits for it.
  await form.photoReady();
  if (!form.mounted) return loading.close();

  let values: LeaveJsonData;
  try {
    const s = { ...form, typeId: form.typeId ?? '', dateStart: form.dateStart!, dateEnd: form.dateEnd! };
    if (!s.dateStart || !s.dateEnd) return await connection();
    const split = yearSplit(s);
    if (s.typeId === '3') {
      if (form.app.clock.now().getTime() >= form.vacationCutOffDate.getTime())
        return await say(CUT_OFF_TITLE, null, WARNING_GIF);
      const y = s.dateStart.getFullYear();
      const list = await requestsOfYears(form, split.sameYear ? [y] : [y, y + 1]);
      if (!form.mounted) return loading.close();
      if (!list) return await connection();
      const refusal = quotaRefusal(split, vacationUsed(list, y), vacationUsed(list, y + 1));
      if (refusal) return await say(quotaTitle(variant, refusal), QUOTA_MESSAGE, WARNING_GIF);
    }
    values = leaveJsonData(s, split);
  } catch {
    return await connection();
  }

  const file = form.fileImage;
  const requestKey = keys.keyFor(JSON.stringify(values) + extra, file);
  const reply = await upload(values, file, { requestKey });
  if (!form.mounted) return loading.close();
  if (reply === null || reply.message === 'error') return await connection();
  if (reply.status === 200) {
    await say(reply.message, null, SUCCESS_GIF);
    if (form.mounted) form.closeForm(true);
    return;
  }
  await say(reply.message, null, WARNING_GIF);
  if (form.mounted) form.setState();
}
