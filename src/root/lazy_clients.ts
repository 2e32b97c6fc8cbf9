// Clients whose code loads later: their operations wait for it.

import type { Promised } from '../app/app_services';
import { lazyAsync } from '../platform/lazy_port';

/** A new client per call, whose operations wait for the service's code. */
export function lazyService<T extends object>(create: () => Promise<T>): () => Promised<T> {
  return () => {
    const client = create();
    return new Proxy({} as Promised<T>, {
      get:
        (_target, op) =>
        async (...args: unknown[]) => {
          const c = (await client) as Record<string | symbol, (...a: unknown[]) => unknown>;
          return c[op](...args);
        },
    });
  };
}

/**
 * A client built on its first use (its code is not even fetched before), whose operations wait for its
 * code; a load that failed (offline) is tried again by the next operation.
 */
export function onFirstUse<T extends object>(create: () => Promise<T>): Promised<T> {
  return lazyAsync(create as () => Promise<Promised<T>>);
}
