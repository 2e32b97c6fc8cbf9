// Code that loads on first use, drawn once it is there. A view that waits through Suspense would be
// revealed by React no sooner than 300 ms after its fallback; this waits with a plain redraw instead.

import { useEffect, useState } from 'react';

/**
 * What `load` gives, once it has: `now()` when that already holds it, else null until the load ends. A
 * failed load is thrown to the nearest error boundary; the next mount asks `load` again.
 */
export function useLoaded<T>(now: () => T | null, load: () => Promise<T>): T | null {
  // Boxed: a component is a function, which the state setter would call.
  const [value, setValue] = useState<{ v: T | null }>(() => ({ v: now() }));
  const [failure, setFailure] = useState<{ e: unknown } | null>(null);
  useEffect(() => {
    if (value.v !== null) return;
    let live = true;
    load().then(
      (v) => live && setValue({ v }),
      (e: unknown) => live && setFailure({ e }),
    );
    return () => {
      live = false;
    };
    // Asked once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (failure) throw failure.e;
  return value.v;
}
