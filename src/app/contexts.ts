// React contexts of the frame: the navigator, the route a view stands in, the locale.

import { createContext, useContext } from 'react';
import type { Navigator, RouteHandle } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<RouteHandle<unknown> | null>(null);
export const LocaleContext = createContext<string>('th-TH');

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('no navigator');
  return nav;
}

export function useRoute(): RouteHandle<unknown> | null {
  return useContext(RouteContext);
}
