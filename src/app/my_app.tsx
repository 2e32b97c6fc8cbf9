// MyApp: the root view every screen stands in: the idle watcher (configured, never started), the
// responsive layer, the overlay layer for banners, theme, locale and the navigator with its routes.

import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect } from 'react';
import { appState } from '../platform/app_state';
import { backButton } from '../platform/back_button';
import { textZoom } from '../platform/text_zoom';
import { AppServicesContext, type AppServices } from './app_services';
import { dispatchBack } from './back_action';
import { LocaleContext } from './contexts';
import { installTapUnfocus } from './focus';
import { IdleTimeoutWatcher, idleTimeoutConfig, idleTimeoutHandler, sessionstatestream } from './idle_watcher';
import { lifecycle } from './lifecycle';
import { NavigatorView } from './navigator_view';
import { appOverlay } from './overlay';
import { OverlayView } from './overlay_view';
import { ResponsiveSizer } from './responsive';
import { navigatorstatekey } from './root_navigator';
import { appTheme } from './theme';

export const APP_TITLE = 'KELVRO';

/**
 * The effect has no dependencies, so it binds once per mount. Each listener added here is taken
 * off in the cleanup, so a remount does not leave doubled ones behind.
 */
function useFrameServices(): void {
  useEffect(() => {
    document.title = APP_TITLE;
    // Where the platform has no text zoom to fix, the page keeps the browser's.
    void textZoom().fixAtOne().catch(() => undefined);
    const offTap = installTapUnfocus(document);
    const port = backButton();
    // exitApp goes along as a callback, so a back press does not leave the app by itself;
    // dispatchBack gets that choice.
    const offBack = port.listen(() => void dispatchBack(navigatorstatekey, () => port.exitApp()));

    const watcher = new IdleTimeoutWatcher(idleTimeoutConfig, sessionstatestream);
    const offTimeout = watcher.onTimeout(idleTimeoutHandler(navigatorstatekey));
    const onPointer = () => watcher.touch();
    // Capture phase: the touch counts even when a handler further down the tree stops the event.
    // The removal in the cleanup needs the same function and flag, or the listener stays.
    document.addEventListener('pointerdown', onPointer, true);
    const offState = appState().listen((active) => {
      // The watcher hears of the change before the lifecycle listeners run.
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

export function MyApp({ initialRoute, locale, app }: { initialRoute: string; locale: string; app: AppServices }) {
  useFrameServices();
  useEffect(() => {
    // Only an empty stack gets the initial route: with one route open, a changed initialRoute
    // leaves the stack alone. A route still waiting for its code is not on the stack yet, so a
    // second run in that time would push again and supersede it.
    if (navigatorstatekey.routes.length === 0) navigatorstatekey.pushNamedAndRemoveAll(initialRoute);
  }, [initialRoute]);
  return (
    <ResponsiveSizer>
      <AppServicesContext.Provider value={app}>
      <LocaleContext.Provider value={locale}>
        <ThemeProvider theme={appTheme}>
          <CssBaseline />
          <NavigatorView navigator={navigatorstatekey} />
          <OverlayView overlay={appOverlay} />
        </ThemeProvider>
      </LocaleContext.Provider>
      </AppServicesContext.Provider>
    </ResponsiveSizer>
  );
}
