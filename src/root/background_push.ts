// The background push entry: shows a message's title and body as the app's one local notification.
// It keeps no state and uses nothing of the running frame.

import { NotificationManager } from '../controller/notification/notification_manager';
import { firebase } from '../platform/firebase';
import { localNotificationsPort } from '../platform/lazy_ports';
import { push, type PushMessage } from '../platform/push';
import { withTimeLimit } from '../platform/timeout';

export const FIREBASE_LIMIT_MS = 90_000;

/** Firebase, then the message that opened the app, each bounded; rejects when either fails. */
export async function initFirebasePush(limitMs = FIREBASE_LIMIT_MS): Promise<void> {
  await withTimeLimit(() => firebase().initializeApp(), limitMs, 'firebase');
  await withTimeLimit(() => push().getInitialMessage(), limitMs, 'initial message');
}

export async function firebaseMessagingBackgroundHandler(message: PushMessage | null | undefined): Promise<void> {
  try {
    await initFirebasePush();
  } catch {
    // Notifications do not need Firebase.
  }
  const service = localNotificationsPort();
  try {
    await service.cancelAll();
  } catch {
    // Nothing to clear.
  }
  const manager = new NotificationManager(service);
  try {
    await manager.initNotification();
  } catch {
    // The platform may still post.
  }
  const title = message?.notification?.title;
  const body = message?.notification?.body;
  if (title == null || body == null) return;
  try {
    await manager.simpleNotificationShow(title, body);
  } catch {
    // A notification that could not be posted is dropped.
  }
}
