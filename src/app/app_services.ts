// The app-wide collaborators of every screen state: services, platform ports, dialogs, the pages a
// screen opens, the clock and the preferences. Built once at the composition root (app_root.tsx);
// tests use the shared fake in src/test_support/fake_app.ts with the pieces they need replaced.

import type { WebViewPort } from '../platform/web_view';
import { createContext, type ReactNode } from 'react';
import type { AttendanceStore } from '../database/sqflite/time_attendance/attendance_store';
import type { LeaveModel } from '../model/leave/leave_model';
import type { Geocoder3Model } from '../model/map/geocoder3_model';
import type { UserModel } from '../model/user/user_model';
import type { Capture } from '../platform/capture';
import type { CachedFile } from '../platform/file_cache';
import type { Clock } from '../platform/clock';
import type { CameraPort } from '../platform/camera';
import type { DocumentFilesPort } from '../platform/document_files';
import type { FilePickerPort, PickedFile } from '../platform/file_picker';
import type { GalleryAlbums, GallerySaver } from '../platform/gallery';
import type { ImagePickerPort, PickedImage } from '../platform/image_picker';
import type { TempFilesPort } from '../platform/temp_files';
import type { StoredTile, TileStorePort } from '../platform/tile_store';
import type { LocationPort } from '../platform/location';
import type { MapViewPort } from '../platform/map_view';
import type { ViewerClipboard } from '../platform/web_view_clipboard';
import type { ScreenOrientationPort } from '../platform/screen_orientation';
import type { MessagingPort } from '../platform/messaging';
import type { Preferences } from '../platform/preferences';
import type { QrScannerPort } from '../platform/qr_scanner';
import type { WorldTime } from '../platform/world_time';
import type { AppService } from '../service/app/app_service';
import type { LeaveService } from '../service/leave/leave_service';
import type { NewsService } from '../service/news/news_service';
import type { PdfLoad } from '../service/pdf/pdf_bytes';
import type { SignaturepadService } from '../service/signaturepad/signaturepad_service';
import type { BranchPhoneService } from '../service/phone/branch_phone_service';
import type { HeadOfficePhoneService } from '../service/phone/head_office_phone_service';
import type { TimeAttendanceService } from '../service/time_attendance/time_attendance_service';
import type { UserTimeStampHistoryService } from '../service/time_attendance/user_time_stamp_history_service';
import type { EstimateService } from '../service/user/estimate_score_service';
import type { Session } from '../service/user/session';
import type { UserService } from '../service/user/user_service';
import type { Connectivity } from '../service/app/connectivity';
import type { Settings } from '../utility/settings';
import type { Dialogs } from './dialogs';
import type { BoxConstraints } from '../utility/sizes';
import type { Navigator, RouteHandle } from './navigator';

/** What a screen state stands in: its navigator and route, the layout, the locale and the app. */
export interface ScreenContext {
  navigator: Navigator;
  /** The route the screen is shown in. */
  route: RouteHandle<unknown> | null;
  constraints: BoxConstraints;
  /** BCP 47 tag of the current locale, e.g. "th-TH" or "en-US". */
  locale: string;
  app: AppServices;
}

/** The approval lists that the bell hands to the hub. */
export interface HubLists {
  lv1: LeaveModel[];
  lv2: LeaveModel[];
  lv3: LeaveModel[];
  combined: LeaveModel[];
}

/** The values of a stamp's receipt, in its constructor's order (the tenth, its context, is the route's). */
export interface StampReceipt {
  /** "yyyy-MM-dd HH:mm:ss", or "-" when the day has no check-in. */
  datetimein: string;
  datetimeout: string;
  statusin: string;
  statusout: string;
  markernamein: string;
  markernameout: string;
  /** Carried; the receipt does not show it. */
  markeridin: string;
  /** "0" marks a check-out outside every work site. */
  markeridout: string;
  referencecode: string;
}

/** A service whose every operation answers a promise (its code may load on first use). */
export type Promised<T> = {
  [K in keyof T as T[K] extends (...a: never[]) => unknown ? K : never]: T[K] extends (...a: infer A) => infer R
    ? (...a: A) => Promise<Awaited<R>>
    : never;
};

/** The service clients; each call makes a new one, as the services keep their last reply. */
export interface AppServiceClients {
  user(): UserService;
  app(): AppService;
  /** The main screen's services: their code loads with the first call. */
  leave(): Promised<LeaveService>;
  news(): Promised<NewsService>;
  /**
   * The directories' services (the cart panel reads the employee record through the branch one): their code loads with
   * the first call.
   */
  branchPhone(): Promised<BranchPhoneService>;
  headOfficePhone(): Promised<HeadOfficePhoneService>;
  /** The stamping tab's services: their code loads with the first call, so every operation answers a promise. */
  timeAttendance(): Promised<TimeAttendanceService>;
  timeStampHistory(): Promised<UserTimeStampHistoryService>;
  /** The home tab's assessment result: its code loads with the first call. */
  estimate(): Promised<EstimateService>;
  /** The signature upload: its code loads with the first call. */
  signaturepad(): Promised<SignaturepadService>;
}

/** What the PDF signing screen hands to the placing screen. */
export interface PdfSigningArgs {
  /** The tool panel's start and the signature's place, in logical pixels of the body. */
  offset: { x: number; y: number };
  offsetsignature: { x: number; y: number };
  /** The signature picture, PNG. */
  signature: Uint8Array;
  /** The document the user picked. */
  file: PickedFile;
}

/** The pages a screen pushes; each resolves with the page's result when it is closed. */
export interface AppPages {
  openDrawer(context: ScreenContext, update: boolean | null): Promise<unknown>;
  openHub(context: ScreenContext, lists: HubLists): Promise<unknown>;
  /** The approver screen of one role on the hub's own list of it (decided requests leave that list). */
  openAllowReportLeave(context: ScreenContext, title: string, listleave: LeaveModel[]): Promise<unknown>;
  /** The PDF viewer on a document's address. */
  openViewPDF(context: ScreenContext, url: string): Promise<unknown>;
  openProfile(context: ScreenContext, user: UserModel): Promise<unknown>;
  openResetPassword(context: ScreenContext): Promise<unknown>;
  /** The square crop of a picture in a circle frame: the cropped JPEG, or nothing when cancelled. */
  openCropImage(context: ScreenContext, file: PickedImage): Promise<PickedImage | null | undefined>;
  openCheckVersion(context: ScreenContext, update: boolean | null): Promise<unknown>;
  openWebInApp(context: ScreenContext, url: string, title: string): Promise<unknown>;
  /** The detail of one staff order. */
  openAnnouncementNews(context: ScreenContext, mrFormCode: string): Promise<unknown>;
  /** The receipt of an accepted stamp; resolves when it is closed. */
  openStampReceipt(context: ScreenContext, receipt: StampReceipt): Promise<unknown>;
  // The pages of the home menu; each resolves when it is closed.
  openSummarizeLeave(context: ScreenContext): Promise<unknown>;
  openHeadOfficePhone(context: ScreenContext): Promise<unknown>;
  openBranchPhone(context: ScreenContext): Promise<unknown>;
  openShop(context: ScreenContext): Promise<unknown>;
  openScanQRCode(context: ScreenContext): Promise<unknown>;
  openOpenAIRun(context: ScreenContext): Promise<unknown>;
  openSendSignature(context: ScreenContext): Promise<unknown>;
  openPlayListSong(context: ScreenContext): Promise<unknown>;
  /** The placing screen of PDF signing. */
  openViewPDFSingnature(context: ScreenContext, args: PdfSigningArgs): Promise<unknown>;
  /** The leave form; true after a successful send. Without the year's requests it fetches them. */
  openReportLeave(context: ScreenContext, listLeaveModel?: LeaveModel[] | null): Promise<unknown>;
  /** The leave form on a filed request; true after a successful edit. */
  openEditReportLeave(
    context: ScreenContext,
    leave: LeaveModel,
    listLeaveModel?: LeaveModel[] | null,
  ): Promise<unknown>;
  /** The read-only detail of one own request. */
  openViewLeave(context: ScreenContext, leave: LeaveModel): Promise<unknown>;
}

/** Pictures from the network: the cache of downloaded ones and the download on a miss. */
export interface NetworkPictures {
  /** The cached file of an address, whatever its age, or null. */
  cached(url: string): Promise<CachedFile | null>;
  store(url: string, bytes: Uint8Array, o: { maxAgeDays: number }): Promise<CachedFile | null>;
  /** The picture's bytes, or null when it cannot be had. */
  download(url: string): Promise<Uint8Array | null>;
}

/** The address of a position in Thai: null when the service has none; rejects when it cannot be reached. */
export interface Geocoder {
  /** Nominatim's reverse look-up. */
  getDataFromCoordinates1(latitude: number, longitude: number): Promise<Geocoder3Model | null>;
  /** Google's reverse look-up. */
  getDataFromCoordinates(latitude: number, longitude: number): Promise<Geocoder3Model | null>;
}

/** The camera mini map's satellite tiles, read through the on-phone store; null when a tile cannot be had. */
export interface SatelliteTiles {
  tile(z: number, x: number, y: number): Promise<StoredTile | null>;
}

export interface AppNotifications {
  initNotification(): Promise<void>;
  simpleNotificationShow(title: string, body: string): Promise<void>;
}

export interface AppServices {
  readonly clock: Clock;
  /** The signed-in employee, sign-in, the record refresh, sign-out and the session secret. */
  readonly session: Session;
  preferences(): Preferences;
  settings(): Settings;
  readonly dialogs: Dialogs;
  readonly services: AppServiceClients;
  readonly pages: AppPages;
  readonly connectivity: Connectivity;
  readonly messaging: MessagingPort;
  readonly notifications: AppNotifications;
  readonly worldTime: WorldTime;
  /** The phone's position and the location permission. */
  readonly location: LocationPort;
  /** The clipboard; answers whether the text got there. */
  readonly clipboard: ViewerClipboard;
  /** The screen's rotation with the phone. */
  readonly orientation: ScreenOrientationPort;
  /** The map view of the work sites. */
  readonly mapView: MapViewPort;
  /** Pictures of elements on the screen as JPEG bytes. */
  readonly capture: Capture;
  /** Picks one document file from the phone. */
  readonly filePicker: FilePickerPort;
  /** The app's temporary and documents folders. */
  readonly documentFiles: DocumentFilesPort;
  /** Saves JPEG pictures into a gallery album. */
  readonly gallery: GallerySaver;
  /** The gallery's albums: add, list, read and delete pictures. */
  readonly album: GalleryAlbums;
  /** The phone's cameras as live pictures. */
  readonly camera: CameraPort;
  /** The on-phone store of map tiles. */
  readonly tiles: TileStorePort;
  /** The app's temporary folder. */
  readonly tempFiles: TempFilesPort;
  /** The stamping tab's local tables. */
  readonly attendance: AttendanceStore;
  readonly geocoder: Geocoder;
  readonly satelliteTiles: SatelliteTiles;
  /** One picture from the gallery or the camera. */
  readonly imagePicker: ImagePickerPort;
  /** The QR scanner's camera view, picture decoding and picture picker. */
  readonly qrScanner: QrScannerPort;
  /** The app's own page of the system settings (its permissions); failures end quietly. */
  openAppSettings(): Promise<void>;
  /** The stable identifier of this installation ("" when none). */
  deviceId(): Promise<string>;
  /** Firebase and the message that opened the app, bounded; rejects on failure. */
  initPush(): Promise<void>;
  /** Replaces every route by the start screen; never waited for by its callers' flow. */
  restartApp(context: ScreenContext): Promise<void>;
  /** Empties the cache of downloaded employee photos. */
  clearPhotoCache(): Promise<void>;
  /** The cached employee photo of an address, or null. */
  cachedPhoto(url: string): Promise<PickedImage | null>;
  /** Drops the cached photo of an address; the views showing it load it again (from `next` when the photo moved). */
  dropCachedPhoto(url: string, next?: string): Promise<void>;
  /** Hands an address to another app (the store page); failures end quietly. */
  openUrl(address: string): Promise<void>;
  /** The app's page on the store. */
  storeAddress(): string;
  /** The platform's in-app web view. */
  webView(): WebViewPort;
  /** An employee photo from the network, covering a square of the given size; `onEnded` hears how its load ended. */
  networkImage(url: string, size: number, onEnded?: (loaded: boolean) => void): ReactNode;
  /** Network pictures of any address (certificates, covers, products), cached. */
  readonly networkPictures: NetworkPictures;
  /** A PDF's bytes from its address; never rejects. */
  pdfBytes(url: string): Promise<PdfLoad>;
}

export const AppServicesContext = createContext<AppServices | null>(null);
