// App lifecycle events (resume, pause), fed by the platform and read by screens.

export type LifecycleEvent = 'resume' | 'pause';

type Listener = (e: LifecycleEvent) => void;

class Lifecycle {
  private listeners = new Set<Listener>();
  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  emit(e: LifecycleEvent): void {
    // oxlint-disable-next-line unicorn/no-useless-spread -- a copy: one called may subscribe another
    for (const l of [...this.listeners]) l(e);
  }
}

export const lifecycle = new Lifecycle();
