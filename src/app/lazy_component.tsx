// A view whose code loads on first use. Once the code is there (a first route's is loaded during
// start-up, a tab's with its screen), the view is drawn directly: no suspended first pass, and React's
// reveal delay for suspended content never applies.

import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

export function lazyComponent<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const loadNow = () => {
    loading ??= load().then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (e: unknown) => {
        // A failed fetch is tried again by the next use: a lazy view keeps its failure, so a new one is made.
        loading = null;
        Lazy = lazy(loadNow);
        throw e;
      },
    );
    return loading;
  };
  /** Starts loading; answers nothing once the code is there. */
  const preload = () => (loaded ? undefined : loadNow());
  let Lazy = lazy(loadNow);
  /** The view, with `fallback` shown while its code still loads. */
  const withFallback = (fallback: ReactNode) =>
    function Screen(props: P) {
      // The branch is fixed when the view mounts, so it is never remounted by a late load.
      const [Ready] = useState(() => loaded);
      return Ready ? (
        <Ready {...props} />
      ) : (
        <Suspense fallback={fallback}>
          <Lazy {...props} />
        </Suspense>
      );
    };
  return { Screen: withFallback(null), preload, withFallback };
}
