// Start-up, in its fixed order: every step may fail and the sequence goes on; the first route comes
// from the stored sign-in.

import { startRoute } from '../controller/app/app_controller';
import { preferences } from '../platform/preferences';
import { session } from './app_session';
import { push } from '../platform/push';
import { getPort } from '../platform/registry';
import type { TileStorePort } from '../platform/tile_store';
import { firebaseMessagingBackgroundHandler, initFirebasePush } from './background_push';
import { installCrashHooks } from '../app/error_hooks';

/** The first route, written once by start-up and read by the frame. */
export let initialRoute: '/mainscreen' | '/authen' = '/authen';

export interface StartUpOptions {
  initLocalisation(): Promise<void>;
  /** Starts loading a route's screen code early. */
  preloadRoute?(name: string): void;
}

/**
 * Opens the map's tile store in the background; nothing waits for it. Called once the first screen is
 * drawn, so the store's code is not part of that screen.
 */
export function openTileStore(): void {
  try {
    void getPort<TileStorePort>('tileStore')
      .open()
      .catch(() => undefined);
  } catch {
    // A store that cannot even start opening is skipped.
  }
}

/** Runs start-up up to the point where the frame is built; answers the first route. */
export async function startUp(options: StartUpOptions): Promise<'/mainscreen' | '/authen'> {
  // The store is read while the steps below run, and the first screen's code starts loading as soon
  // as the stored sign-in is known; the route is still chosen after every step.
  const stored = Promise.all([preferences().load(), session().load()]);
  void stored.then(() => options.preloadRoute?.(startRoute(session().personnelId()))).catch(() => undefined);

  try {
    await options.initLocalisation();
  } catch {
    // The built-in texts stay.
  }

  try {
    await initFirebasePush();
    installCrashHooks();
  } catch {
    // Without Firebase the app runs without push set-up at start and without crash reports.
  }

  // The maps are Leaflet views in the WebView: there is no native map surface to switch.

  await stored;
  const id = session().personnelId();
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
