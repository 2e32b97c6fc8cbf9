// AppController: the one way back to a clean start, by the stored sign-in.

import type { Navigator } from '../../app/navigator';
import { navigatorstatekey } from '../../app/root_navigator';
import { preferences } from '../../platform/preferences';

/** Anything that carries a navigator: a screen context, a navigator, or nothing (the root one). */
export type NavigatorContext = { navigator: Navigator } | Navigator | null | undefined;

export function navigatorOf(context: unknown): Navigator {
  if (context && typeof context === 'object') {
    const c = context as { navigator?: unknown; pushNamedAndRemoveAll?: unknown };
    if (typeof c.pushNamedAndRemoveAll === 'function') return context as Navigator;
    if (c.navigator && typeof (c.navigator as Navigator).pushNamedAndRemoveAll === 'function') return c.navigator as Navigator;
  }
  return navigatorstatekey;
}

/** "/mainscreen" with a signed-in employee, "/authen" otherwise. */
export function startRoute(personnelid: string | null | undefined): '/mainscreen' | '/authen' {
  return personnelid ? '/mainscreen' : '/authen';
}

export class AppController {
  /**
   * Replaces every route by the start screen. Resolves only when that screen is removed in turn,
   * so callers never wait for it.
   */
  async restartApp(context?: unknown): Promise<void> {
    const nav = navigatorOf(context);
    const handle = nav.pushNamedAndRemoveAll(startRoute(preferences().getString('personnelid')));
    await handle.result;
  }

  static restartApp(context?: unknown): Promise<void> {
    return new AppController().restartApp(context);
  }
}
