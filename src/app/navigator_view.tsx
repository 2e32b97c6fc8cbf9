// Draws the navigator's stack: covered pages stay mounted (hidden), dialogs and sheets lie over what is below.

import { useSyncExternalStore, type ReactNode } from 'react';
import { NavigatorContext, RouteContext } from './contexts';
import type { Navigator, RouteHandle } from './navigator';

function RouteLayer({ route, hidden, children }: { route: RouteHandle<unknown>; hidden: boolean; children: ReactNode }) {
  const kind = route.kind;
  return (
    <RouteContext.Provider value={route}>
      <div
        className={`kelvro-route kelvro-route-${kind}`}
        data-route={route.name ?? kind}
        aria-hidden={hidden || undefined}
        style={{
          position: 'fixed',
          inset: 0,
          display: hidden ? 'none' : 'block',
          pointerEvents: kind === 'page' ? 'auto' : 'auto',
        }}
      >
        {children}
      </div>
    </RouteContext.Provider>
  );
}

export function NavigatorView({ navigator }: { navigator: Navigator }) {
  useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const routes = navigator.routes;
  let lastPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((r, i) => (
        <RouteLayer key={r.id} route={r} hidden={i < lastPage && r.kind === 'page' ? true : i < lastPage}>
          {r.spec.build(r)}
        </RouteLayer>
      ))}
    </NavigatorContext.Provider>
  );
}
