/*
 * Tests notifications at two depths: NotificationManager over a fake port, then the manager joined
 * to the Android and web ports, with the Capacitor plugin mocked and the browser's Notification
 * class replaced. Two further tests read the Android resources and capacitor.config.json from
 * disk, so that an icon renamed in one place only makes them fail.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import {
  androidNotifications,
  webNotifications,
  type LocalNotificationsPort,
} from '../../platform/local_notifications';
import { NOTIFICATION_ICON, NOTIFICATION_LARGE_ICON, NotificationManager } from './notification_manager';

/**
 * vi.mock is moved above the imports, so the object its factory returns must exist by then; a
 * plain constant would not be initialised yet.
 */
const plugin = vi.hoisted(() => ({
  createChannel: vi.fn(async (_c: object) => undefined),
  cancel: vi.fn(async (_n: object) => undefined),
  schedule: vi.fn(async (_n: object) => undefined),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

/**
 * A port whose permission request stays open until the test calls grant, while its other methods
 * resolve at once.
 */
function fakeService() {
  let grant!: (v: boolean) => void;
  const s = {
    requestPermission: vi.fn(() => new Promise<boolean>((r) => (grant = r))),
    initialize: vi.fn(async () => undefined),
    show: vi.fn(async () => undefined),
    cancelAll: vi.fn(async () => undefined),
  } satisfies LocalNotificationsPort;
  // Wrapped so that the inner grant is looked up when called: it is unset until requestPermission
  // has run.
  return { s, grant: (v: boolean) => grant(v) };
}

describe('NotificationManager', () => {
  it('on Android asks for the permission without waiting for the answer', async () => {
    const { s } = fakeService();
    // Nobody answers the permission request here, so this await can finish only if
    // initNotification does not wait for it.
    await new NotificationManager(s).initNotification(true);
    expect(s.requestPermission).toHaveBeenCalledTimes(1);
    expect(s.initialize).toHaveBeenCalledWith('ic_stat_kelvro');
    // Both managers share one fake, so a count that stays at one shows that passing false skips
    // the request.
    await new NotificationManager(s).initNotification(false);
    expect(s.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('posts with id 0 on the one channel, texts unchanged', async () => {
    const { s } = fakeService();
    // The empty title must come through as '' and not be swapped for a default text.
    await new NotificationManager(s).simpleNotificationShow('', 'ข้อความ');
    expect(s.show).toHaveBeenCalledWith({
      id: 0,
      title: '',
      body: 'ข้อความ',
      channel: { id: 'Channel_id', name: 'Channel_title', importance: 5 },
      icon: 'ic_stat_kelvro',
      largeIcon: 'ic_launcher_large',
    });
  });

  it('lets a platform failure reach the caller', async () => {
    const { s } = fakeService();
    s.show.mockRejectedValueOnce(new Error('tray'));
    await expect(new NotificationManager(s).simpleNotificationShow('a', 'b')).rejects.toThrow('tray');
  });
});

describe('Android notifications', () => {
  it('make the channel once, vibrating, and post with the drawables named', async () => {
    // One port serves both posts, since the test is about the second post reusing the channel made
    // by the first.
    const m = new NotificationManager(androidNotifications());
    await m.simpleNotificationShow('หนึ่ง', 'a');
    await m.simpleNotificationShow('สอง', 'b');
    // Comparing the whole call list checks the count and the arguments together. The manager hands
    // over only id, name and importance; the Android port adds visibility and vibration.
    expect(plugin.createChannel.mock.calls).toEqual([
      [{ id: 'Channel_id', name: 'Channel_title', importance: 5, visibility: 1, vibration: true }],
    ]);
    expect(plugin.schedule).toHaveBeenLastCalledWith({
      notifications: [
        {
          id: 0,
          title: 'สอง',
          body: 'b',
          channelId: 'Channel_id',
          smallIcon: 'ic_stat_kelvro',
          largeIcon: 'ic_launcher_large',
          autoCancel: true,
        },
      ],
    });
  });

  it.each([
    ['status-bar icon', NOTIFICATION_ICON, /\.xml$/],
    ['picture beside the text (decoded as a bitmap)', NOTIFICATION_LARGE_ICON, /\.png$/],
  ])('the %s is a drawable of the Android project', (_what, name, kind) => {
    const res = path.resolve(__dirname, '../../../android/app/src/main/res');
    // Takes drawable and its qualified variants such as drawable-hdpi, but not mipmap folders. The
    // extension is cut before comparing, so ic_stat_kelvro.xml matches the name ic_stat_kelvro.
    const found = readdirSync(res)
      .filter((dir) => /^drawable(-|$)/.test(dir))
      .flatMap((dir) => readdirSync(path.join(res, dir)).filter((f) => f.replace(/\.\w+$/, '') === name));
    // every() is true for an empty list, so without this check a missing drawable would pass.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((f) => kind.test(f))).toBe(true);
  });

  it('the plugin default in capacitor.config.json is the same status-bar icon', () => {
    const config = JSON.parse(readFileSync(path.resolve(__dirname, '../../../capacitor.config.json'), 'utf8'));
    expect(config.plugins.LocalNotifications.smallIcon).toBe(NOTIFICATION_ICON);
  });
});

describe('web notifications', () => {
  // Each constructed notification leaves an entry in open that stays after close(), so a test can
  // tell one that was closed from one that was never made. Asking for permission returns the same
  // value again, so a refusal stays a refusal.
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
    // Both posts use id 0. The first entry is still in open but must be marked closed, which
    // leaves only the second title.
    expect(open.filter((n) => !n.closed).map((n) => n.title)).toEqual(['สอง']);
    await m.service.cancelAll();
    expect(open.every((n) => n.closed)).toBe(true);
  });

  it('drops a notification without a word when the permission was refused', async () => {
    const { N, open } = fakeNotificationApi('denied');
    // A refusal is not an error for the caller: the promise resolves, unlike the failing show()
    // above, which rejects.
    await expect(
      new NotificationManager(webNotifications(N)).simpleNotificationShow('t', 'b'),
    ).resolves.toBeUndefined();
    // The list is filled in the constructor, so an empty one means that no Notification was even
    // created.
    expect(open).toHaveLength(0);
  });
});
