// Which routes stand in the Material theme: every route but the plain ones (the sign-in screen and the
// app's own card dialogs, which draw without it). The theme's code loads with the first route that
// needs it, or earlier through `prefetchTheme`.

import { useState, type ComponentType, type ReactNode } from 'react';
import { useLoaded } from './use_loaded';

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
  const [bare] = useState(() => !loaded && plain);
  if (bare) return children;
  return <Themed fallback={fallback}>{children}</Themed>;
}

const themeThere = (): true | null => (loaded ? true : null);
const themeLater = (): Promise<true> => loadFrame().then(() => true);

function Themed({ fallback, children }: { fallback: ReactNode; children: ReactNode }) {
  const ready = useLoaded(themeThere, themeLater);
  return ready ? <LoadedFrame>{children}</LoadedFrame> : fallback;
}

/** The theme's frame, drawn once its code is there. */
function LoadedFrame({ children }: { children: ReactNode }) {
  const [Frame] = useState(() => loaded as Frame);
  return <Frame>{children}</Frame>;
}
