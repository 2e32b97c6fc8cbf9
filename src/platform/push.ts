// Firebase Cloud Messaging: the initial message and the handler of messages that arrive while the
// app is not in front.

import { webFirebaseApp } from './firebase';
import { definePort } from './registry';

export interface PushMessage {
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, unknown>;
}

export type BackgroundHandler = (message: PushMessage) => Promise<void>;

export interface PushPort {
  /** The message whose notification opened the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Registers the handler of background messages; failures are dropped. */
  onBackgroundMessage(handler: BackgroundHandler): void;
}

function inBackground(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

// A browser has no message that opened the page; messages reach the page while it is hidden.
export const webPush: PushPort = {
  async getInitialMessage() {
    const app = await webFirebaseApp();
    const m = await import('firebase/messaging');
    if (!(await m.isSupported())) throw new Error('messaging not supported');
    m.getMessaging(app as never);
    return null;
  },
  onBackgroundMessage(handler) {
    void (async () => {
      const app = await webFirebaseApp();
      const m = await import('firebase/messaging');
      if (!(await m.isSupported())) return;
      m.onMessage(m.getMessaging(app as never), (p) => {
        if (inBackground()) void handler({ notification: p.notification ?? null, data: p.data }).catch(() => undefined);
      });
    })().catch(() => undefined);
  },
};

export const androidPush: PushPort = {
  async getInitialMessage() {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    // A round trip to the native messaging service; the message itself is not used.
    await FirebaseMessaging.getDeliveredNotifications();
    return null;
  },
  onBackgroundMessage(handler) {
    void import('@capacitor-firebase/messaging')
      .then(({ FirebaseMessaging }) =>
        FirebaseMessaging.addListener('notificationReceived', (e) => {
          if (!inBackground()) return;
          const n = e.notification;
          void handler({
            notification: { title: n.title ?? null, body: n.body ?? null },
            data: n.data as Record<string, unknown>,
          }).catch(() => undefined);
        }),
      )
      .catch(() => undefined);
  },
};

export const push = definePort<PushPort>('push');
