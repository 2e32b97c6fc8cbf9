// The app's navigator: a stack of routes (pages, dialogs, sheets). Each push answers a promise of
// the value its route is closed with; a route is closed by its own handle, never "whatever is on top".

import type { ReactNode } from 'react';
import { SmallStore } from './small_store';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteSpec<T> {
  kind?: RouteKind;
  name?: string;
  build: (route: RouteHandle<T>) => ReactNode;
  /** A dialog or sheet closed by the back action or a barrier tap answers this value. */
  dismissible?: boolean;
  refusal?: T;
  /** A label for the dimmed barrier of a dialog. */
  barrierLabel?: string;
  /** Page transition: slide in from the left instead of the default. */
  transition?: 'default' | 'slideFromLeft' | 'fadeScale' | 'none';
  /** Drawn without the Material theme: nothing in its view uses it (see route_theme.tsx). */
  plain?: boolean;
}

export interface RouteHandle<T> {
  readonly id: number;
  readonly name?: string;
  readonly kind: RouteKind;
  /** Resolves when the route is closed; undefined when it is removed without a value. */
  readonly result: Promise<T | undefined>;
  /** True while the route is on the stack. */
  readonly active: boolean;
  /** Closes this route (wherever it stands) with a value. */
  close(value?: T): void;
  /** A handler for the back action while this route is on top; return true when handled. */
  setBackHandler(handler: (() => boolean | void) | null): void;
  readonly spec: RouteSpec<T>;
}

/** A named route's builder; `preload` starts loading its screen's code and answers nothing once it is there. */
export type NamedRouteBuilder = (() => ReactNode) & {
  preload?: () => Promise<unknown> | undefined | void;
  plain?: boolean;
};

export type NamedRouteTable = Readonly<Record<string, NamedRouteBuilder>>;

interface Entry {
  handle: RouteHandleImpl<unknown>;
}

class RouteHandleImpl<T> implements RouteHandle<T> {
  active = true;
  backHandler: (() => boolean | void) | null = null;
  readonly result: Promise<T | undefined>;
  resolveResult!: (v: T | undefined) => void;

  constructor(
    readonly id: number,
    readonly spec: RouteSpec<T>,
    private readonly nav: Navigator,
  ) {
    this.result = new Promise((r) => (this.resolveResult = r));
  }

  get name() {
    return this.spec.name;
  }

  get kind(): RouteKind {
    return this.spec.kind ?? 'page';
  }

  close(value?: T): void {
    this.nav.removeRoute(this as unknown as RouteHandle<unknown>, value);
  }

  setBackHandler(handler: (() => boolean | void) | null): void {
    this.backHandler = handler;
  }
}

export class Navigator {
  private entries: Entry[] = [];
  private seq = 0;
  private readonly store = new SmallStore();
  /** A replace by name that waits for its screen's code. */
  private pending: RouteHandleImpl<unknown> | null = null;

  constructor(private table: NamedRouteTable = {}) {}

  setRouteTable(table: NamedRouteTable): void {
    this.table = table;
  }

  get routeTable(): NamedRouteTable {
    return this.table;
  }

  readonly subscribe = this.store.subscribe;
  readonly getSnapshot = this.store.getSnapshot;

  private changed(): void {
    this.store.changed();
  }

  /** The routes from bottom to top. */
  get routes(): ReadonlyArray<RouteHandle<unknown>> {
    return this.entries.map((e) => e.handle);
  }

  get top(): RouteHandle<unknown> | undefined {
    return this.entries[this.entries.length - 1]?.handle;
  }

  /** Pushes a route and answers its handle. */
  open<T>(spec: RouteSpec<T>): RouteHandle<T> {
    const handle = new RouteHandleImpl<T>(++this.seq, spec, this);
    this.entries.push({ handle: handle as RouteHandleImpl<unknown> });
    this.changed();
    return handle;
  }

  /** Pushes a route and answers the value it is closed with. */
  push<T>(spec: RouteSpec<T>): Promise<T | undefined> {
    return this.open(spec).result;
  }

  /**
   * Pushes a named route with every earlier route removed. While the route's screen code is still
   * loading the old routes stay, so the screen never goes blank; a later replace supersedes this one.
   */
  pushNamedAndRemoveAll(name: string): RouteHandle<unknown> {
    const builder = this.table[name];
    if (!builder) throw new Error(`unknown route ${name}`);
    const handle = new RouteHandleImpl<unknown>(
      ++this.seq,
      { name, plain: builder.plain, build: () => builder() },
      this,
    );
    if (this.pending) this.finish(this.pending, undefined);
    this.pending = null;
    let loading: Promise<unknown> | undefined | void;
    try {
      loading = builder.preload?.();
    } catch {
      loading = undefined;
    }
    if (!loading) {
      this.replaceAll(handle);
      return handle;
    }
    this.pending = handle;
    // A failed load still replaces: the screen shows its own loading state.
    const go = () => {
      if (this.pending !== handle) return;
      this.pending = null;
      this.replaceAll(handle);
    };
    Promise.resolve(loading).then(go, go);
    return handle;
  }

  private replaceAll(handle: RouteHandleImpl<unknown>): void {
    const old = this.entries.splice(0, this.entries.length, { handle });
    for (const e of old) this.finish(e.handle, undefined);
    this.changed();
  }

  /** Whether the given route (default: the top page) has a route below it. */
  canPop(route?: RouteHandle<unknown> | null): boolean {
    if (!route) return this.entries.length > 1;
    const i = this.entries.findIndex((e) => e.handle === route);
    return i > 0;
  }

  /** Closes the top route with a value. */
  pop(value?: unknown): void {
    const top = this.top;
    if (top) this.removeRoute(top as RouteHandleImpl<unknown>, value);
  }

  removeRoute(route: RouteHandle<unknown>, value?: unknown): void {
    if (route === this.pending) {
      this.pending = null;
      this.finish(route as RouteHandleImpl<unknown>, value);
      return;
    }
    const i = this.entries.findIndex((e) => e.handle === route);
    if (i < 0) return;
    this.entries.splice(i, 1);
    this.finish(route as RouteHandleImpl<unknown>, value);
    this.changed();
  }

  private finish(h: RouteHandleImpl<unknown>, value: unknown): void {
    if (!h.active) return;
    h.active = false;
    h.resolveResult(value);
  }

  /**
   * The system back action, for the top route: its own handler first; a dialog closes with its
   * refusal when dismissible and ignores the action otherwise; a page with a route below it pops with false.
   * Answers false when nothing took the action (the root page without a handler).
   */
  handleBack(): boolean {
    const top = this.entries[this.entries.length - 1]?.handle;
    if (!top) return false;
    if (top.backHandler) {
      const r = top.backHandler();
      if (r !== false) return true;
    }
    if (top.kind !== 'page') {
      if (top.spec.dismissible) this.removeRoute(top, top.spec.refusal);
      return true;
    }
    if (this.entries.length > 1) {
      this.removeRoute(top, false);
      return true;
    }
    return false;
  }
}
