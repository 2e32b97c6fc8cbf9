// ShowRefreshHeader: the pull-to-refresh look of the list screens. A pull at the top edge while the
// list is at its top shows "image/company/building_top.png" as high as the pull (100 at the arming
// point, at most 150); a release past it runs `onRefresh` while "กำลังประมวลผล..." shows.

import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { colors } from '../utility/colors';
import { setConstraintsMaxHeight, setConstraintsMaxWidth, type BoxConstraints } from '../utility/sizes';
import { cssOf, ruleStyle } from '../utility/text_styles';
import { WaveDots } from './loading_animations';
import { ShowImage } from './show_image';
import { ACROSS, BOTTOM_PICTURE, CENTRED, COLUMN, COLUMN_REST } from '../utility/layout_styles';

/** The pull's progress: the distance over 100 logical pixels, held between 0 and 1.5. */
export function pullProgress(distance: number): number {
  return Math.min(1.5, Math.max(0, distance / 100));
}

export function ShowRefreshHeader({
  constraints,
  onRefresh,
  children,
  style,
  testid,
}: {
  constraints: BoxConstraints;
  /** Runs after an armed release; the control stays busy until it settles. */
  onRefresh(): Promise<void>;
  children: ReactNode;
  style?: CSSProperties;
  testid?: string;
}) {
  const list = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const alive = useRef(true);
  /** Set by a pull, so the click that ends it opens nothing under it. */
  const dragged = useRef(false);
  const [distance, setDistance] = useState(0);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    alive.current = true;
    return () => void (alive.current = false);
  }, []);

  const progress = busy ? 1 : pullProgress(distance);
  const H = (x: number) => setConstraintsMaxHeight(constraints, x);
  const begin = (y: number) => {
    if (busy || (list.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
    dragged.current = false;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    const d = Math.max(0, y - start.current);
    if (d > 8) dragged.current = true;
    setDistance(d);
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    const armed = pullProgress(distance) >= 1;
    setDistance(0);
    if (!armed) return;
    setBusy(true);
    // The screen's reload reports its own failures; the header only ends its spinner.
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        if (alive.current) setBusy(false);
      });
  };

  return (
    <div
      data-testid={testid}
      style={{ position: 'relative', ...COLUMN, overflow: 'hidden', overscrollBehavior: 'contain', ...style }}
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => move(e.clientY)}
      onMouseUp={end}
      onMouseLeave={end}
      onClickCapture={(e) => {
        if (!dragged.current) return;
        dragged.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div
        aria-hidden={!busy}
        style={{
          position: 'relative',
          flex: 'none',
          height: H(progress * 100),
          overflow: 'hidden',
          transition: start.current === null ? 'height 200ms ease-out' : undefined,
        }}
      >
        <ShowImage path="image/company/building_top.png" boxfit="cover" style={BOTTOM_PICTURE} />
        {busy && (
          <div role="status" style={{ ...ACROSS, top: H(30), ...CENTRED, gap: 6 }}>
            <span style={cssOf(ruleStyle('h3StyleDarkMdeium', constraints))}>กำลังประมวลผล...</span>
            <WaveDots color={colors.dark} size={setConstraintsMaxWidth(constraints, 25)} label="กำลังประมวลผล" />
          </div>
        )}
      </div>
      <div ref={list} tabIndex={0} style={{ ...COLUMN_REST, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {children}
      </div>
    </div>
  );
}

/** The no-data view: one centred red line "- ไม่พบข้อมูล -". */
export function ShowNoData({ c, height }: { c: BoxConstraints; height?: number }) {
  return (
    <div style={{ height, minHeight: 120, ...CENTRED }}>
      <span style={cssOf(ruleStyle('h2_5StyleRedMdeium', c))}>- ไม่พบข้อมูล -</span>
    </div>
  );
}
