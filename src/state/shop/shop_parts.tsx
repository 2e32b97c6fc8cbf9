// Pieces the shop's cards and the cart panel share: the turned discount band and the struck list price.

import { colors, css } from '../../utility/colors';
import { setConstraintsMaxHeight, setConstraintsMaxWidth, type BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';

export const DISCOUNT_TEXT = 'ลดราคา  50  %';

/** The red band turned by an eighth of a turn across the upper right corner; its parent cuts what lies beyond. */
export function DiscountBadge({
  c,
  top,
  reach,
  padX,
}: {
  c: BoxConstraints;
  top: number;
  reach: number;
  padX: number;
}) {
  const W = (x: number) => setConstraintsMaxWidth(c, x);
  return (
    <div
      data-testid="shop.badge"
      style={{
        position: 'absolute',
        top: setConstraintsMaxHeight(c, top),
        right: -W(reach),
        transform: 'rotate(45deg)',
        transformOrigin: 'center',
        background: css(colors.red),
        padding: `${setConstraintsMaxHeight(c, 5)}px ${W(padX)}px`,
        whiteSpace: 'pre',
        pointerEvents: 'none',
        ...cssOf(ruleStyle('h3_5StyleWhileMdeium', c)),
      }}
    >
      {DISCOUNT_TEXT}
    </div>
  );
}

/** The list price with a red line across its middle; invisible (yet taking its place) when not shown. */
export function StruckPrice({
  c,
  text,
  width,
  inset,
  visible,
}: {
  c: BoxConstraints;
  text: string;
  width?: number;
  inset: number;
  visible: boolean;
}) {
  const W = (x: number) => setConstraintsMaxWidth(c, x);
  return (
    <div
      aria-hidden={!visible}
      data-testid={visible ? 'shop.listprice' : undefined}
      style={{
        position: 'relative',
        width: width === undefined ? '100%' : W(width),
        textAlign: 'center',
        opacity: visible ? 1 : 0,
        ...cssOf(ruleStyle('h3_5StyleDarkMdeium', c)),
      }}
    >
      {text}
      <span
        style={{
          position: 'absolute',
          left: W(inset),
          right: W(inset),
          top: '50%',
          height: 3,
          marginTop: -1.5,
          background: css(colors.red),
        }}
      />
    </div>
  );
}
