// Start-up: ready the platform, choose the first route from the stored session, start the frame.

import '@fontsource/kanit/300.css';
import '@fontsource/kanit/400.css';
import '@fontsource/kanit/500.css';
import '@fontsource/kanit/600.css';
import '@fontsource/kanit/700.css';
import { createRoot } from 'react-dom/client';
import { setDefaultRootBackHandler } from './app/back_action';
import { onFrameworkError } from './app/error_hooks';
import { exitOnBack } from './root/exit_on_back';
import { deviceLocale, initLocalisation } from './app/i18n';
import { composeApp, dialogs } from './root/app_root';
import { MyApp, setInitialRoute } from './root/my_app';
import { preloadRoute } from './root/routes';
import { prefetchTheme } from './app/route_theme';
import { openTileStore, startUp } from './root/start_up';
import { whenIdle } from './app/when_idle';
import { installPlatform } from './platform';
import { getPort } from './platform/registry';
import type { SqlEngine } from './platform/sqlite';
import { registerServiceWorkerLater } from './platform/service_worker';

async function main(): Promise<void> {
  installPlatform();
  const app = composeApp();
  const locale = deviceLocale();
  setDefaultRootBackHandler(exitOnBack);
  const initialRoute = await startUp({
    initLocalisation: () => initLocalisation(locale),
    preloadRoute: (name) => void preloadRoute(name),
  });
  // The first screen's code was started early; drawing waits for it so the screen appears whole.
  await preloadRoute(initialRoute);
  setInitialRoute(initialRoute);
  createRoot(document.getElementById('root') as HTMLElement, {
    onUncaughtError: (error) => onFrameworkError(error),
    onCaughtError: (error) => onFrameworkError(error),
  }).render(<MyApp locale={locale} app={app} onShown={() => afterNextPaint(() => afterFirstScreen(initialRoute))} />);
  registerServiceWorkerLater();
  // Builds made for the browser journeys only (the test command sets the flag); others leave this out.
  if (import.meta.env.VITE_JOURNEY_HOOKS === '1')
    void import('./root/journey_hooks').then((m) => m.installJourneyHooks());
}

/** Runs `fn` once the next frame has been painted (an effect may run before it is). */
function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/** What follows the first screen once it has been painted, so that screen never waits for it. */
function afterFirstScreen(initialRoute: string): void {
  // The dialogs' code at once: the sign-in screen shows them when the connection drops, and then it
  // could no longer be fetched.
  void dialogs.prefetch();
  // A signed-in employee's next step is most often the stamping tab, which reads the on-phone store
  // first: its engine is made ready in its worker (no file is opened) while the main screen starts.
  if (initialRoute !== '/authen') getPort<SqlEngine>('sqlite').warm?.();
  // The cameras' map tiles: their store opens in the background.
  openTileStore();
  // The theme of the screens after the sign-in screen, once that screen is idle. A signed-in start has
  // fetched the theme's files already and runs its code when a themed screen first opens: not in an idle
  // moment just after the home tab has drawn, which a tap would wait for.
  if (initialRoute === '/authen') whenIdle(() => void prefetchTheme());
}

void main();
