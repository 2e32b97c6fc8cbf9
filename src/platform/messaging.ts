// Foreground side of Firebase Cloud Messaging: the permission, the token, messages received while
// the app is in front and notifications that opened it. The background side is push.ts.

import { webFirebaseApp } from './firebase';
import { definePort } from './registry';

export type PermissionStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface ForegroundMessage {
  notification?: { title?: string | null; body?: string | null } | null;
}

export interface MessagingPort {
  permission(): Promise<PermissionStatus>;
  /** Alerts, badges and sounds (no provisional delivery). */
  requestPermission(): Promise<void>;
  setForegroundPresentation(): Promise<void>;
  getToken(): Promise<string | null>;
  onMessage(listener: (m: ForegroundMessage) => void): () => void;
  onOpenedApp(listener: (m: ForegroundMessage) => void): () => void;
  /** The system's notification settings page of the app. */
  openNotificationSettings(): Promise<void>;
}

function webPermission(): PermissionStatus {
  const N = (globalThis as { Notification?: { permission: string } }).Notification;
  if (!N) return 'denied';
  return N.permission === 'granted' ? 'authorized' : N.permission === 'denied' ? 'denied' : 'notDetermined';
}

export const webMessaging: MessagingPort = {
  async permission() {
    return webPermission();
  },
  async requestPermission() {
    const N = (globalThis as { Notification?: { requestPermission(): Promise<string> } }).Notification;
    if (N) await N.requestPermission();
  },
  async setForegroundPresentation() {
    // The page shows foreground messages itself.
  },
  async getToken() {
    const app = await webFirebaseApp();
    const m = await import('firebase/messaging');
    if (!(await m.isSupported())) return null;
    return (await m.getToken(m.getMessaging(app as never))) || null;
  },
  onMessage(listener) {
    let off: (() => void) | null = null;
    let closed = false;
    void (async () => {
      const app = await webFirebaseApp();
      const m = await import('firebase/messaging');
      if (!(await m.isSupported()) || closed) return;
      off = m.onMessage(m.getMessaging(app as never), (p) => listener({ notification: p.notification ?? null }));
    })().catch(() => undefined);
    return () => {
      closed = true;
      off?.();
    };
  },
  onOpenedApp() {
    // A browser page is never opened by a notification here.
    return () => undefined;
  },
  async openNotificationSettings() {
    // A browser has no settings page to open.
  },
};

type Remover = { remove(): Promise<void> };

function nativeListener(
  event: 'notificationReceived' | 'notificationActionPerformed',
  listener: (m: ForegroundMessage) => void,
): () => void {
  let handle: Remover | null = null;
  let removed = false;
  void import('@capacitor-firebase/messaging')
    .then(({ FirebaseMessaging }) =>
      FirebaseMessaging.addListener(
        event as 'notificationReceived',
        (e: { notification: { title?: string; body?: string } }) =>
          listener({ notification: { title: e.notification.title ?? null, body: e.notification.body ?? null } }),
      ),
    )
    .then((h) => {
      if (removed) void h.remove();
      else handle = h;
    })
    .catch(() => undefined);
  return () => {
    removed = true;
    void handle?.remove();
  };
}

export const androidMessaging: MessagingPort = {
  async permission() {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    const { receive } = await FirebaseMessaging.checkPermissions();
    return receive === 'granted' ? 'authorized' : receive === 'denied' ? 'denied' : 'notDetermined';
  },
  async requestPermission() {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.requestPermissions();
  },
  async setForegroundPresentation() {
    // Set in capacitor.config.json (presentationOptions: alert, badge, sound).
  },
  async getToken() {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    return (await FirebaseMessaging.getToken()).token || null;
  },
  onMessage: (l) => nativeListener('notificationReceived', l),
  onOpenedApp: (l) => nativeListener('notificationActionPerformed', l),
  async openNotificationSettings() {
    // No installed plugin opens the notification settings page; the request ends at once.
  },
};

export const messaging = definePort<MessagingPort>('messaging');
