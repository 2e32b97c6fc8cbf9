// Start-up, in its fixed order: every step may fail and the sequence goes on; the first route comes
// from the stored sign-in.

import { startRoute } from '../controller/app/app_controller';
import { firebase } from '../platform/firebase';
import { preferences } from '../platform/preferences';
import { push } from '../platform/push';
import { tileStore } from '../platform/tile_store';
import { withTimeLimit } from '../platform/timeout';
import { transport, type Transport } from '../platform/transport';
import { FIREBASE_LIMIT_MS, firebaseMessagingBackgroundHandler } from './background_push';
import { installCrashHooks } from './error_hooks';

/** The process-wide factory of HTTP clients: the platform's transport, which validates TLS as usual. */
export class MyHttpOverrides {
  createHttpClient(): Transport {
    return transport();
  }
}

let httpOverrides: MyHttpOverrides | null = null;

export function installHttpOverrides(o: MyHttpOverrides): void {
  httpOverrides = o;
}

export function currentHttpOverrides(): MyHttpOverrides | null {
  return httpOverrides;
}

/** The first route, written once by start-up and read by the frame. */
export let initialRoute: '/mainscreen' | '/authen' = '/authen';

export interface StartUpOptions {
  initLocalisation(): Promise<void>;
  /** Starts loading a route's screen code early. */
  preloadRoute?(name: string): void;
}

/** Runs start-up up to the point where the frame is built; answers the first route. */
export async function startUp(options: StartUpOptions): Promise<'/mainscreen' | '/authen'> {
  // The store is read while the steps below run, and the first screen's code starts loading as soon
  // as the stored sign-in is known; the route is still chosen after every step.
  const stored = preferences().load();
  void stored.then(() => options.preloadRoute?.(startRoute(preferences().getString('personnelid')))).catch(() => undefined);

  // Opening the map's tile store goes on in the background; nothing waits for it.
  try {
    void tileStore()
      .open()
      .catch(() => undefined);
  } catch {
    // A store that cannot even start opening is skipped.
  }

  try {
    await options.initLocalisation();
  } catch {
    // The built-in texts stay.
  }

  installHttpOverrides(new MyHttpOverrides());

  try {
    await withTimeLimit(() => firebase().initializeApp(), FIREBASE_LIMIT_MS, 'firebase');
    await withTimeLimit(() => push().getInitialMessage(), FIREBASE_LIMIT_MS, 'initial message');
    installCrashHooks();
  } catch {
    // Without Firebase the app runs without push set-up at start and without crash reports.
  }

  // The maps are Leaflet views in the WebView: there is no native map surface to switch.

  await stored;
  const id = preferences().getString('personnelid');
  if (id) {
    try {
      push().onBackgroundMessage(firebaseMessagingBackgroundHandler);
    } catch {
      // No background messages in this run.
    }
  }
  initialRoute = startRoute(id);
  return initialRoute;
}
