// The sign-in screen's markup at one size and locale: rendered at build time from the screen's own view into
// the page (scripts/page_start_plugin.ts), so the page draws it before any of the app's code has run.

import { renderToStaticMarkup } from 'react-dom/server';
import type { AppServices } from '../app/app_services';
import { Navigator } from '../app/navigator';
import { settings } from '../utility/settings';
import { constraintsOf } from '../utility/sizes';
import { _AuthenState } from '../state/index/authen';

/** The screen as the app draws it on first open, at `width` × `height` in `locale`. */
export function renderSignIn(width: number, height: number, locale: string): string {
  // The build's own small app: the first draw reads nothing but the settings; the links and listeners start
  // only in the app.
  const app = { settings: () => settings(), storeAddress: () => '' } as unknown as AppServices;
  const state = new _AuthenState().attach(undefined, {
    navigator: new Navigator(),
    route: null,
    constraints: constraintsOf(width, height),
    locale,
    app,
  });
  return renderToStaticMarkup(<>{state.build()}</>);
}
