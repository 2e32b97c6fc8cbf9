// Binds a ScreenState to its view: one state per mounted view, redrawn through useSyncExternalStore.

import { useContext, useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import type { BoxConstraints } from '../utility/sizes';
import { constraintsOf } from '../utility/sizes';
import { AppServicesContext } from './app_services';
import { LocaleContext, NavigatorContext, RouteContext } from './contexts';
import { lifecycle } from './lifecycle';
import type { ScreenState } from './screen_state';

let windowSize: BoxConstraints | null = null;
let listening = false;

/**
 * The window's constraints, read once until the next resize: reading the window's size while the page
 * is being built can make the browser lay it out first, and every screen asks for it as it mounts.
 */
function windowConstraints(): BoxConstraints {
  if (typeof window === 'undefined') return constraintsOf(390, 844);
  if (windowSize === null) {
    // Registered before any view's own resize listener, so they read the new size.
    if (!listening) window.addEventListener('resize', () => (windowSize = null), true);
    listening = true;
    windowSize = constraintsOf(window.innerWidth, window.innerHeight);
  }
  return windowSize;
}

/** The layout constraints of the window, updated on resize. */
export function useWindowConstraints(): BoxConstraints {
  const [c, setC] = useState(windowConstraints);
  useEffect(() => {
    const on = () => setC(windowConstraints());
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return c;
}

export function useScreen<S extends ScreenState<W>, W>(create: () => S, widget: W, constraints?: BoxConstraints): S {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const locale = useContext(LocaleContext);
  const app = useContext(AppServicesContext);
  const windowC = useWindowConstraints();
  const c = constraints ?? windowC;
  const ref = useRef<S | null>(null);
  // The state is started after the view commits: a render that React throws away (Suspense, a lazy
  // route) leaves only an unstarted object behind, never live timers or listeners. Until then the
  // state's build() draws nothing, and the re-render below happens before the first paint.
  if (!ref.current) ref.current = create();
  const state = ref.current;
  state.widget = widget;
  // The store's own subscription starts only after the paint; this redraw is part of the commit.
  const [, drawStarted] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    if (!navigator) throw new Error('screen outside the navigator');
    if (!app) throw new Error('screen outside the app');
    state.attach(state.widget, { navigator, route, constraints: c, locale, app });
    state.setState();
    drawStarted();
    const offLife = lifecycle.subscribe((e) => {
      if (!state.mounted) return;
      if (e === 'resume') state.onResume();
      else if (e === 'pause') state.onPause();
    });
    return () => {
      offLife();
      state.detach();
    };
    // Started once per view; later changes of constraints and locale are handled below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  useEffect(() => {
    if (!state.mounted) return;
    const prev = state.context;
    if (
      prev.constraints.maxWidth !== c.maxWidth ||
      prev.constraints.maxHeight !== c.maxHeight ||
      prev.locale !== locale
    ) {
      state.context = { ...prev, constraints: c, locale };
      state.didChangeDependencies();
      state.onMetricsChanged();
      state.setState();
    }
  }, [c, locale, state]);

  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return state;
}
