// A view whose code loads on first use. Once the code is there (a first route's is loaded during
// start-up, a tab's with its screen), the view is drawn directly; until then the fallback stands, and the
// view follows in the redraw after its code has come, without React's reveal delay for suspended content.

import type { ComponentType, ReactNode } from 'react';
import { useLoaded } from './use_loaded';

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
        // A failed fetch is tried again by the next use.
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  /** Starts loading; answers nothing once the code is there. */
  const preload = () => (loaded ? undefined : loadNow());
  const view = () => loadNow().then((m) => m.default);
  /** The view, with `fallback` shown while its code still loads. */
  const withFallback = (fallback: ReactNode) =>
    function Screen(props: P) {
      const Ready = useLoaded(() => loaded, view);
      return Ready ? <Ready {...props} /> : fallback;
    };
  return { Screen: withFallback(null), preload, withFallback };
}
