// The session checks of the shell: the employee record refreshed from the cache or the service,
// the device-token check, and sign-out.

import type { UserModel } from '../../model/user/user_model';
import type { RecordSource } from '../../service/user/session_refresh';
import { ERROR_GIF, WARNING_GIF } from '../../utility/status_texts';
import { leaveForMissingRecord } from './missing_record';
import { tokenOutcome } from './shell_rules';
import type { ShellHost } from './shell_host';

export type EmployeeRefresh =
  | { kind: 'written'; record: UserModel; personnelid: string }
  | { kind: 'failure'; record: UserModel }
  | { kind: 'gone' };

/**
 * Refreshes the record and the session keys; a record the service no longer has ends the session here.
 * `join`: the start's load, shared with the other shell screen starting beside it.
 */
export async function refreshEmployee(
  host: ShellHost,
  source: RecordSource,
  today: string,
  join = false,
): Promise<EmployeeRefresh> {
  const outcome = await host.app.session.refresh({ source, today, service: host.app.services.user(), join });
  if (!host.mounted) return { kind: 'gone' };
  if (outcome.kind === 'missing') {
    await leaveForMissingRecord(host, (c, t, m, pic) => host.app.dialogs.normalDialog(c, t, m, pic));
    return { kind: 'gone' };
  }
  return outcome;
}

/**
 * Asks the service whether this phone may use the account. The reply is handled when it comes;
 * the check itself does not wait for it.
 */
export async function checkDeviceToken(
  host: ShellHost,
  o: { online: boolean; messageToken: string | null; logOut(): Promise<void> },
): Promise<void> {
  if (!host.mounted) return;
  let device = '';
  try {
    device = (await host.app.deviceId()) || '';
  } catch {
    device = '';
  }
  const personnelid = host.app.session.personnelId();
  if (!host.mounted) return;
  if (!device || !personnelid) {
    if (o.online) void host.app.dialogs.connectionError(host.context);
    return;
  }
  // A dialog the service's reply leads to, then a restart unless told otherwise.
  const failure = (title: string, message: string | null, image = ERROR_GIF, restart = true) =>
    host.mounted ? host.app.dialogs.dialogPopup2(host.context, restart, title, message, image) : undefined;
  void host.app.services
    .user()
    .getCheckToken(personnelid, device, o.messageToken ?? '')
    .then(async (reply) => {
      const out = tokenOutcome(reply, o.online);
      switch (out.kind) {
        case 'connection':
          return host.mounted ? host.app.dialogs.connectionError(host.context) : undefined;
        case 'quiet':
          return;
        case 'error801':
          return failure('ระบบเกิดข้อผิดพลาด', 'กรุณาติดต่อเจ้าหน้าที่');
        case 'oneDevice':
          await failure('เข้าใช้งานได้เพียง 1 เครื่องเท่านั้น', 'กรุณาติดต่อเจ้าหน้าที่ฝ่ายบุคคล', ERROR_GIF, false);
          return o.logOut();
        case 'accepted':
          host.app.session.noteDeviceToken(device);
          return;
        case 'other':
          return failure(out.title, null, WARNING_GIF);
      }
    });
}

/** Clears the store except the permission answers, empties the photo cache and restarts. */
export async function signOut(host: Pick<ShellHost, 'mounted' | 'context' | 'app'>): Promise<void> {
  if (!host.mounted) return;
  await host.app.session.signOut();
  // A cache that cannot be emptied does not keep the employee signed in.
  await host.app.clearPhotoCache().catch(() => undefined);
  if (host.mounted) await host.app.restartApp(host.context);
}
