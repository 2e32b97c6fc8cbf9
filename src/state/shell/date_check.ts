// The date check of the shell: the phone's date against the zone's time (online) or the last
// verified time (offline); a wrong date asks for the phone's settings and restarts.

import { ERROR_GIF } from '../../utility/status_texts';
import type { ZonedTime } from '../../platform/world_time';
import { dateCheckOutcome } from './shell_rules';
import type { ShellHost } from './shell_host';

export async function checkDate(host: ShellHost, online: boolean): Promise<void> {
  if (!host.mounted) return;
  const { app } = host;
  const now = app.clock.now();
  let network: ZonedTime | 'failed' = 'failed';
  if (online) {
    try {
      network = await app.worldTime.currentTime('Asia/Bangkok');
    } catch {
      network = 'failed';
    }
  }
  if (!host.mounted) return;
  const outcome = dateCheckOutcome(now, online, network, app.preferences().getString('serverdatetime'));
  if (outcome.kind === 'ok') {
    if (outcome.store) void app.preferences().setString('serverdatetime', outcome.store);
    return;
  }
  if (outcome.kind === 'skip') return;
  const wrong = outcome.kind === 'wrongDate';
  await app.dialogs.dialogPopup(host.context, wrong ? 'วันที่ของท่านไม่เป็นปัจจุบัน' : 'กรุณาเชื่อมต่ออินเตอร์เน็ต', ERROR_GIF, false, {
    message: wrong ? 'กรุณาตั้งค่าวันที่ในเครื่องให้เป็นปัจจุบัน' : null,
    buttonconfirm: 'ตกลง',
    valuebuttonconfirm: true,
    restartapp: true,
  });
}
