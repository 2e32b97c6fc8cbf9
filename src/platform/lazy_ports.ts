// Ports whose adapters load on first use, reached without importing the adapters' code: the frame's
// error hooks and the notification set-up take them from here.

import type { CrashReportsPort } from './crashlytics';
import type { LocalNotificationsPort } from './local_notifications';
import { getPort } from './registry';

export const crashReportsPort = (): CrashReportsPort => getPort<CrashReportsPort>('crashReports');

export const localNotificationsPort = (): LocalNotificationsPort =>
  getPort<LocalNotificationsPort>('localNotifications');
