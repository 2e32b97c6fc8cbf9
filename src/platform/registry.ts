// The registry of platform ports: src/platform/index.ts gives each port its adapter, tests put fakes in place.

const ports = new Map<string, unknown>();
const factories = new Map<string, () => unknown>();

/** The accessor of a port; `fallback` serves ports that have one adapter everywhere (not platform ones). */
export function definePort<T>(name: string, fallback?: () => T): () => T {
  if (fallback && !factories.has(name)) factories.set(name, fallback);
  return () => getPort<T>(name);
}

export function getPort<T>(name: string): T {
  if (!ports.has(name)) {
    const f = factories.get(name);
    if (!f) throw new Error(`No adapter for the port ${name}: the platform is not installed`);
    ports.set(name, f());
  }
  return ports.get(name) as T;
}

/** Chooses the adapter a port builds on first use. */
export function setAdapter<T>(name: string, factory: () => T): void {
  factories.set(name, factory);
  ports.delete(name);
}

/** Puts a port in place (tests use it for fakes). */
export function setPort<T>(name: string, value: T): void {
  ports.set(name, value);
}

/** Forgets every built adapter, so the next read builds the chosen one again. */
export function resetPorts(): void {
  ports.clear();
}
