// Ports and clients whose code loads later.

/**
 * A port or client whose every operation answers a promise: its code loads with the first call, so the
 * first screen carries none of it. A failed load is forgotten, so the next call tries again.
 */
export function lazyAsync<T extends object>(load: () => Promise<T>): T {
  let got: Promise<T> | null = null;
  const adapter = () => {
    got ??= load().catch((e: unknown) => {
      got = null;
      throw e;
    });
    return got;
  };
  return new Proxy({} as T, {
    get: (_target, op) =>
      op === 'then'
        ? undefined
        : async (...args: unknown[]) => {
            const port = (await adapter()) as Record<string | symbol, (...a: unknown[]) => unknown>;
            return port[op](...args);
          },
  });
}
