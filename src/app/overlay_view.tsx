// Draws the app overlay above the navigator; touches outside an entry reach the screens below. An entry
// that cannot draw shows a small notice that closes it.

import { useEffect, useSyncExternalStore } from 'react';
import type { Overlay } from './overlay';
import { GuardedEntry } from './route_error_boundary';
import { FILL_UNTOUCHED } from '../utility/layout_styles';

export function OverlayView({ overlay }: { overlay: Overlay }) {
  useSyncExternalStore(overlay.subscribe, overlay.getSnapshot, overlay.getSnapshot);
  useEffect(() => {
    overlay.attached = true;
    return () => {
      overlay.attached = false;
    };
  }, [overlay]);
  return (
    <div className="kelvro-overlay" style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 2000 }}>
      {overlay.entries.map((e) => (
        <div key={e.id} style={FILL_UNTOUCHED}>
          <GuardedEntry build={e.build} remove={() => e.entry.remove()} />
        </div>
      ))}
    </div>
  );
}
