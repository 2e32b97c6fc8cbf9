// The fifteen named routes. Every push by name removes all earlier routes.

import type { ComponentType, ReactNode } from 'react';
import { prefetchTheme, themeLoaded } from '../app/route_theme';
import { PLAIN_TABS, preloadTab } from '../state/index/main_screen_tabs';
import { lazyComponent } from '../app/lazy_component';

export const ROUTE_NAMES = [
  '/authen',
  '/mainscreen',
  '/mainscreen3',
  '/mainscreen2',
  '/home',
  '/timeattendance',
  '/splash',
  '/timestamphistory',
  '/test',
  '/test2',
  '/shopstore',
  '/viewreporttimeattendance',
  '/internetspeddtest',
  '/camera',
  '/camera2',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/**
 * A route builder; a screen whose code loads on first use can start loading it early. `preload`
 * answers nothing once the code is there, so a replace by name waits only while it loads.
 */
export type RouteBuilder = (() => ReactNode) & { preload?: () => Promise<unknown> | undefined; plain?: boolean };

/** Starts loading every part; answers nothing once all are there. */
function together(...parts: Array<Promise<unknown> | undefined>): Promise<unknown> | undefined {
  const waiting = parts.filter((p) => p !== undefined);
  return waiting.length ? Promise.all(waiting) : undefined;
}

const theme = () => (themeLoaded() ? undefined : prefetchTheme());

/**
 * A screen whose code loads on first use (with the theme's, unless it is `plain`); the page stays blank
 * for the moment it takes.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  props: P,
  o: { plain?: boolean } = {},
): RouteBuilder {
  const { Screen, preload } = lazyComponent(load);
  const builder: RouteBuilder = () => <Screen {...props} />;
  builder.preload = o.plain ? preload : () => together(preload(), theme());
  builder.plain = o.plain;
  return builder;
}

// The pages' openers load with the main screen, so its drawer and menu open without the network.
const LazyMainScreen = lazyComponent<{ index?: number }>(() =>
  Promise.all([import('../state/index/main_screen'), import('./app_pages')]).then(([m]) => ({ default: m.MainScreen })),
);

/**
 * The main screen on a tab: its code and the tab's load together (the page fetched them beside the main
 * chunk on a signed-in start), so the screen draws whole, in one pass. The screen, its home tab and its
 * stamping tab draw without the theme; the other tabs stand in it (main_screen_view.tsx), so theirs loads
 * with them.
 */
function mainScreenRoute(tab: number): RouteBuilder {
  const builder: RouteBuilder = () => routeScreens.mainScreen(tab);
  builder.preload = () =>
    together(LazyMainScreen.preload(), preloadTab(tab), PLAIN_TABS.has(tab) ? undefined : theme());
  builder.plain = true;
  return builder;
}

/** Builders of screens that several routes open with different arguments. */
export const routeScreens = {
  /** The main screen on a given tab (0 home, 2 stamping, 3 stamp history). */
  mainScreen(initialTab: number): ReactNode {
    return <LazyMainScreen.Screen key={initialTab} index={initialTab === 0 ? undefined : initialTab} />;
  },
};

export const map: Record<RouteName, RouteBuilder> = {
  // The sign-in screen draws without the Material theme, so its path loads none of that code.
  '/authen': lazyScreen(() => import('../state/index/authen'), {}, { plain: true }),
  '/mainscreen': mainScreenRoute(0),
  '/mainscreen3': mainScreenRoute(3),
  '/mainscreen2': mainScreenRoute(2),
  '/home': lazyScreen(() => import('../state/home/home'), {}),
  '/timeattendance': lazyScreen(() => import('../state/time_attendance/time_attendance'), {}, { plain: true }),
  '/splash': lazyScreen(() => import('../state/index/splash'), {}),
  '/timestamphistory': lazyScreen(() => import('../state/time_attendance/stamp_history_time_attendance'), {}),
  '/test': lazyScreen(() => import('../state/test/test1'), {}),
  '/test2': lazyScreen(() => import('../state/test/test2'), {}),
  '/shopstore': lazyScreen(() => import('../state/shop/shop'), {}),
  '/viewreporttimeattendance': lazyScreen(() => import('../state/time_attendance/view_report_time_attendance'), {}),
  '/internetspeddtest': lazyScreen(() => import('../state/tool_widget/internet_speed_test'), {}),
  '/camera': lazyScreen(() => import('../state/tool_widget/camera'), {}),
  '/camera2': lazyScreen(() => import('../state/tool_widget/camera2'), {}),
};

/** Starts loading the code of a route's screen (the first route, while start-up still runs). */
export function preloadRoute(name: string): Promise<void> {
  const builder = (map as Record<string, RouteBuilder | undefined>)[name];
  return Promise.resolve(builder?.preload?.()).then(
    () => undefined,
    () => undefined,
  );
}
