// Which routes stand in the Material theme: every route but the plain ones (the sign-in screen and the
// app's own card dialogs, which draw without it). The theme's code loads with the first route that
// needs it, or earlier through `prefetchTheme`.

import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

type Frame = ComponentType<{ children: ReactNode }>;

let loaded: Frame | null = null;
let loading: Promise<{ default: Frame }> | null = null;

function loadFrame(): Promise<{ default: Frame }> {
  loading ??= import('./theme_frame').then(
    (m) => {
      loaded = m.ThemeFrame;
      return { default: m.ThemeFrame };
    },
    (e: unknown) => {
      // A failed fetch (offline) is tried again by the next route that needs it.
      loading = null;
      throw e;
    },
  );
  return loading;
}

const LazyFrame = lazy(loadFrame);

/** Starts loading the theme's code; never rejects. */
export function prefetchTheme(): Promise<void> {
  return loadFrame().then(
    () => undefined,
    () => undefined,
  );
}

/** Whether the theme's code is there. */
export const themeLoaded = (): boolean => loaded !== null;

export function RouteTheme({
  plain,
  fallback = null,
  children,
}: {
  plain: boolean;
  /** Shown while the theme's code loads. */
  fallback?: ReactNode;
  children: ReactNode;
}) {
  // Fixed when the route mounts: a theme that arrives later never remounts a view already drawn.
  const [look] = useState<'frame' | 'bare' | 'wait'>(() => (loaded ? 'frame' : plain ? 'bare' : 'wait'));
  const [Frame] = useState(() => loaded);
  if (look === 'bare') return children;
  if (look === 'frame' && Frame) return <Frame>{children}</Frame>;
  return (
    <Suspense fallback={fallback}>
      <LazyFrame>{children}</LazyFrame>
    </Suspense>
  );
}
