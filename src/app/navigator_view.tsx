// Draws the navigator's stack: covered pages stay mounted (hidden, or drawn inert below a page that
// slides in from the left), dialogs and sheets lie over what is below. Each route draws inside its
// error boundary, and a dialog marked modal holds the keyboard focus while it is on top.

import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { useAppClock } from './app_clock';
import { NavigatorContext, RouteContext } from './contexts';
import { giveFocusBack, keepTabInside, modalIn, takeModalFocus } from './focus';
import type { Navigator, RouteHandle } from './navigator';
import { GuardedRoute } from './route_error_boundary';
import { restartApp } from './restart';

/** The drawer's slide: 200 ms, linear, in from the left (and back out when it closes). */
export const SLIDE_MS = 200;

const SLIDE_KEYFRAMES = `
@keyframes kelvro-slide-in-left { from { transform: translateX(-100%); } to { transform: translateX(0); } }
@keyframes kelvro-slide-out-left { from { transform: translateX(0); } to { transform: translateX(-100%); } }
`;

/** shown: on top or over the top page; below: covered by a sliding page, drawn but inert; leaving: sliding out. */
type Look = 'shown' | 'below' | 'hidden' | 'leaving';

const slides = (r: RouteHandle<unknown>) => r.kind === 'page' && r.spec.transition === 'slideFromLeft';

/** The looks of the stack from bottom to top: what a sliding page covers stays drawn down to the page below it. */
function looksOf(routes: ReadonlyArray<RouteHandle<unknown>>): Look[] {
  let lastPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
  });
  const looks: Look[] = routes.map((_, i) => (i >= lastPage ? 'shown' : 'hidden'));
  let below = lastPage >= 0 && slides(routes[lastPage]);
  for (let i = lastPage - 1; i >= 0 && below; i--) {
    looks[i] = 'below';
    if (routes[i].kind === 'page') below = slides(routes[i]);
  }
  return looks;
}

/** The first dialog marked modal among the added elements and inside them. */
function addedModal(records: MutationRecord[]): HTMLElement | null {
  for (const r of records)
    for (const n of r.addedNodes) {
      if (!(n instanceof Element)) continue;
      if (n.matches('[aria-modal="true"]')) return n as HTMLElement;
      const inner = modalIn(n);
      if (inner) return inner;
    }
  return null;
}

/** Takes the focus into the layer's modal dialog while it is on top; gives it back when the layer goes. */
function useModalFocus(layer: RefObject<HTMLDivElement | null>, onTop: boolean): void {
  const [previous] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  useEffect(() => {
    const el = layer.current;
    if (!onTop || !el) return;
    const take = () => {
      const modal = modalIn(el);
      if (modal) takeModalFocus(modal);
      return !!modal;
    };
    // The dialog may draw its card a moment after the layer: only what was added is searched, so a page's
    // own redraws cost no search of the whole layer.
    const watch = take()
      ? null
      : new MutationObserver((records) => {
          const modal = addedModal(records);
          if (!modal) return;
          takeModalFocus(modal);
          watch?.disconnect();
        });
    watch?.observe(el, { childList: true, subtree: true });
    const onKey = (e: KeyboardEvent) => {
      const modal = modalIn(el);
      if (modal) keepTabInside(modal, e);
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      watch?.disconnect();
      document.removeEventListener('keydown', onKey, true);
    };
  }, [layer, onTop]);
  useLayoutEffect(() => {
    const el = layer.current;
    return () => {
      if (modalIn(el)) giveFocusBack(previous, el);
    };
  }, [layer, previous]);
}

function RouteLayer({
  route,
  look,
  onTop,
  navigator,
  restart,
}: {
  route: RouteHandle<unknown>;
  look: Look;
  onTop: boolean;
  navigator: Navigator;
  restart: () => void;
}) {
  const kind = route.kind;
  const ref = useRef<HTMLDivElement>(null);
  const [entering, setEntering] = useState(() => slides(route));
  const clock = useAppClock();
  useEffect(() => {
    if (!entering) return;
    const t = clock.setTimeout(() => setEntering(false), SLIDE_MS);
    return () => t.cancel();
  }, [entering, clock]);
  useModalFocus(ref, onTop);
  const inert = look === 'below' || look === 'leaving';
  const animation =
    look === 'leaving'
      ? `kelvro-slide-out-left ${SLIDE_MS}ms linear forwards`
      : entering
        ? `kelvro-slide-in-left ${SLIDE_MS}ms linear`
        : undefined;
  return (
    <RouteContext.Provider value={route}>
      <div
        ref={ref}
        className={`kelvro-route kelvro-route-${kind}`}
        data-route={route.name ?? kind}
        aria-hidden={look !== 'shown' || undefined}
        inert={inert || undefined}
        style={{
          position: 'fixed',
          inset: 0,
          display: look === 'hidden' ? 'none' : 'block',
          pointerEvents: inert ? 'none' : 'auto',
          animation,
        }}
      >
        {slides(route) && <style>{SLIDE_KEYFRAMES}</style>}
        <GuardedRoute route={route} navigator={navigator} restart={restart} />
      </div>
    </RouteContext.Provider>
  );
}

interface Leaving {
  route: RouteHandle<unknown>;
  /** The route it lay on; it is drawn just above it. */
  below: RouteHandle<unknown>;
}

/**
 * Sliding pages closed while the page they covered stays: they slide out over it before they go.
 * Read while drawing, so a closing page keeps its mounted view.
 */
function useLeaving(routes: ReadonlyArray<RouteHandle<unknown>>): Leaving[] {
  const last = useRef<ReadonlyArray<RouteHandle<unknown>>>([]);
  const leaving = useRef<Leaving[]>([]);
  const [, redraw] = useState(0);
  const prev = last.current;
  if (prev !== routes) {
    const now = new Set(routes);
    prev.forEach((r, i) => {
      const below = prev[i - 1];
      if (!now.has(r) && slides(r) && below && now.has(below))
        leaving.current = [...leaving.current, { route: r, below }];
    });
    leaving.current = leaving.current.filter((l) => now.has(l.below) && !now.has(l.route));
    last.current = routes;
  }
  const list = leaving.current;
  const clock = useAppClock();
  useEffect(() => {
    if (list.length === 0) return;
    const t = clock.setTimeout(() => {
      leaving.current = leaving.current.filter((l) => !list.includes(l));
      redraw((n) => n + 1);
    }, SLIDE_MS);
    return () => t.cancel();
  }, [list, clock]);
  return list;
}

export function NavigatorView({ navigator, restart }: { navigator: Navigator; restart?: () => void }) {
  const version = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const routes = useRoutes(navigator, version);
  const leaving = useLeaving(routes);
  const looks = looksOf(routes);
  const top = routes[routes.length - 1];
  const again = restart ?? (() => void restartApp(navigator));
  const layer = (r: RouteHandle<unknown>, look: Look) => (
    <RouteLayer
      key={r.id}
      route={r}
      look={look}
      onTop={r === top && look === 'shown'}
      navigator={navigator}
      restart={again}
    />
  );
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.flatMap((r, i) => [
        layer(r, looks[i]),
        ...leaving.filter((l) => l.below === r).map((l) => layer(l.route, 'leaving')),
      ])}
    </NavigatorContext.Provider>
  );
}

/** The stack as one array per navigator change, so the view can tell which routes have gone. */
function useRoutes(navigator: Navigator, version: number): ReadonlyArray<RouteHandle<unknown>> {
  const memo = useRef<{ navigator: Navigator; version: number; routes: ReadonlyArray<RouteHandle<unknown>> } | null>(
    null,
  );
  const m = memo.current;
  if (m && m.navigator === navigator && m.version === version) return m.routes;
  memo.current = { navigator, version, routes: navigator.routes };
  return memo.current.routes;
}
