// The raised circle of a convex tab bar: one circle that glides to the selected tab.
//
// Use, as a child of the bar (position: relative), with the bar's height and its bottom corner radius:
//   <ConvexBump
//     index={selected} count={5} top={H(c, -20)} barHeight={H(c, 60)} cornerRadius={r} color={bar} glow={yellow}
//   >
//     {icon}
//   </ConvexBump>
// The circle's top lies `top` (negative: above the bar) from the bar's top; what would hang below the bar, or
// outside its rounded bottom corners, is cut off. The glow follows the outline above the bar only.

import type { ReactNode } from 'react';
import { ACROSS, FILL, FILL_CENTRED } from '../utility/layout_styles';

/** Width and height of the circle, not scaled. */
export const CONVEX_SIZE = 80;
/** How the circle moves from tab to tab. */
export const CONVEX_MOVE = { ms: 300, easing: 'ease-in-out' } as const;

const GLOW_BLUR = 5;

/** The circle's left edge for a tab, as CSS: centred on the tab's slot. */
export function convexLeft(index: number, count: number): string {
  return `calc(${((index + 0.5) * 100) / count}% - ${CONVEX_SIZE / 2}px)`;
}

export function ConvexBump({
  index,
  count,
  top,
  barHeight,
  cornerRadius,
  color,
  glow,
  children,
}: {
  index: number;
  count: number;
  top: number;
  barHeight: number;
  cornerRadius: number;
  color: string;
  glow: string;
  children?: ReactNode;
}) {
  // The clip box reaches from above the circle (with room for the glow) down to the bar's bottom edge.
  const room = Math.max(0, -top) + GLOW_BLUR * 2;
  return (
    <div
      aria-hidden="true"
      style={{
        ...ACROSS,
        top: -room,
        height: room + barHeight,
        overflow: 'hidden',
        borderBottomLeftRadius: cornerRadius,
        borderBottomRightRadius: cornerRadius,
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      <div
        data-testid="convex.bump"
        style={{
          position: 'absolute',
          top: room + top,
          left: convexLeft(index, count),
          width: CONVEX_SIZE,
          height: CONVEX_SIZE,
          transition: `left ${CONVEX_MOVE.ms}ms ${CONVEX_MOVE.easing}`,
        }}
      >
        <div
          style={{
            ...FILL,
            borderRadius: '50%',
            boxShadow: `0 0 ${GLOW_BLUR}px ${glow}`,
            // Only the part above the bar's top glows; inside the bar the circle and the bar are one shape.
            clipPath: `inset(-${GLOW_BLUR * 2}px -${GLOW_BLUR * 2}px ${CONVEX_SIZE + top}px -${GLOW_BLUR * 2}px)`,
          }}
        />
        <div style={{ ...FILL_CENTRED, borderRadius: '50%', background: color }}>{children}</div>
      </div>
    </div>
  );
}
