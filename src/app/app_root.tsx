// The composition root of the app: the one place that builds the app-wide collaborators of the
// screens, after the frame's wiring (route table, restart).

import { lazy, Suspense } from 'react';
import { NotificationManager } from '../controller/notification/notification_manager';
import type { Capture } from '../platform/capture';
import { clock } from '../platform/clock';
import { deviceId } from '../platform/device_id';
import { fileCache } from '../platform/file_cache';
import type { GalleryPort } from '../platform/gallery';
import type { LocationPort } from '../platform/location';
import { getPort } from '../platform/registry';
import type { MapViewPort } from '../platform/map_view';
import { viewerClipboard } from '../platform/web_view_clipboard';
import { messaging } from '../platform/messaging';
import { preferences } from '../platform/preferences';
import { settingsPages } from '../platform/settings_pages';
import { worldTime } from '../platform/world_time';
import { AppService } from '../service/app/app_service';
import { companyConnectivity } from '../service/app/connectivity_service';
import { UserService } from '../service/user/user_service';
import { settings } from '../utility/settings';
import { constraintsOf } from '../utility/sizes';
import { storeAddress, storeLauncher } from '../widget/dialog_platform';
import { createDialogs } from '../widget/create_dialogs';
import { NotBuiltScreen } from '../widget/not_built_screen';
import type { AppPages, AppServices, Promised, ScreenContext } from './app_services';
import { initFirebasePush } from './background_push';
import type { RouteSpec } from './navigator';
import { installFrame } from './frame_setup';
import { restartApp } from './restart';

/**
 * Passed to initFirebasePush by initPush as the bound on the push start-up: 20,000 ms is 20
 * seconds.
 */
const PUSH_LIMIT_MS = 20_000;

/** Employee photos show after sign-in: their code loads on first use. */
const LazyNetworkImage = lazy(() => import('../widget/show_image_network').then((m) => ({ default: m.ShowImageNetwork })));

/** A new client per call, whose operations wait for the service's code. */
function lazyService<T extends object>(create: () => Promise<T>): () => Promised<T> {
  // Each call runs create() once, as soon as the client is asked for, and that client's operations
  // share the one promise. Two calls of news() therefore give two separate NewsService objects,
  // while two operations on the same result reach the same object and whatever state it keeps.
  return () => {
    const client = create();
    // The target stays empty because the service's members are unknown until its code arrives.
    // Reading a name hands back a function at once; whether the service has that operation shows
    // only when the function is called.
    return new Proxy({} as Promised<T>, {
      get: (_target, op) => async (...args: unknown[]) => {
        // A failed load surfaces here as a rejection of the called operation, and again for every
        // later operation on this client, since they await the same promise. Asking for a new
        // client runs create() afresh.
        const c = (await client) as Record<string | symbol, (...a: unknown[]) => unknown>;
        // Calling through c keeps `this` bound to the service; taking the function out first would
        // lose it.
        return c[op](...args);
      },
    });
  };
}

/** A page whose screen is not built yet: a titled placeholder. */
const placeholder = (context: ScreenContext, name: string) => context.navigator.push({ name, build: () => <NotBuiltScreen title={name} /> });

/** Pushes a page whose code loads on first use; a load that fails (offline) opens nothing. */
async function lazyPage<M>(context: ScreenContext, load: () => Promise<M>, spec: (m: M) => RouteSpec<unknown>): Promise<unknown> {
  // Declared outside the try so that only the load is guarded: an error thrown by spec or by the
  // push still reaches the opener.
  let m: M;
  try {
    m = await load();
  } catch {
    // Resolves instead of rejecting, so an opener needs no catch of its own for code that could
    // not be loaded.
    return undefined;
  }
  return context.navigator.push(spec(m));
}

/**
 * The openers built on lazyPage import their screen inside the call, which keeps those screens out
 * of this module's static imports. A new screen should be added the same way, or its code joins
 * start-up.
 */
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
      // The receipt's fields become props of the same names, so StampReceipt and the screen's
      // props have to change together. contextpage is the opener's context.
      build: () => <TimeAttendanceSummaryDay {...receipt} contextpage={context} />,
    })),
  openResetPassword: (context) => placeholder(context, 'ResetPasswordUser'),
  openCheckVersion: (context, update) =>
    lazyPage(context, () => import('../state/setting/check_version_app'), ({ CheckVersionApp }) => ({
      name: 'CheckVersionApp',
      build: () => <CheckVersionApp update={update} />,
    })),
  openAnnouncementNews: (context, mrFormCode) =>
    lazyPage(context, () => import('../state/news/announcement_news'), ({ AnnouncementNews }) => ({
      name: 'AnnouncementNews',
      build: () => <AnnouncementNews mrFormCode={mrFormCode} />,
    })),
  openHeadOfficePhone: (context) =>
    lazyPage(context, () => import('../state/phone/head_office_phone'), ({ HeadOfficePhone }) => ({ name: 'HeadOfficePhone', build: () => <HeadOfficePhone /> })),
  openBranchPhone: (context) =>
    lazyPage(context, () => import('../state/phone/branch_phone'), ({ BranchPhone }) => ({ name: 'BranchPhone', build: () => <BranchPhone /> })),
  openWebInApp: (context, url, title) =>
    lazyPage(context, () => import('../widget/open_web_in_app'), ({ OpenWebInApp }) => ({
      name: 'OpenWebInApp',
      build: () => <OpenWebInApp url={url} title={title} />,
    })),
};

/** The app's collaborators over the installed platform ports. */
export function createAppServices(): AppServices {
  // Built here, once per createAppServices call, as are the dialogs and the connectivity. Most
  // other entries are getters or functions that reach their port or service only when used.
  const notifications = new NotificationManager();
  return {
    // A getter, so the port is looked up at each access and not fixed while this object is built.
    // Spreading or copying the object would run the getters and freeze their values.
    get clock() {
      return clock();
    },
    preferences: () => preferences(),
    settings: () => settings(),
    dialogs: createDialogs(),
    services: {
      // UserService and AppService are imported statically, so these two clients are plain
      // instances whose operations keep their own return types, unlike the lazyService ones below.
      user: () => new UserService(),
      app: () => new AppService(),
      leave: lazyService(() => import('../service/leave/leave_service').then((m) => new m.LeaveService())),
      news: lazyService(() => import('../service/news/news_service').then((m) => new m.NewsService())),
      branchPhone: lazyService(() => import('../service/phone/branch_phone_service').then((m) => new m.BranchPhoneService())),
      headOfficePhone: lazyService(() => import('../service/phone/head_office_phone_service').then((m) => new m.HeadOfficePhoneService())),
      timeAttendance: lazyService(() => import('../service/time_attendance/time_attendance_service').then((m) => new m.TimeAttendanceService())),
      timeStampHistory: lazyService(() => import('../service/time_attendance/user_time_stamp_history_service').then((m) => new m.UserTimeStampHistoryService())),
    },
    pages,
    connectivity: companyConnectivity(),
    get messaging() {
      return messaging();
    },
    notifications: {
      // Both functions go through the one manager created above, so initialisation and later
      // notifications share its state.
      initNotification: () => notifications.initNotification(),
      simpleNotificationShow: (title, body) => notifications.simpleNotificationShow(title, body),
    },
    worldTime: { currentTime: (zone) => worldTime().currentTime(zone) },
    // The stamping tab's ports are read by name: their code is not part of start-up.
    get location() {
      // LocationPort is a type-only import, erased at build, so naming it here pulls in none of
      // the port's code.
      return getPort<LocationPort>('location');
    },
    get mapView() {
      return getPort<MapViewPort>('mapView');
    },
    get clipboard() {
      return viewerClipboard();
    },
    get capture() {
      return getPort<Capture>('capture');
    },
    get gallery() {
      return getPort<GalleryPort>('gallery');
    },
    // A settings page that cannot open leaves the screen as it is.
    openAppSettings: () => settingsPages().openAppSettings().catch(() => undefined),
    deviceId: () => deviceId().getId(),
    initPush: () => initFirebasePush(PUSH_LIMIT_MS),
    // The call inside reaches the imported function, not this method, because a method's name is
    // not a variable in its own body. The returned promise settles without waiting for the
    // restart.
    async restartApp(context) {
      // The restart's promise settles only when the new start screen goes away: not waited for.
      void restartApp(context);
    },
    clearPhotoCache: () => fileCache().emptyCache(),
    openUrl: (address) => storeLauncher().launch(address),
    storeAddress,
    // The Suspense boundary sits right around the picture: while the widget's code loads, only
    // this spot is blank. Without it, the nearest boundary further out would show its fallback in
    // place of more of the screen. The size serves as both sides, so 48 gives constraintsOf(48,
    // 48).
    networkImage: (url, size) => (
      <Suspense fallback={null}>
        <LazyNetworkImage constraints={constraintsOf(size, size)} url={url} boxfit="cover" />
      </Suspense>
    ),
  };
}

/** Start-up's first step after the platform: routes, restart and the app's collaborators. */
export function composeApp(): AppServices {
  installFrame();
  return createAppServices();
}
