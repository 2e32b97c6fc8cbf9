// The platform's composition root: the one place that picks each port's adapter, for the web (the
// browser, and Node in tests) or for the Android app. Start-up installs it before anything else runs.

import { androidAppState, webAppState } from './app_state';
import { lazyAsync } from './lazy_port';
import { androidBackButton, historyBackButton } from './back_button';
import type { CameraPort } from './camera';
import type { Capture } from './capture';
import { systemClock } from './clock';
import { androidDeviceId, webDeviceId } from './device_id';
import type { DocumentFilesPort } from './document_files';
import type { FilePickerPort } from './file_picker';
import { androidFirebase, webFirebase } from './firebase';
import type { GalleryPort } from './gallery';
import type { ImagePickerPort } from './image_picker';
import { androidStatus, webStatus } from './internet_status';
import type { LocationPort } from './location';
import type { MapViewPort } from './map_view';
import { androidMessaging, webMessaging } from './messaging';
import { androidPreferences, webPreferences } from './preferences';
import { androidPush, webPush } from './push';
import type { QrScannerPort } from './qr_scanner';
import { setAdapter } from './registry';
import type { CrashReportsPort } from './crashlytics';
import type { FileCache } from './file_cache';
import type { LocalNotificationsPort } from './local_notifications';
import { isNativeAndroid } from './runtime';
import { noSettingsPages } from './settings_pages';
import { androidSessionSecretStore, webSessionSecretStore } from './session_secret';
import { androidSqlEngine, webSqlEngine } from './sqlite';
import type { TempFilesPort } from './temp_files';
import { androidTextZoom, webTextZoom } from './text_zoom';
import type { TileStorePort } from './tile_store';
import { fetchTransport, type Transport } from './transport';
import type { UrlLauncher } from './url_launcher';
import type { WebViewController, WebViewPort } from './web_view';
import type { ViewerClipboard } from './web_view_clipboard';
import type { ScreenOrientationPort } from './screen_orientation';
import { httpWorldTime } from './world_time';

/**
 * These names are also the keys of an ADAPTERS entry, which lets installPlatform index an entry by
 * kind.
 */
export type PlatformKind = 'web' | 'android';

// The native transport sends every header, Cookie included; its code loads on first use.
const lazyAndroidTransport: Transport = {
  // import() hands back the already loaded module on later calls, so the load is paid for by the
  // first send alone.
  send: async (req) => (await import('./transport_android')).capacitorTransport.send(req),
};

// The stamping tab's ports: their code loads with the first call, so it is not part of start-up.

/** Leaflet, on the web and in the Android app's WebView alike. */
const lazyMapView: MapViewPort = {
  create: async (...a) => (await import('./map_view_leaflet')).leafletMapView.create(...a),
};

/** A web view whose adapter's code loads on first use (the iframe on the web, the native view on Android). */
function lazyWebView(embedded: boolean, load: () => Promise<WebViewPort>): WebViewPort {
  // The caller passes embedded in because it must be readable at once, before load has run and the
  // adapter could be asked.
  return {
    embedded,
    // Returns a controller synchronously although the real view appears later. Until then inner is
    // null, and the controller stands in for it.
    create(host, url, handlers) {
      let inner: WebViewController | null = null;
      let disposed = false;
      void load().then((port) => {
        // A view disposed while its code was still loading is not created at all; without this
        // check it would appear in the host after its owner had let go of it, with nobody left to
        // dispose it.
        if (!disposed) inner = port.create(host, url, handlers);
      });
      return {
        // Before the view exists these three resolve without doing anything. The commands are not
        // queued, so a reload asked for during loading is not replayed afterwards.
        goBack: async () => inner?.goBack(),
        goForward: async () => inner?.goForward(),
        reload: async () => inner?.reload(),
        dispose() {
          // Both lines are needed: the flag stops a view still to come, the call below ends one
          // that is already there.
          disposed = true;
          inner?.dispose();
        },
      };
    },
  };
}

const lazyCapture: Capture = {
  toJpeg: async (...a) => (await import('./capture')).htmlCapture.toJpeg(...a),
};

function lazyGallery(kind: PlatformKind): GalleryPort {
  // webGallery is a factory while androidGallery is a ready object, so on the web each run of this
  // function builds a new gallery. That is why get keeps the result.
  const adapter = () => import('./gallery').then((m) => (kind === 'android' ? m.androidGallery : m.webGallery()));
  let loaded: Promise<GalleryPort> | null = null;
  // Stores the promise, not the finished adapter, so two calls made before the module has loaded
  // share one gallery: the first sets loaded, the second finds it set and waits for the same one.
  const get = () => (loaded ??= adapter());
  return {
    hasAccess: async () => (await get()).hasAccess(),
    requestAccess: async () => (await get()).requestAccess(),
    saveJpeg: async (...a) => (await get()).saveJpeg(...a),
    addToAlbum: async (...a) => (await get()).addToAlbum(...a),
    requestLibraryAccess: async () => (await get()).requestLibraryAccess(),
    albumNames: async () => (await get()).albumNames(),
    pictures: async (...a) => (await get()).pictures(...a),
    deletePictures: async (...a) => (await get()).deletePictures(...a),
  };
}

// The camera's ports load with the camera screen.
function lazyCamera(kind: PlatformKind): CameraPort {
  // Nothing is kept here, unlike in lazyGallery: both cameras are plain exports and the module is
  // loaded once, so each call gets the same object anyway.
  const get = () => import('./camera').then((m) => (kind === 'android' ? m.androidCamera : m.webCamera));
  return {
    availableCameras: async () => (await get()).availableCameras(),
    open: async (...a) => (await get()).open(...a),
    // Has to return its unsubscribe function at once, while the adapter arrives through a promise.
    // live and off bridge the gap between the two.
    onOrientation(listener) {
      let off: (() => void) | null = null;
      let live = true;
      void get().then((m) => {
        // Unsubscribing during the load clears live, so the listener is never attached; otherwise
        // it would stay attached, because the caller has already used up its unsubscribe function.
        if (live) off = m.onOrientation(listener);
      });
      return () => {
        // Before the load off is still null and the flag does the work; after it, off detaches the
        // real listener.
        live = false;
        off?.();
      };
    },
  };
}

/** The QR scanner's code (the decoder among it) loads with the first call. */
function lazyQrScanner(kind: PlatformKind): QrScannerPort {
  // The view and the picture decoder come from this module on both platforms; kind decides just
  // where pickImage gets its picture.
  const load = () => import('./qr_scanner_web');
  return {
    createView: async (host, options) => (await load()).createWebQrView(host, options),
    // Passes on the blob alone, as the decoder works on the picture's data and not on the picked
    // image object.
    parse: async (image) => (await load()).decodePicture(image.blob),
    pickImage: async () =>
      kind === 'android' ? (await import('./qr_picker_android')).pickAndroidImage() : (await load()).pickWebImage(),
  };
}

/** The camera map's tile store; opened in the background at start-up, its code loads then. */
function lazyTileStore(kind: PlatformKind): TileStorePort {
  // Whichever method is called first triggers the load; later ones reuse the loaded module and the
  // same exported store.
  const get = () => import('./tile_store').then((m) => (kind === 'android' ? m.androidTileStore : m.webTileStore));
  return {
    open: async () => (await get()).open(),
    read: async (...a) => (await get()).read(...a),
    write: async (...a) => (await get()).write(...a),
  };
}

function lazyTempFiles(kind: PlatformKind): TempFilesPort {
  // The platform's choice is made again on each call, which costs little: the module is already
  // loaded and the export is a fixed object.
  const get = () => import('./temp_files').then((m) => (kind === 'android' ? m.androidTempFiles : m.webTempFiles));
  return {
    makeFolder: async (...a) => (await get()).makeFolder(...a),
    write: async (...a) => (await get()).write(...a),
    remove: async (...a) => (await get()).remove(...a),
  };
}

/** The profile photo's picker: its code loads with the first pick. */
function lazyImagePicker(kind: PlatformKind): ImagePickerPort {
  return {
    // On the web a new picker is built for each pick. That loses nothing, because the file-input
    // picker keeps no state between picks: each one creates its own input and removes it when it
    // is answered.
    pickImage: async (source) => {
      const m = await import('./image_picker');
      return (kind === 'android' ? m.androidImagePicker : m.webImagePicker()).pickImage(source);
    },
  };
}

// The signing screens' ports load with their first call.
function lazyFilePicker(kind: PlatformKind): FilePickerPort {
  return {
    // Looks the adapter up in the module by its export name. The names are literals, so the
    // compiler reports a renamed export here.
    pickFile: async (...a) =>
      (await import('./file_picker'))[kind === 'android' ? 'androidFilePicker' : 'webFilePicker'].pickFile(...a),
  };
}

function lazyDocumentFiles(kind: PlatformKind): DocumentFilesPort {
  // On the web the files go to the adapter named for OPFS, the browser's origin private file
  // system; get resolves to the adapter, so the methods below await it before calling.
  const get = async () =>
    (await import('./document_files'))[kind === 'android' ? 'androidDocumentFiles' : 'opfsDocumentFiles'];
  return {
    write: async (...a) => (await get()).write(...a),
    read: async (...a) => (await get()).read(...a),
    remove: async (...a) => (await get()).remove(...a),
  };
}

function lazyLocation(kind: PlatformKind): LocationPort {
  // As with the gallery, the web adapter comes from a factory, so the result is kept in loaded.
  // Permission calls and position watches then go to one and the same instance.
  const adapter = () => import('./location').then((m) => (kind === 'android' ? m.androidLocation : m.webLocation()));
  let loaded: Promise<LocationPort> | null = null;
  const get = () => (loaded ??= adapter());
  return {
    serviceEnabled: async () => (await get()).serviceEnabled(),
    checkPermission: async () => (await get()).checkPermission(),
    requestPermission: async () => (await get()).requestPermission(),
    currentPosition: async (...a) => (await get()).currentPosition(...a),
    // The caller gets a cancel function at once, though the watch itself may start later. Until
    // the adapter is there, neither onPosition nor onError is called.
    watchPosition(options, onPosition, onError) {
      // Subscribes as soon as the adapter is there; a cancel before that subscribes nothing.
      let cancel: (() => void) | null = null;
      let cancelled = false;
      void get().then((l) => {
        if (!cancelled) cancel = l.watchPosition(options, onPosition, onError);
      });
      return () => {
        // Set before cancel is tried, so it works in either order. Cancelled during the load:
        // cancel is null, and the callback above later finds the flag set. Cancelled after it:
        // cancel holds the adapter's own function and ends the running watch.
        cancelled = true;
        cancel?.();
      };
    },
  };
}

/**
 * The results are unknown because each port has its own type. The compiler therefore does not
 * check that an entry fits its port: the key must equal the name given to definePort, such as
 * 'imagePicker', and the adapter must match that port's type.
 */
type Adapters = { web: () => unknown; android: () => unknown };

/** By port name; each entry builds its adapter on first use. */
export const ADAPTERS: Readonly<Record<string, Adapters>> = {
  appState: { web: () => webAppState, android: () => androidAppState },
  backButton: { web: () => historyBackButton(), android: () => androidBackButton() },
  camera: { web: () => lazyCamera('web'), android: () => lazyCamera('android') },
  capture: { web: () => lazyCapture, android: () => lazyCapture },
  clock: { web: () => systemClock, android: () => systemClock },
  crashReports: {
    // Both platforms import the same module and differ in the export they take. The type argument
    // names the port, since the table's own type would accept anything.
    web: () => lazyAsync<CrashReportsPort>(() => import('./crashlytics').then((m) => m.webCrashReports)),
    android: () => lazyAsync<CrashReportsPort>(() => import('./crashlytics').then((m) => m.androidCrashReports)),
  },
  deviceId: { web: webDeviceId, android: () => androidDeviceId },
  documentFiles: { web: () => lazyDocumentFiles('web'), android: () => lazyDocumentFiles('android') },
  fileCache: {
    // The cache is built by a factory call inside the loader, so it comes into being with the load
    // and not when the table is set up.
    web: () => lazyAsync<FileCache>(() => import('./file_cache').then((m) => m.webFileCache())),
    android: () => lazyAsync<FileCache>(() => import('./file_cache').then((m) => m.filesystemFileCache())),
  },
  filePicker: { web: () => lazyFilePicker('web'), android: () => lazyFilePicker('android') },
  firebase: { web: () => webFirebase, android: () => androidFirebase },
  gallery: { web: () => lazyGallery('web'), android: () => lazyGallery('android') },
  imagePicker: { web: () => lazyImagePicker('web'), android: () => lazyImagePicker('android') },
  internetStatus: { web: () => webStatus, android: () => androidStatus },
  localNotifications: {
    web: () =>
      lazyAsync<LocalNotificationsPort>(() => import('./local_notifications').then((m) => m.webNotifications())),
    android: () =>
      lazyAsync<LocalNotificationsPort>(() => import('./local_notifications').then((m) => m.androidNotifications())),
  },
  location: { web: () => lazyLocation('web'), android: () => lazyLocation('android') },
  mapView: { web: () => lazyMapView, android: () => lazyMapView },
  messaging: { web: () => webMessaging, android: () => androidMessaging },
  preferences: { web: webPreferences, android: androidPreferences },
  push: { web: () => webPush, android: () => androidPush },
  qrScanner: { web: () => lazyQrScanner('web'), android: () => lazyQrScanner('android') },
  screenOrientation: {
    web: () =>
      lazyAsync<ScreenOrientationPort>(() => import('./screen_orientation').then((m) => m.webScreenOrientation)),
    android: () =>
      lazyAsync<ScreenOrientationPort>(() => import('./screen_orientation').then((m) => m.androidScreenOrientation)),
  },
  sessionSecret: { web: webSessionSecretStore, android: () => androidSessionSecretStore },
  settingsPages: { web: () => noSettingsPages, android: () => noSettingsPages },
  sqlite: { web: webSqlEngine, android: androidSqlEngine },
  tempFiles: { web: () => lazyTempFiles('web'), android: () => lazyTempFiles('android') },
  textZoom: { web: () => webTextZoom, android: () => androidTextZoom },
  tileStore: { web: () => lazyTileStore('web'), android: () => lazyTileStore('android') },
  transport: { web: () => fetchTransport, android: () => lazyAndroidTransport },
  urlLauncher: {
    web: () => lazyAsync<UrlLauncher>(() => import('./url_launcher').then((m) => m.webLauncher)),
    android: () => lazyAsync<UrlLauncher>(() => import('./url_launcher').then((m) => m.androidLauncher)),
  },
  viewerClipboard: {
    web: () => lazyAsync<ViewerClipboard>(() => import('./web_view_clipboard').then((m) => m.webClipboard)),
    android: () => lazyAsync<ViewerClipboard>(() => import('./web_view_clipboard').then((m) => m.androidClipboard)),
  },
  webView: {
    // The first argument is the embedded flag: true for the iframe on the web, false for the
    // native view on Android. It must agree with the adapter being loaded, because callers read
    // this value and not the adapter's own.
    web: () => lazyWebView(true, () => import('./web_view_web').then((m) => m.iframeWebView)),
    android: () => lazyWebView(false, () => import('./web_view_android').then((m) => m.androidWebView)),
  },
  worldTime: { web: () => httpWorldTime, android: () => httpWorldTime },
};

/**
 * Stays null until installPlatform has run; platformKind is what turns that null into an answer.
 */
let installed: PlatformKind | null = null;

/** Gives every port its adapter for the platform the app runs on (or the one named). */
export function installPlatform(kind: PlatformKind = isNativeAndroid() ? 'android' : 'web'): void {
  // Hands over the builder function without calling it, so installing creates no adapter and loads
  // no code. Installing again passes the builders of the other kind for the same names, which is
  // how the tests switch platforms.
  for (const [name, adapters] of Object.entries(ADAPTERS)) setAdapter(name, adapters[kind]);
  installed = kind;
}

/** The platform chosen at start-up. */
export function platformKind(): PlatformKind {
  // Before any install the answer is 'web', so code that asks early, for instance in a Node test,
  // gets a kind and not null.
  return installed ?? 'web';
}
