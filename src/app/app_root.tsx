// The composition root of the app: the one place that builds the app-wide collaborators of the
// screens, after the frame's wiring (route table, restart).

import { NotificationManager } from '../controller/notification/notification_manager';
import { capture } from '../platform/capture';
import { clock } from '../platform/clock';
import { deviceId } from '../platform/device_id';
import { fileCache } from '../platform/file_cache';
import { gallery } from '../platform/gallery';
import { locationPort } from '../platform/location';
import { mapView } from '../platform/map_view';
import { viewerClipboard } from '../platform/web_view_clipboard';
import { messaging } from '../platform/messaging';
import { preferences } from '../platform/preferences';
import { settingsPages } from '../platform/settings_pages';
import { worldTime } from '../platform/world_time';
import { AppService } from '../service/app/app_service';
import { companyConnectivity } from '../service/app/connectivity_service';
import { LeaveService } from '../service/leave/leave_service';
import { NewsService } from '../service/news/news_service';
import { TimeAttendanceService } from '../service/time_attendance/time_attendance_service';
import { UserTimeStampHistoryService } from '../service/time_attendance/user_time_stamp_history_service';
import { UserService } from '../service/user/user_service';
import { settings } from '../utility/settings';
import { constraintsOf } from '../utility/sizes';
import { storeAddress, storeLauncher } from '../widget/dialog_platform';
import { createDialogs } from '../widget/create_dialogs';
import { NotBuiltScreen } from '../widget/not_built_screen';
import { ShowImageNetwork } from '../widget/show_image_network';
import type { AppPages, AppServices, ScreenContext } from './app_services';
import { initFirebasePush } from './background_push';
import type { RouteSpec } from './navigator';
import { installFrame } from './frame_setup';
import { restartApp } from './restart';

const PUSH_LIMIT_MS = 20_000;

/** A page whose screen is not built yet: a titled placeholder. */
const placeholder = (context: ScreenContext, name: string) => context.navigator.push({ name, build: () => <NotBuiltScreen title={name} /> });

/** Pushes a page whose code loads on first use; a load that fails (offline) opens nothing. */
async function lazyPage<M>(context: ScreenContext, load: () => Promise<M>, spec: (m: M) => RouteSpec<unknown>): Promise<unknown> {
  let m: M;
  try {
    m = await load();
  } catch {
    return undefined;
  }
  return context.navigator.push(spec(m));
}

const pages: AppPages = {
  openDrawer: (context, update) =>
    lazyPage(context, () => import('../state/index/main_drawer'), ({ MainDrawer }) => ({
      name: 'MainDrawer',
      transition: 'slideFromLeft',
      build: () => <MainDrawer update={update} />,
    })),
  openHub: (context) => placeholder(context, 'AlertNotification'),
  openProfile: (context) => placeholder(context, 'ProfileUser'),
  openStampReceipt: (context, receipt) =>
    lazyPage(context, () => import('../state/time_attendance/time_attendance_summary_day'), ({ TimeAttendanceSummaryDay }) => ({
      name: 'TimeAttendanceSummaryDay',
      build: () => <TimeAttendanceSummaryDay {...receipt} contextpage={context} />,
    })),
  openResetPassword: (context) => placeholder(context, 'ResetPasswordUser'),
  openCheckVersion: (context, update) =>
    lazyPage(context, () => import('../state/setting/check_version_app'), ({ CheckVersionApp }) => ({
      name: 'CheckVersionApp',
      build: () => <CheckVersionApp update={update} />,
    })),
  openWebInApp: (context, url, title) =>
    lazyPage(context, () => import('../widget/open_web_in_app'), ({ OpenWebInApp }) => ({
      name: 'OpenWebInApp',
      build: () => <OpenWebInApp url={url} title={title} />,
    })),
};

/** The app's collaborators over the installed platform ports. */
export function createAppServices(): AppServices {
  const notifications = new NotificationManager();
  return {
    get clock() {
      return clock();
    },
    preferences: () => preferences(),
    settings: () => settings(),
    dialogs: createDialogs(),
    services: {
      user: () => new UserService(),
      app: () => new AppService(),
      leave: () => new LeaveService(),
      news: () => new NewsService(),
      timeAttendance: () => new TimeAttendanceService(),
      timeStampHistory: () => new UserTimeStampHistoryService(),
    },
    pages,
    connectivity: companyConnectivity(),
    get messaging() {
      return messaging();
    },
    notifications: {
      initNotification: () => notifications.initNotification(),
      simpleNotificationShow: (title, body) => notifications.simpleNotificationShow(title, body),
    },
    worldTime: { currentTime: (zone) => worldTime().currentTime(zone) },
    get location() {
      return locationPort();
    },
    get mapView() {
      return mapView();
    },
    get clipboard() {
      return viewerClipboard();
    },
    get capture() {
      return capture();
    },
    get gallery() {
      return gallery();
    },
    // A settings page that cannot open leaves the screen as it is.
    openAppSettings: () => settingsPages().openAppSettings().catch(() => undefined),
    deviceId: () => deviceId().getId(),
    initPush: () => initFirebasePush(PUSH_LIMIT_MS),
    async restartApp(context) {
      // The restart's promise settles only when the new start screen goes away: not waited for.
      void restartApp(context);
    },
    clearPhotoCache: () => fileCache().emptyCache(),
    openUrl: (address) => storeLauncher().launch(address),
    storeAddress,
    networkImage: (url, size) => <ShowImageNetwork constraints={constraintsOf(size, size)} url={url} boxfit="cover" />,
  };
}

/** Start-up's first step after the platform: routes, restart and the app's collaborators. */
export function composeApp(): AppServices {
  installFrame();
  return createAppServices();
}
