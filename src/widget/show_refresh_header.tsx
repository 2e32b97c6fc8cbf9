// Pull-to-refresh with the list screens' header (the skyline pulled in above the content, then
// "กำลังประมวลผล..." with wave dots), and the no-data line.

import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { colors } from '../utility/colors';
import type { BoxConstraints } from '../utility/sizes';
import { cssOf, ruleStyle } from '../utility/text_styles';
import { WaveDots } from './loading_animations';
import { assetUrl } from './show_image';

/** Pull distance, in logical pixels, that arms the refresh. */
export const TRIGGER_PX = 100;

/** The pull value (distance / 100, 0 to 1.5) of a downward drag. */
export const pullValue = (dy: number) => Math.max(0, Math.min(1.5, dy / TRIGGER_PX));

/**
 * A scrolling area that refreshes when pulled down from its top edge past the trigger. `onRefresh`
 * runs the screen's wait and reload; the header stays until it answers.
 */
export function ShowRefreshHeader({ c, onRefresh, children, style, testid }: { c: BoxConstraints; onRefresh: () => Promise<void>; children: ReactNode; style?: CSSProperties; testid?: string }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const begin = (y: number) => {
    if (busy || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    setPull(pullValue(y - start.current));
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    if (pull < 1) return setPull(0);
    setBusy(true);
    setPull(1);
    void onRefresh().finally(() => {
      setBusy(false);
      setPull(0);
    });
  };
  return (
    <div
      ref={scroller}
      data-testid={testid}
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => e.buttons === 1 && move(e.clientY)}
      onMouseUp={end}
      onMouseLeave={end}
      style={{ overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative', ...style }}
    >
      {pull > 0 && (
        <div data-testid="refresh.header" style={{ height: 100 * pull, overflow: 'hidden', position: 'relative', backgroundImage: `url('${assetUrl('image/company/building_top.png')}')`, backgroundSize: '100% 100%' }}>
          {(busy || pull >= 1) && (
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
              <span style={{ whiteSpace: 'nowrap', ...cssOf(ruleStyle('h3StyleDarkMdeium', c)) }}>กำลังประมวลผล...</span>
              <WaveDots color={colors.dark} size={28} />
            </div>
          )}
        </div>
      )}
      {children}
    </div>
  );
}

export function ShowNoData({ c, height }: { c: BoxConstraints; height?: number }) {
  return (
    <div style={{ height, minHeight: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={cssOf(ruleStyle('h2_5StyleRedMdeium', c))}>- ไม่พบข้อมูล -</span>
    </div>
  );
}
