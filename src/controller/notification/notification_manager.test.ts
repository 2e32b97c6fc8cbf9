import { describe, expect, it, vi } from 'vitest';
import { webNotifications, type LocalNotificationsPort } from '../../platform/local_notifications';
import { NotificationManager } from './notification_manager';

function fakeService() {
  let grant!: (v: boolean) => void;
  const s = {
    requestPermission: vi.fn(() => new Promise<boolean>((r) => (grant = r))),
    initialize: vi.fn(async () => undefined),
    show: vi.fn(async () => undefined),
    cancelAll: vi.fn(async () => undefined),
  } satisfies LocalNotificationsPort;
  return { s, grant: (v: boolean) => grant(v) };
}

describe('NotificationManager', () => {
  it('on Android asks for the permission without waiting for the answer', async () => {
    const { s } = fakeService();
    await new NotificationManager(s).initNotification(true);
    expect(s.requestPermission).toHaveBeenCalledTimes(1);
    expect(s.initialize).toHaveBeenCalledWith('ic_launcher');
    await new NotificationManager(s).initNotification(false);
    expect(s.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('posts with id 0 on the one channel, texts unchanged', async () => {
    const { s } = fakeService();
    await new NotificationManager(s).simpleNotificationShow('', 'ข้อความ');
    expect(s.show).toHaveBeenCalledWith({
      id: 0,
      title: '',
      body: 'ข้อความ',
      channel: { id: 'Channel_id', name: 'Channel_title', importance: 5 },
      icon: 'ic_launcher',
    });
  });

  it('lets a platform failure reach the caller', async () => {
    const { s } = fakeService();
    s.show.mockRejectedValueOnce(new Error('tray'));
    await expect(new NotificationManager(s).simpleNotificationShow('a', 'b')).rejects.toThrow('tray');
  });
});

describe('web notifications', () => {
  function fakeNotificationApi(permission: NotificationPermission) {
    const open: { title: string; body?: string; closed: boolean }[] = [];
    class N {
      static permission = permission;
      static requestPermission = vi.fn(async () => permission);
      onclick: (() => void) | null = null;
      entry: { title: string; body?: string; closed: boolean };
      constructor(title: string, o?: NotificationOptions) {
        this.entry = { title, body: o?.body, closed: false };
        open.push(this.entry);
      }
      close() {
        this.entry.closed = true;
      }
    }
    return { N: N as unknown as typeof Notification, open };
  }

  it('a new notification with the same id replaces the one shown; clearing closes all', async () => {
    const { N, open } = fakeNotificationApi('granted');
    const m = new NotificationManager(webNotifications(N));
    await m.simpleNotificationShow('หนึ่ง', 'a');
    await m.simpleNotificationShow('สอง', 'b');
    expect(open.filter((n) => !n.closed).map((n) => n.title)).toEqual(['สอง']);
    await m.service.cancelAll();
    expect(open.every((n) => n.closed)).toBe(true);
  });

  it('drops a notification without a word when the permission was refused', async () => {
    const { N, open } = fakeNotificationApi('denied');
    await expect(new NotificationManager(webNotifications(N)).simpleNotificationShow('t', 'b')).resolves.toBeUndefined();
    expect(open).toHaveLength(0);
  });
});
