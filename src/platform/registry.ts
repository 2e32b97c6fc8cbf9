// The registry of platform ports: the composition root fills it, tests replace entries with fakes.

const ports = new Map<string, unknown>();
const factories = new Map<string, () => unknown>();

export function definePort<T>(name: string, factory: () => T): () => T {
  factories.set(name, factory);
  return () => getPort<T>(name);
}

export function getPort<T>(name: string): T {
  if (!ports.has(name)) {
    const f = factories.get(name);
    if (!f) throw new Error(`No port named ${name}`);
    ports.set(name, f());
  }
  return ports.get(name) as T;
}

/** Puts a port in place (tests use it for fakes). */
export function setPort<T>(name: string, value: T): void {
  ports.set(name, value);
}

/** Forgets every chosen adapter, so the next read builds the default again. */
export function resetPorts(): void {
  ports.clear();
}
