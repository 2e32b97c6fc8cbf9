// The fifteen named routes. Every push by name removes all earlier routes.

import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { NotBuiltScreen } from '../widget/not_built_screen';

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

const notBuilt = (title: string) => () => <NotBuiltScreen title={title} />;

/** A screen whose code loads on first use; the page stays blank for the moment it takes. */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>, props: P): () => ReactNode {
  const Screen = lazy(load);
  return () => (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}

const LazyMainScreen = lazy(() => import('../state/index/main_screen').then((m) => ({ default: m.MainScreen })));

/** Builders of screens that several routes open with different arguments. */
export const routeScreens = {
  /** The main screen on a given tab (0 home, 2 stamping, 3 stamp history). */
  mainScreen(initialTab: number): ReactNode {
    return (
      <Suspense fallback={null} key={initialTab}>
        <LazyMainScreen index={initialTab === 0 ? undefined : initialTab} />
      </Suspense>
    );
  },
};

export const map: Record<RouteName, () => ReactNode> = {
  '/authen': lazyScreen(() => import('../state/index/authen'), {}),
  '/mainscreen': () => routeScreens.mainScreen(0),
  '/mainscreen3': () => routeScreens.mainScreen(3),
  '/mainscreen2': () => routeScreens.mainScreen(2),
  '/home': notBuilt('Home'),
  '/timeattendance': notBuilt('TimeAttendance'),
  '/splash': lazyScreen(() => import('../state/index/splash'), {}),
  '/timestamphistory': notBuilt('TimeStampHistory'),
  '/test': notBuilt('Test1'),
  '/test2': notBuilt('Test2'),
  '/shopstore': notBuilt('Shop'),
  '/viewreporttimeattendance': notBuilt('ViewReportTimeAttendance'),
  '/internetspeddtest': notBuilt('InternetSpeddTest'),
  '/camera': notBuilt('Camera'),
  '/camera2': notBuilt('Camera2'),
};
