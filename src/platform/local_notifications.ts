// Local notifications on one channel: the Web Notification API in a browser, the Capacitor plugin on Android.

import { definePort } from './registry';

export interface ChannelSettings {
  id: string;
  name: string;
  /** 5 = maximum (heads-up). */
  importance: 1 | 2 | 3 | 4 | 5;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channel: ChannelSettings;
  /** Android drawable resource names: the status-bar icon (white on transparent) and the picture beside the text. */
  icon: string;
  largeIcon: string;
}

export interface LocalNotificationsPort {
  /** Asks for the permission to post; answers whether it was granted. */
  requestPermission(): Promise<boolean>;
  initialize(icon: string): Promise<void>;
  /** Posts one notification; a notification with the same id takes the place of the earlier one. */
  show(n: LocalNotification): Promise<void>;
  /** Removes every notification the app shows. */
  cancelAll(): Promise<void>;
}

type NotificationCtor = typeof Notification;

/** The browser's notifications; those shown are kept so they can be replaced and cleared. */
export function webNotifications(N: NotificationCtor | undefined = globalThis.Notification): LocalNotificationsPort {
  const shown = new Map<number, Notification>();
  return {
    async requestPermission() {
      if (!N) return false;
      if (N.permission === 'granted') return true;
      if (N.permission === 'denied') return false;
      return (await N.requestPermission()) === 'granted';
    },
    async initialize() {
      // Nothing to prepare in a browser.
    },
    async show(n) {
      // Without the permission the platform drops the notification without a word.
      if (!N || N.permission !== 'granted') return;
      shown.get(n.id)?.close();
      const note = new N(n.title, { body: n.body, tag: `${n.channel.id}-${n.id}`, icon: '/image/icon/app_icon.png' });
      note.onclick = () => {
        globalThis.focus?.();
        note.close();
      };
      shown.set(n.id, note);
    },
    async cancelAll() {
      for (const note of shown.values()) note.close();
      shown.clear();
    },
  };
}

export function androidNotifications(): LocalNotificationsPort {
  const plugin = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
  let channelMade = false;
  return {
    async requestPermission() {
      const p = await plugin();
      return (await p.requestPermissions()).display === 'granted';
    },
    async initialize() {
      await plugin();
    },
    async show(n) {
      const p = await plugin();
      if (!channelMade) {
        // The plugin creates channels without vibration unless asked.
        await p.createChannel({
          id: n.channel.id,
          name: n.channel.name,
          importance: n.channel.importance,
          visibility: 1,
          vibration: true,
        });
        channelMade = true;
      }
      // The plugin keeps one notification per id: posting id 0 again replaces it.
      await p.cancel({ notifications: [{ id: n.id }] }).catch(() => undefined);
      await p.schedule({
        notifications: [
          {
            id: n.id,
            title: n.title,
            body: n.body,
            channelId: n.channel.id,
            smallIcon: n.icon,
            largeIcon: n.largeIcon,
            autoCancel: true,
          },
        ],
      });
    },
    async cancelAll() {
      const p = await plugin();
      await p.removeAllDeliveredNotifications();
      const pending = await p.getPending();
      if (pending.notifications.length)
        await p.cancel({ notifications: pending.notifications.map((x) => ({ id: x.id })) });
    },
  };
}

export const localNotifications = definePort<LocalNotificationsPort>('localNotifications');
