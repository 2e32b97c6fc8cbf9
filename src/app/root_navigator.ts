// The root navigator of the frame; start-up gives it the route table.

import { Navigator } from './navigator';

export const navigatorstatekey = new Navigator();

/** Anything that carries a navigator: a screen context, a navigator, or nothing (the root one). */
export type NavigatorContext = { navigator: Navigator } | Navigator | null | undefined;

export function navigatorOf(context: unknown): Navigator {
  if (context && typeof context === 'object') {
    const c = context as { navigator?: unknown; pushNamedAndRemoveAll?: unknown };
    if (typeof c.pushNamedAndRemoveAll === 'function') return context as Navigator;
    if (c.navigator && typeof (c.navigator as Navigator).pushNamedAndRemoveAll === 'function')
      return c.navigator as Navigator;
  }
  return navigatorstatekey;
}
