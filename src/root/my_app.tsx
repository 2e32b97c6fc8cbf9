// MyApp: the root view every screen stands in: the idle watcher (configured, never started), the
// responsive layer, the overlay layer for banners, locale and the navigator with its routes.

import { useEffect, useLayoutEffect, useRef } from 'react';
import { appState } from '../platform/app_state';
import { backButton } from '../platform/back_button';
import { textZoom } from '../platform/text_zoom';
import { AppServicesContext, type AppServices } from '../app/app_services';
import { dispatchBack } from '../app/back_action';
import { LocaleContext } from '../app/contexts';
import { installTapUnfocus } from '../app/focus';
import { clock } from '../platform/clock';
import { session } from './app_session';
import { IdleTimeoutWatcher, idleTimeoutConfig, idleTimeoutHandler, sessionstatestream } from '../app/idle_watcher';
import { lifecycle } from '../app/lifecycle';
import { NavigatorView } from '../app/navigator_view';
import { appOverlay } from '../app/overlay';
import { OverlayView } from '../app/overlay_view';
import { ResponsiveSizer } from '../app/responsive';
import { dropStaticScreen } from '../app/static_sign_in';
import { navigatorstatekey } from '../app/root_navigator';

export const APP_TITLE = 'KELVRO';

function useFrameServices(): void {
  useEffect(() => {
    document.title = APP_TITLE;
    // Where the platform has no text zoom to fix, the page keeps the browser's.
    void textZoom()
      .fixAtOne()
      .catch(() => undefined);
    const offTap = installTapUnfocus(document);
    const port = backButton();
    const offBack = port.listen(() => void dispatchBack(navigatorstatekey, () => port.exitApp()));

    const watcher = new IdleTimeoutWatcher(idleTimeoutConfig, sessionstatestream, clock());
    const offTimeout = watcher.onTimeout(idleTimeoutHandler(navigatorstatekey, () => session().personnelId()));
    const onPointer = () => watcher.touch();
    document.addEventListener('pointerdown', onPointer, true);
    const offState = appState().listen((active) => {
      watcher.appActive(active);
      lifecycle.emit(active ? 'resume' : 'pause');
    });
    return () => {
      offTap();
      offBack();
      offTimeout();
      offState();
      document.removeEventListener('pointerdown', onPointer, true);
      watcher.dispose();
    };
  }, []);
}

/** Puts the first route on the root navigator before the frame's first render, so it draws once. */
export function setInitialRoute(initialRoute: string): void {
  if (navigatorstatekey.routes.length === 0) navigatorstatekey.pushNamedAndRemoveAll(initialRoute);
}

/**
 * The page's own sign-in screen goes as soon as the app draws another first screen (the sign-in screen hands over
 * itself).
 */
function useDropStaticScreen(): void {
  useLayoutEffect(() => {
    const check = () => {
      if (navigatorstatekey.routes[0]?.name !== '/authen') dropStaticScreen();
    };
    check();
    return navigatorstatekey.subscribe(check);
  }, []);
}

/**
 * The frame. The Material theme stands around each route that uses it (route_theme.tsx), and the
 * baseline CSS is the page's own (index.html), so the sign-in screen draws without the Material code.
 * `onShown` runs once the first screen has been painted.
 */
export function MyApp({ locale, app, onShown }: { locale: string; app: AppServices; onShown?: () => void }) {
  useFrameServices();
  useDropStaticScreen();
  const shown = useRef(onShown);
  useEffect(() => shown.current?.(), []);
  return (
    <ResponsiveSizer>
      <AppServicesContext.Provider value={app}>
        <LocaleContext.Provider value={locale}>
          <NavigatorView navigator={navigatorstatekey} />
          <OverlayView overlay={appOverlay} />
        </LocaleContext.Provider>
      </AppServicesContext.Provider>
    </ResponsiveSizer>
  );
}
