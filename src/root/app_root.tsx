// The composition root of the app: the one place that builds the app-wide collaborators of the
// screens, after the frame's wiring (route table, restart).

import type { ComponentProps } from 'react';
import { lazyComponent } from '../app/lazy_component';
import type { ShowEmployeePhoto } from '../widget/show_image_network';
import { NotificationManager } from '../controller/notification/notification_manager';
import type { Capture } from '../platform/capture';
import { clock } from '../platform/clock';
import { deviceId } from '../platform/device_id';
import type { FileCache } from '../platform/file_cache';
import type { CameraPort } from '../platform/camera';
import type { DocumentFilesPort } from '../platform/document_files';
import type { FilePickerPort } from '../platform/file_picker';
import type { GalleryPort } from '../platform/gallery';
import type { ImagePickerPort } from '../platform/image_picker';
import type { TempFilesPort } from '../platform/temp_files';
import type { TileStorePort } from '../platform/tile_store';
import type { SqlEngine } from '../platform/sqlite';
import type { LocationPort } from '../platform/location';
import { getPort } from '../platform/registry';
import type { MapViewPort } from '../platform/map_view';
import type { ViewerClipboard } from '../platform/web_view_clipboard';
import type { ScreenOrientationPort } from '../platform/screen_orientation';
import { messaging } from '../platform/messaging';
import { preferences } from '../platform/preferences';
import type { QrScannerPort } from '../platform/qr_scanner';
import { settingsPages } from '../platform/settings_pages';
import type { WorldTime } from '../platform/world_time';
import { AppService } from '../service/app/app_service';
import { companyConnectivity } from '../service/app/connectivity_service';
import { internetStatus } from '../platform/internet_status';
import { webView } from '../platform/web_view';
import { session } from './app_session';
import { UserService } from '../service/user/user_service';
import { settings } from '../utility/settings';
import { constraintsOf } from '../utility/sizes';
import { storeAddress, storeLauncher } from '../widget/dialog_platform';
import { lazyDialogs } from '../widget/lazy_dialogs';
import { photoDropped } from '../widget/photo_evictions';
import type { AttendanceStore } from '../database/sqflite/time_attendance/attendance_store';
import type { AppPages, AppServices } from '../app/app_services';
import { initFirebasePush } from './background_push';
import { installFrame } from './frame_setup';
import { wire } from './company_wire';
import { restartApp } from '../app/restart';
import { lazyService, onFirstUse } from './lazy_clients';

const PUSH_LIMIT_MS = 20_000;

/** Employee photos show after sign-in: their code loads on first use. */
const LazyNetworkImage = lazyComponent<ComponentProps<typeof ShowEmployeePhoto>>(() =>
  import('../widget/show_image_network').then((m) => ({ default: m.ShowEmployeePhoto })),
).Screen;

/** The stamping tab's tables, whose code loads with the first use of one. */
function lazyAttendanceStore(): AttendanceStore {
  const load = () =>
    import('../database/sqflite/time_attendance/attendance_store').then((m) =>
      m.attendanceStore(() => getPort<SqlEngine>('sqlite')),
    );
  const table = <K extends 'workTime' | 'checkIn' | 'checkOut' | 'markers'>(k: K) =>
    lazyService(() => load().then((store) => store[k]() as object)) as unknown as AttendanceStore[K];
  return {
    workTime: table('workTime'),
    checkIn: table('checkIn'),
    checkOut: table('checkOut'),
    markers: table('markers'),
    clearAll: () => load().then((store) => store.clearAll()),
  };
}

/** A page whose screen is not built yet: a titled placeholder. */
/** The pages' openers; their module loads with the first opening, and a load that fails (offline) opens nothing. */
export const pages: AppPages = new Proxy({} as AppPages, {
  get:
    (_target, name) =>
    async (...args: unknown[]) => {
      let all: AppPages;
      try {
        all = (await import('./app_pages')).appPages;
      } catch {
        return undefined;
      }
      return (all[name as keyof AppPages] as (...a: unknown[]) => Promise<unknown>)(...args);
    },
});

// Ports read by name: their adapters' code is not part of the first screen (platform/index.ts).
const photoCache = () => getPort<FileCache>('fileCache');

/** The dialogs: their code loads with the first one shown, or once the first screen is idle. */
export const dialogs = lazyDialogs(() => import('../widget/create_dialogs').then((m) => m.createDialogs()));

/** The app's collaborators over the installed platform ports. */
export function createAppServices(): AppServices {
  const notifications = new NotificationManager();
  return {
    get clock() {
      return clock();
    },
    get session() {
      return session();
    },
    preferences: () => preferences(),
    settings: () => settings(),
    dialogs,
    services: {
      user: () => new UserService(wire),
      app: () => new AppService(wire),
      leave: lazyService(() => import('../service/leave/leave_service').then((m) => new m.LeaveService(wire))),
      news: lazyService(() => import('../service/news/news_service').then((m) => new m.NewsService(wire))),
      branchPhone: lazyService(() =>
        import('../service/phone/branch_phone_service').then((m) => new m.BranchPhoneService(wire)),
      ),
      headOfficePhone: lazyService(() =>
        import('../service/phone/head_office_phone_service').then((m) => new m.HeadOfficePhoneService(wire)),
      ),
      timeAttendance: lazyService(() =>
        import('../service/time_attendance/time_attendance_service').then((m) => new m.TimeAttendanceService(wire)),
      ),
      timeStampHistory: lazyService(() =>
        import('../service/time_attendance/user_time_stamp_history_service').then(
          (m) => new m.UserTimeStampHistoryService(wire),
        ),
      ),
      estimate: lazyService(() =>
        import('../service/user/estimate_score_service').then((m) => new m.EstimateService(wire)),
      ),
      signaturepad: lazyService(() =>
        import('../service/signaturepad/signaturepad_service').then((m) => new m.SignaturepadService(wire)),
      ),
    },
    pages,
    connectivity: companyConnectivity(() => clock().now().getTime(), internetStatus),
    get messaging() {
      return messaging();
    },
    notifications: {
      initNotification: () => notifications.initNotification(),
      simpleNotificationShow: (title, body) => notifications.simpleNotificationShow(title, body),
    },
    worldTime: { currentTime: (zone) => getPort<WorldTime>('worldTime').currentTime(zone) },
    // The stamping tab's ports are read by name: their code is not part of start-up.
    get location() {
      return getPort<LocationPort>('location');
    },
    get mapView() {
      return getPort<MapViewPort>('mapView');
    },
    get clipboard() {
      return getPort<ViewerClipboard>('viewerClipboard');
    },
    get orientation() {
      return getPort<ScreenOrientationPort>('screenOrientation');
    },
    get capture() {
      return getPort<Capture>('capture');
    },
    get gallery() {
      return getPort<GalleryPort>('gallery');
    },
    get imagePicker() {
      return getPort<ImagePickerPort>('imagePicker');
    },
    get filePicker() {
      return getPort<FilePickerPort>('filePicker');
    },
    get documentFiles() {
      return getPort<DocumentFilesPort>('documentFiles');
    },
    get qrScanner() {
      return getPort<QrScannerPort>('qrScanner');
    },
    get album() {
      return getPort<GalleryPort>('gallery');
    },
    get camera() {
      return getPort<CameraPort>('camera');
    },
    get tiles() {
      return getPort<TileStorePort>('tileStore');
    },
    get tempFiles() {
      return getPort<TempFilesPort>('tempFiles');
    },
    attendance: lazyAttendanceStore(),
    // The stamping tab's and the cameras' clients: their code loads with the first look-up.
    geocoder: onFirstUse(() => import('../service/map/geocoder3_service').then((m) => new m.Geocoder3Service(wire))),
    satelliteTiles: onFirstUse(() =>
      import('../service/map/satellite_tile_service').then(
        (m) => new m.SatelliteTileService(getPort<TileStorePort>('tileStore'), () => clock().now().getTime(), wire),
      ),
    ),
    // A settings page that cannot open leaves the screen as it is.
    openAppSettings: () =>
      settingsPages()
        .openAppSettings()
        .catch(() => undefined),
    deviceId: () => deviceId().getId(),
    initPush: () => initFirebasePush(PUSH_LIMIT_MS),
    async restartApp(context) {
      // The restart's promise settles only when the new start screen goes away: not waited for.
      void restartApp(context);
    },
    clearPhotoCache: () => photoCache().emptyCache(),
    async cachedPhoto(url) {
      const hit = await photoCache().getFileFromCache(url);
      return hit
        ? { data: new Uint8Array(await hit.blob.arrayBuffer()), contentType: hit.blob.type || undefined }
        : null;
    },
    async dropCachedPhoto(url, next) {
      await photoCache().removeFile(url);
      photoDropped(url, next);
    },
    openUrl: (address) => storeLauncher().launch(address),
    storeAddress: () => storeAddress(settings()),
    webView: () => webView(),
    networkImage: (url, size, onEnded) => (
      <LazyNetworkImage constraints={constraintsOf(size, size)} url={url} boxfit="cover" onEnded={onEnded} />
    ),
    networkPictures: {
      cached: (url) => photoCache().getFileFromCache(url),
      store: (url, bytes, o) => photoCache().putFile(url, bytes, o),
      // The service's code loads on first use; offline it may not load, which is a picture not had.
      download: (url) =>
        import('../service/Image/image_service')
          .then((m) => new m.ImageService(wire).getNetworkImage(url))
          .catch(() => null),
    },
    // As for the pictures: a code that cannot load is a document not had.
    pdfBytes: (url) =>
      import('../service/pdf/pdf_bytes')
        .then((m) => m.fetchPdfBytes(wire, url))
        .catch(() => ({ kind: 'failed' }) as const),
  };
}

/**
 * A session the company service no longer knows ends here, wherever the employee is: the session is
 * cleared as at sign-out and the sign-in screen opens, where it says so.
 */
export function signOutOnEndedSession(app: AppServices): () => void {
  return app.session.onEnded(() => {
    void (async () => {
      // The store or the cache may fail to empty; the sign-in screen opens all the same.
      await app.session.signOut().catch(() => undefined);
      await app.clearPhotoCache().catch(() => undefined);
      void restartApp();
    })();
  });
}

/** Start-up's first step after the platform: routes, restart and the app's collaborators. */
export function composeApp(): AppServices {
  installFrame();
  const app = createAppServices();
  signOutOnEndedSession(app);
  return app;
}
