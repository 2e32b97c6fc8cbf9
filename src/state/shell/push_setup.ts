// Push set-up of the shell: the notification permission (asked once, with the app's own question
// first), the push token and the one foreground-message subscription of the run.

import type { ForegroundMessage } from '../../platform/messaging';
import { valueWithin } from '../../platform/timeout';
import { WARNING_GIF } from '../../utility/status_texts';
import type { ShellHost } from './shell_host';

const TOKEN_LIMIT_MS = 90_000;

/** One foreground-message subscription per run of the app; it serves whichever shell is shown. */
const pushRun: { subscribed: boolean; current: PushSetup | null } = { subscribed: false, current: null };

export function resetPushRun(): void {
  pushRun.subscribed = false;
  pushRun.current = null;
}

function texts(th: boolean) {
  return {
    requestTitle: th ? 'การขออนุญาตแจ้งเตือน' : 'notification permission',
    refusedTitle: th ? 'การไม่อนุญาตแจ้งเตือน' : 'disallowance of notifications.',
    waitTitle: th ? 'ยังไม่ได้อนุญาตแจ้งเตือน' : 'Notifications are not yet allowed.',
    request: th
      ? 'กรุณาอนุญาตแจ้งเตือนเพื่อแจ้งข่าวสารบริษัท และการส่งข้อความรายงานสถานะระบบต่างๆ, มีการเตือนด้วยเสียง และป้ายกับไอคอน,  สามารถตั้งค่าแก้ไขการแจ้งเตือนเหล่านี้ได้ในการตั้งค่า.'
      : 'Please allow notifications to inform company news and sending various system status report messages, with audible alarms and badges with icons, These notifications can be modified in settings.',
    refusal: th
      ? 'คุณจะไม่ได้รับแจ้งเตือนเพื่อแจ้งข่าวสารบริษัท และการส่งข้อความรายงานสถานะระบบต่างๆ, มีการเตือนด้วยเสียง และป้ายกับไอคอน,  สามารถตั้งค่าแก้ไขการแจ้งเตือนเหล่านี้ได้ในการตั้งค่าภายหลัง.'
      : 'You will not be alerted to company news, various system status report messages, sound alerts and badges and icons, these notifications can be modified later in the settings.',
  };
}

export class PushSetup {
  statusallownotification: string | null = null;
  tokenMessage: string | null = null;

  constructor(private readonly host: ShellHost & { tr(th: string, en: string): string }) {}

  /** This shell receives the run's foreground messages from now on. */
  attach(): void {
    pushRun.current = this;
  }

  detach(): void {
    if (pushRun.current === this) pushRun.current = null;
  }

  private get texts() {
    return texts(this.host.tr('th', 'en') === 'th');
  }

  private store(value: '0' | '1'): void {
    this.statusallownotification = value;
    void this.host.app.preferences().setString('statusallownotification', value);
  }

  /** Sets up push when allowed, or asks (once) when not; never fails to its caller. */
  async setupNotification(): Promise<void> {
    if (!this.host.mounted) return;
    this.statusallownotification = this.host.app.preferences().getString('statusallownotification');
    try {
      const status = await this.host.app.messaging.permission();
      if (status === 'authorized') await this.setupfirebaseMessaging();
      else await this.showconfirmAllrowNotification();
    } catch {
      // Without push the app runs on.
    }
  }

  async showconfirmAllrowNotification(): Promise<void> {
    const { host } = this;
    if (!host.mounted || this.statusallownotification !== null) return;
    const t = this.texts;
    const yes = await host.app.dialogs.confirmAllrowNotificationDialog(host.context, t.requestTitle, t.request);
    if (!host.mounted) return;
    if (!yes) return this.showNoAlert();
    await this.setupfirebaseMessaging({ bool1: false });
    const status = await host.app.messaging.permission();
    if (status === 'authorized') await this.setupfirebaseMessaging();
    else await this.showWaitAlert();
  }

  async showNoAlert(): Promise<void> {
    if (!this.host.mounted) return;
    const t = this.texts;
    await this.host.app.dialogs.normalDialog(this.host.context, t.refusedTitle, t.refusal, WARNING_GIF);
    this.store('0');
  }

  async showWaitAlert(): Promise<void> {
    if (!this.host.mounted) return;
    const t = this.texts;
    await this.host.app.dialogs.normalDialog(this.host.context, t.waitTitle, t.request, WARNING_GIF);
    // No platform here may open the settings page; the answer is the same either way.
    await this.host.app.messaging.openNotificationSettings().catch(() => undefined);
    this.store('0');
  }

  async setupfirebaseMessaging(o: { bool1?: boolean } = {}): Promise<void> {
    const { app } = this.host;
    if (!this.host.mounted) return;
    await app.messaging.requestPermission();
    if (o.bool1 === false) return;
    // The plugin may refuse the presentation options; messages then show as the platform decides.
    await app.messaging.setForegroundPresentation().catch(() => undefined);
    this.tokenMessage = await valueWithin(() => app.messaging.getToken(), TOKEN_LIMIT_MS, null, app.clock);
    if (!this.tokenMessage) return;
    app.session.noteDeviceToken(this.tokenMessage);
    await app.notifications.initNotification();
    if (!pushRun.subscribed) {
      pushRun.subscribed = true;
      app.messaging.onMessage((m) => pushRun.current?.onForegroundMessage(m));
      app.messaging.onOpenedApp(() => undefined);
    }
    this.store('1');
  }

  onForegroundMessage(m: ForegroundMessage): void {
    if (!this.host.mounted) return;
    const title = m.notification?.title;
    const body = m.notification?.body;
    // A notification the plugin refuses (no permission) is simply not shown.
    if (title && body) void this.host.app.notifications.simpleNotificationShow(title, body).catch(() => undefined);
  }
}
