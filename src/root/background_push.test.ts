/*
 * Runs the background push handler against a fake notification tray, with Firebase made to fail in
 * each test. The tests send messages through the handler and then read what is left in the tray,
 * which shows both that old notifications are cleared and that a new one appears only for a
 * message with a title and a body. The last test swaps the tray for a port whose calls all reject.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../test_support/fake_clock';
import type { LocalNotification, LocalNotificationsPort } from '../platform/local_notifications';
import { resetPorts, setPort } from '../platform/registry';
import { firebaseMessagingBackgroundHandler } from './background_push';

/** A tray that keeps one notification per id, as the platform does. */
function fakeTray() {
  // Keyed by id, so showing a second notification under the same id replaces the first.
  const tray = new Map<number, LocalNotification>();
  const calls: string[] = [];
  const port: LocalNotificationsPort = {
    requestPermission: async () => true,
    initialize: async () => void calls.push('init'),
    // Not recorded in calls; tests see a shown notification through the tray map instead.
    show: async (n) => void tray.set(n.id, n),
    cancelAll: async () => {
      calls.push('cancel');
      tray.clear();
    },
  };
  setPort('localNotifications', port);
  return { tray, calls };
}

describe('background push entry', () => {
  beforeEach(() => {
    // The reset comes before the fakes are set, so no port of an earlier test carries over.
    resetPorts();
    new FakeClock().install();
    setPort('firebase', { initializeApp: () => Promise.reject(new Error('offline')) });
  });

  it('shows the title and body on the channel with id 0, after clearing, even without Firebase', async () => {
    const { tray, calls } = fakeTray();
    await firebaseMessagingBackgroundHandler({ notification: { title: 'อนุมัติแล้ว', body: 'ใบลาของท่านได้รับอนุมัติ' } });
    // Order matters: clearing is recorded before initialising.
    expect(calls).toEqual(['cancel', 'init']);
    expect([...tray.values()].map((n) => [n.id, n.title, n.body, n.channel.id, n.channel.name])).toEqual([
      [0, 'อนุมัติแล้ว', 'ใบลาของท่านได้รับอนุมัติ', 'Channel_id', 'Channel_title'],
    ]);
  });

  it('leaves only the second of two messages in the tray', async () => {
    const { tray } = fakeTray();
    await firebaseMessagingBackgroundHandler({ notification: { title: 'หนึ่ง', body: 'ข้อความแรก' } });
    await firebaseMessagingBackgroundHandler({ notification: { title: 'สอง', body: '' } });
    // In this fake either the clear or the shared id 0 would be enough to leave a single entry.
    expect([...tray.values()].map((n) => [n.title, n.body])).toEqual([['สอง', '']]);
  });

  it.each([
    ['a title without a body', { notification: { title: 'หัวข้อ' } }],
    ['no notification part', { data: { k: 'v' } }],
    ['nothing', null],
  ])('shows nothing for %s, yet clears what was shown', async (_l, message) => {
    const { tray } = fakeTray();
    // Fills the tray first, so the size of 0 below proves a clear and not merely that nothing was
    // shown.
    await firebaseMessagingBackgroundHandler({ notification: { title: 'เก่า', body: 'ข้อความเก่า' } });
    await firebaseMessagingBackgroundHandler(message);
    expect(tray.size).toBe(0);
  });

  it('never throws when every platform step fails', async () => {
    setPort<LocalNotificationsPort>('localNotifications', {
      requestPermission: () => Promise.reject(new Error('x')),
      initialize: () => Promise.reject(new Error('x')),
      show: () => Promise.reject(new Error('x')),
      cancelAll: () => Promise.reject(new Error('x')),
    });
    // Firebase rejects here too, from beforeEach, so no step the handler relies on succeeds.
    await expect(
      firebaseMessagingBackgroundHandler({ notification: { title: 't', body: 'b' } }),
    ).resolves.toBeUndefined();
  });
});
