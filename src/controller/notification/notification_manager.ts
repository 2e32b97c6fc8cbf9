// NotificationManager: a push message's title and body as a phone notification on the app's one channel.

import type { ChannelSettings, LocalNotificationsPort } from '../../platform/local_notifications';
import { localNotificationsPort } from '../../platform/lazy_ports';
import { platformKind } from '../../platform';

export const NOTIFICATION_CHANNEL: ChannelSettings = { id: 'Channel_id', name: 'Channel_title', importance: 5 };
/** Drawables of the Android project (the plugin looks icons up under drawable, not mipmap). */
export const NOTIFICATION_ICON = 'ic_stat_kelvro';
export const NOTIFICATION_LARGE_ICON = 'ic_launcher_large';
/** Every notification of the app has this id, so a new one replaces the one shown. */
export const NOTIFICATION_ID = 0;

export class NotificationManager {
  constructor(readonly service: LocalNotificationsPort = localNotificationsPort()) {}

  /** Prepares the service; the permission request is not waited for. Failures reach the caller. */
  async initNotification(android: boolean = platformKind() === 'android'): Promise<void> {
    // A refused or failed request leaves notifications off; the user may allow them later.
    if (android) void this.service.requestPermission().catch(() => undefined);
    await this.service.initialize(NOTIFICATION_ICON);
  }

  async simpleNotificationShow(title: string, body: string): Promise<void> {
    await this.service.show({
      id: NOTIFICATION_ID,
      title,
      body,
      channel: NOTIFICATION_CHANNEL,
      icon: NOTIFICATION_ICON,
      largeIcon: NOTIFICATION_LARGE_ICON,
    });
  }
}
