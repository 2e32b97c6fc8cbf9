// What the main screen and its drawer ask of the rest of the app; the defaults live in
// main_screen_ports.tsx, tests put fakes in their place.

import type { ScreenContext } from '../../app/screen_state';
import type { ReactNode } from 'react';
import type { LeaveModel } from '../../model/leave/leave_model';
import type { UserModel } from '../../model/user/user_model';
import type { AppService } from '../../service/app/app_service';
import type { LeaveService } from '../../service/leave/leave_service';
import type { NewsService } from '../../service/news/news_service';
import type { UserService } from '../../service/user/user_service';
import type { WorldTime } from '../../platform/world_time';

export interface Reachability {
  /** Whether the internet answers; false on failure (the caller bounds the wait). */
  hasInternet(): Promise<boolean>;
  /** Active connection kinds: "mobile", "wifi", "ethernet", ... */
  kinds(): Promise<string[]>;
  /** Connected/disconnected events; the first listener hears the current status. */
  onStatus(listener: (connected: boolean) => void): () => void;
  onKinds(listener: (kinds: string[]) => void): () => void;
}

export type PermissionStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PushMessage {
  notification?: { title?: string | null; body?: string | null } | null;
}

export interface PushMessaging {
  permission(): Promise<PermissionStatus>;
  /** Alerts, badges and sounds. */
  requestPermission(): Promise<void>;
  setForegroundPresentation(): Promise<void>;
  getToken(): Promise<string | null>;
  onMessage(listener: (m: PushMessage) => void): () => void;
  onOpenedApp(listener: (m: PushMessage) => void): () => void;
  openNotificationSettings(): Promise<void>;
}

export interface LocalNotifications {
  initNotification(): Promise<void>;
  simpleNotificationShow(title: string, body: string): Promise<void>;
}

export interface ShellDialogs {
  /** The message dialog with one button, then a restart when `restart` is true. */
  dialogPopup2(context: ScreenContext, restart: boolean, title: string, message: string | null, image: string): Promise<void>;
  dialogPopup(
    context: ScreenContext,
    title: string,
    image: string,
    dismissible: boolean,
    o: { buttonconfirm?: string; valuebuttonconfirm?: unknown; message?: string | null; restartapp?: boolean },
  ): Promise<unknown>;
  normalDialog(context: ScreenContext, title: string, message: string | null, image: string): Promise<void>;
  exitDialog(context: ScreenContext): Promise<boolean>;
  confirmDialog(context: ScreenContext): Promise<boolean>;
  confirmAllrowNotificationDialog(context: ScreenContext, title: string, message: string): Promise<boolean>;
  internetSimpleNotification(context: ScreenContext, text: string, color: number): Promise<void>;
  updateVersionDialog(context: ScreenContext, line1: string, line2: string): Promise<boolean>;
  confirmUpdateVersionDialog(context: ScreenContext, line1: string, line2: string): Promise<boolean>;
}

export interface HubLists {
  lv1: LeaveModel[];
  lv2: LeaveModel[];
  lv3: LeaveModel[];
  combined: LeaveModel[];
}

export interface MainScreenDeps {
  reachability: Reachability;
  push: PushMessaging;
  notifications: LocalNotifications;
  dialogs: ShellDialogs;
  worldTime: WorldTime;
  deviceId(): Promise<string>;
  restartApp(context: ScreenContext): Promise<void>;
  /** Empties the cache of downloaded employee photos. */
  clearPhotoCache(): Promise<void>;
  openUrl(address: string): Promise<void>;
  storeAddress(): string;
  /** Pushes the approval hub and resolves when it is closed. */
  openHub(context: ScreenContext, lists: HubLists): Promise<unknown>;
  /** Pushes the drawer as a page sliding in from the left. */
  openDrawer(context: ScreenContext, update: boolean | null): Promise<unknown>;
  openProfile(context: ScreenContext, user: UserModel): Promise<unknown>;
  openResetPassword(context: ScreenContext): Promise<unknown>;
  openCheckVersion(context: ScreenContext, update: boolean | null): Promise<unknown>;
  /** An employee photo from the network, covering a circle of the given size. */
  networkImage(url: string, size: number): ReactNode;
  userService(): UserService;
  leaveService(): LeaveService;
  newsService(): NewsService;
  appService(): AppService;
}
