// ScreenState: the base of every screen's state class. A small store the view binds to;
// it imports no DOM, so its logic runs under Vitest in Node.

import type { ReactNode } from 'react';
import type { BoxConstraints } from '../utility/sizes';
import type { AppServices, ScreenContext } from './app_services';

export type { ScreenContext };

export interface Disposable {
  dispose(): void;
}

type Owned = Disposable | { cancel(): void } | { close(): void } | { unsubscribe(): void } | (() => void);

/** Thai when the locale's language is "th", English otherwise; decided at each draw. */
export function label(context: { locale: string }, th: string, en: string): string {
  return context.locale.toLowerCase().startsWith('th') ? th : en;
}

export abstract class ScreenState<W = void> {
  widget!: W;
  context!: ScreenContext;
  mounted = false;
  private listeners = new Set<() => void>();
  private version = 0;
  private owned: Owned[] = [];

  constructor() {
    // A state draws nothing until it has been started (initState runs before the first real build).
    const build = this.build;
    this.build = () => (this.mounted ? build.call(this) : null);
  }

  /** Called once after the state is attached. */
  initState(): void {}
  /** Called after initState and whenever the context (constraints, locale) changes. */
  didChangeDependencies(): void {}
  /** App lifecycle callbacks. */
  onResume(): void {}
  onPause(): void {}
  onMetricsChanged(): void {}

  /** Closes everything registered with `own`. Subclasses call super.dispose(). */
  dispose(): void {
    const items = this.owned.splice(0).reverse();
    for (const x of items) {
      try {
        if (typeof x === 'function') x();
        else if ('dispose' in x) x.dispose();
        else if ('cancel' in x) x.cancel();
        else if ('close' in x) x.close();
        else if ('unsubscribe' in x) x.unsubscribe();
      } catch {
        // A failing close must not stop the others.
      }
    }
  }

  /** Registers a timer, subscription or controller to be closed in dispose(). */
  own<T extends Owned>(x: T): T {
    this.owned.push(x);
    return x;
  }

  /** Applies a change and redraws (only while the screen is shown). */
  setState(fn?: () => void): void {
    fn?.();
    if (!this.mounted) return;
    this.version++;
    // oxlint-disable-next-line unicorn/no-useless-spread -- a copy: one called may subscribe another
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  /** The app-wide collaborators: services, ports, dialogs, pages, clock, preferences. */
  get app(): AppServices {
    return this.context.app;
  }

  get constraints(): BoxConstraints {
    return this.context.constraints;
  }

  /** Thai or English by the current locale. */
  tr(th: string, en: string): string {
    return label(this.context, th, en);
  }

  abstract build(): ReactNode;

  /** Attaches the state to a context and starts it; used by the view binding and by tests. */
  attach(widget: W, context: ScreenContext): this {
    this.widget = widget;
    this.context = context;
    this.mounted = true;
    this.initState();
    this.didChangeDependencies();
    return this;
  }

  /** Stops the state; `mounted` is false afterwards. */
  detach(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.dispose();
  }
}
