// The one shared fake of the app's collaborators: every piece answers harmlessly (dialogs with their
// refusal, services with no data, the internet present), and a test replaces the pieces it needs.

import type { AppServices, ScreenContext } from '../app/app_services';
import { Navigator } from '../app/navigator';
import { attendanceStore } from '../database/sqflite/time_attendance/attendance_store';
import { systemClock } from '../platform/clock';
import type { SqlEngine } from '../platform/sqlite';
import { MemorySessionSecretStore } from '../platform/session_secret';
import type { WebViewPort } from '../platform/web_view';
import { TransportError, type Transport } from '../platform/transport';
import type { CompanyWire } from '../service/company_request';
import { Session } from '../service/user/session';
import { Geocoder3Service } from '../service/map/geocoder3_service';
import { SatelliteTileService } from '../service/map/satellite_tile_service';
import { settings } from '../utility/settings';
import { constraintsOf } from '../utility/sizes';
import { showConnectionError } from '../widget/connection_error';
import type { Dialogs } from '../app/dialogs';
import { FakeCamera, MemoryAlbum, MemoryTempFiles, MemoryTiles } from './fake_camera';
import { FakeLocation } from './fake_location';
import { MemoryDocumentFiles } from './memory_document_files';
import { MemoryMapView } from './memory_map_view';
import { memoryPreferences } from './memory_ports';

/** A web view that shows nothing: one object, as the platform's own port is. */
const NO_WEB_VIEW: WebViewPort = {
  embedded: true,
  create: () => ({
    goBack: async () => undefined,
    goForward: async () => undefined,
    reload: async () => undefined,
    dispose: () => undefined,
  }),
};

/** What each fake dialog answers: the refusal of its kind. */
function fakeDialogs(log: string[]): Dialogs {
  const closed = { close: () => undefined, closed: Promise.resolve(), isOpen: false };
  const answer =
    <T>(name: string, value: T) =>
    async (..._a: unknown[]): Promise<T> => {
      log.push(name);
      return value;
    };
  return {
    dialogPopup: answer('dialogPopup', null),
    dialogPopup2: answer('dialogPopup2', undefined),
    statusDialog: answer('statusDialog', undefined),
    normalDialog: answer('normalDialog', undefined),
    exitDialog: answer('exitDialog', false),
    loadingDialog: () => (log.push('loadingDialog'), closed),
    confirmDialog: answer('confirmDialog', false),
    deleteConfirmDialog: answer('deleteConfirmDialog', false),
    confirmAllrowNotificationDialog: answer('confirmAllrowNotificationDialog', false),
    internetDialog: answer('internetDialog', undefined),
    internetSimpleNotification: answer('internetSimpleNotification', undefined),
    confirmUpdateVersionDialog: answer('confirmUpdateVersionDialog', false),
    updateVersionDialog: answer('updateVersionDialog', false),
    locationService: answer('locationService', undefined),
    confirmTimeDialog: answer('confirmTimeDialog', false),
    searchHeadOfficePhone: answer('searchHeadOfficePhone', null),
    confirmAddCartDialog: answer('confirmAddCartDialog', null),
    openViewPhoto: answer('openViewPhoto', null),
    openViewPhotoFull: answer('openViewPhotoFull', null),
    openSelectImage: answer('openSelectImage', null),
  } as unknown as Dialogs;
}

/** The connection error over the fake's own dialogs, as the app builds it, unless a test replaces it. */
function withConnectionError(d: Dialogs): Dialogs {
  if (!d.connectionError) d.connectionError = (context, o) => showConnectionError(d, context, o);
  return d;
}

export type FakeAppOverrides = Partial<Omit<AppServices, 'dialogs' | 'services' | 'pages'>> & {
  dialogs?: Partial<Dialogs>;
  services?: Partial<AppServices['services']>;
  pages?: Partial<AppServices['pages']>;
  /** What the real pieces the fake builds (geocoder, satellite tiles) send through; by default nothing answers. */
  transport?: Transport;
  /** The engine of the stamping tab's tables; by default a fresh one in memory. */
  sqlite?: SqlEngine;
};

/** A fresh in-memory SQLite, whose code loads with the first table opened. */
function memoryEngine(): SqlEngine {
  let engine: Promise<SqlEngine> | null = null;
  const made = () => (engine ??= import('../platform/sqlite_memory').then((m) => m.memorySqlEngine()));
  return { open: async (name) => (await made()).open(name) };
}

/** A network that is not there: every request fails as an unreachable host does. */
const NO_NETWORK: Transport = {
  send: async (req) => {
    throw new TransportError('socket', 'no network in this test: ' + req.url);
  },
};

/**
 * The fake app; `log` records the dialogs and pages opened by name. Every piece is built from what it
 * is given: the clock (the system's by default), the preferences (fresh in-memory ones), its own session
 * over them (with an in-memory secret), the transport and the SQLite engine.
 */
export function fakeApp(o: FakeAppOverrides = {}): AppServices & { log: string[] } {
  const log: string[] = [];
  const none = async () => null;
  const page = (name: string) => async () => void log.push(name);
  const { dialogs, services, pages, transport, sqlite, ...rest } = o;
  const fresh = o.preferences ? null : memoryPreferences().prefs;
  const prefs = o.preferences ?? (() => fresh!);
  const secrets = new MemorySessionSecretStore();
  const session = o.session ?? new Session(prefs, () => secrets);
  const clock = o.clock ?? systemClock;
  const readSettings = o.settings ?? (() => settings());
  const wire: CompanyWire = { transport: transport ?? NO_NETWORK, settings: readSettings, session, clock };
  const engine = sqlite ?? memoryEngine();
  let satelliteTiles: SatelliteTileService | undefined;
  return {
    log,
    clock,
    session,
    preferences: prefs,
    settings: readSettings,
    dialogs: withConnectionError({ ...fakeDialogs(log), ...dialogs }),
    services: {
      user: () => ({ getData: none, getDataStore: none, getCheckToken: none, postLogIn: none }) as never,
      app: () => ({ getVersionAppServer: none }) as never,
      leave: () =>
        ({
          getData: none,
          getAlertLV1: none,
          getAlertLV2: none,
          getAlertLV3: none,
          getResponsible: none,
          getCertifier: none,
          getApprover: none,
          postData: none,
          postEditData: none,
          postDelete: none,
          getAttachment: none,
          postAlertLV1: none,
          postAlertLV2: none,
          postAlertLV3: none,
        }) as never,
      news: () => ({ getData: none, getOpenAnnouncementEmployeeTransfer: none }) as never,
      branchPhone: () => ({ getData: none, getType2: none }) as never,
      headOfficePhone: () => ({ getDepartment: none, getData: none }) as never,
      timeAttendance: () =>
        ({
          getMarker: none,
          getWorkTime: none,
          getType: none,
          getCheckInTime: none,
          getCheckOutTime: none,
          postCheckInTime: none,
          postCheckOutTime: none,
          getCheckInTimeStore: () => null,
          getCheckOutTimeStore: () => null,
          getProblemEdit: none,
          getProblemAdd: none,
        }) as never,
      timeStampHistory: () =>
        ({ getData: none, getHoliday: none, getSpecialWorkDay: none, getBreak: none, getBreakTotal: none }) as never,
      estimate: () => ({ getData: none, getDataStore: none }) as never,
      signaturepad: () => ({ postImage: none }) as never,
      ...services,
    },
    pages: {
      openDrawer: page('openDrawer'),
      openHub: page('openHub'),
      openAllowReportLeave: page('openAllowReportLeave'),
      openViewPDF: page('openViewPDF'),
      openProfile: page('openProfile'),
      openResetPassword: page('openResetPassword'),
      openCropImage: async () => (log.push('openCropImage'), null),
      openCheckVersion: page('openCheckVersion'),
      openWebInApp: page('openWebInApp'),
      openAnnouncementNews: page('openAnnouncementNews'),
      openHeadOfficePhone: page('openHeadOfficePhone'),
      openBranchPhone: page('openBranchPhone'),
      openStampReceipt: page('openStampReceipt'),
      openSummarizeLeave: page('openSummarizeLeave'),
      openShop: page('openShop'),
      openScanQRCode: page('openScanQRCode'),
      openOpenAIRun: page('openOpenAIRun'),
      openSendSignature: page('openSendSignature'),
      openPlayListSong: page('openPlayListSong'),
      openViewPDFSingnature: page('openViewPDFSingnature'),
      openReportLeave: page('openReportLeave'),
      openEditReportLeave: page('openEditReportLeave'),
      openViewLeave: page('openViewLeave'),
      ...pages,
    },
    connectivity: {
      onStatus: () => () => undefined,
      hasInternet: async () => true,
      kinds: async () => ['wifi'],
      onKinds: () => () => undefined,
    },
    messaging: {
      permission: async () => 'authorized',
      requestPermission: async () => undefined,
      setForegroundPresentation: async () => undefined,
      getToken: async () => null,
      onMessage: () => () => undefined,
      onOpenedApp: () => () => undefined,
      openNotificationSettings: async () => undefined,
    },
    notifications: { initNotification: async () => undefined, simpleNotificationShow: async () => undefined },
    worldTime: {
      currentTime: async () => ({ year: 2026, month: 12, day: 21, hour: 9, minute: 0, second: 0, fraction: '0' }),
    },
    location: new FakeLocation(),
    mapView: new MemoryMapView(),
    clipboard: { writeText: async () => true },
    orientation: { allowAllOrientations: async () => undefined },
    capture: { toJpeg: async () => null },
    filePicker: { pickFile: async () => null },
    documentFiles: new MemoryDocumentFiles(),
    gallery: {
      hasAccess: async () => true,
      requestAccess: async () => true,
      saveJpeg: async () => void log.push('saveJpeg'),
    },
    qrScanner: {
      createView: async () => new Promise(() => undefined),
      parse: async () => null,
      pickImage: async () => null,
    },
    album: new MemoryAlbum(),
    camera: new FakeCamera(),
    tiles: new MemoryTiles(),
    tempFiles: new MemoryTempFiles(),
    openAppSettings: async () => void log.push('openAppSettings'),
    deviceId: async () => 'device-1',
    initPush: async () => undefined,
    restartApp: async () => void log.push('restartApp'),
    clearPhotoCache: async () => undefined,
    cachedPhoto: async () => null,
    dropCachedPhoto: async (url) => void log.push('dropCachedPhoto:' + url),
    imagePicker: { pickImage: async () => null },
    openUrl: async () => undefined,
    storeAddress: () => 'https://store/app',
    webView: () => NO_WEB_VIEW,
    networkImage: () => null,
    networkPictures: { cached: async () => null, store: async () => null, download: async () => null },
    pdfBytes: async () => ({ kind: 'failed' }),
    // The stamping tab's tables, the geocoders and the satellite tiles are the real ones, over the fake's pieces.
    attendance: attendanceStore(() => engine),
    geocoder: new Geocoder3Service(wire),
    get satelliteTiles() {
      return (satelliteTiles ??= new SatelliteTileService(this.tiles, () => clock.now().getTime(), wire));
    },
    ...rest,
  };
}

/** A screen context on a fresh navigator (or the one given) at the phone's size, in Thai. */
export function testContext(o: Partial<ScreenContext> = {}): ScreenContext {
  return {
    navigator: o.navigator ?? new Navigator({ '/authen': () => null, '/mainscreen': () => null }),
    route: null,
    constraints: constraintsOf(390, 844),
    locale: 'th-TH',
    app: fakeApp(),
    ...o,
  };
}
