// The cart card's quantity squares and its add and cancel buttons.

import type { ReactNode } from 'react';
import { css } from '../../utility/colors';
import { setConstraintsMaxWidth, type BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { BROWSER_PADDING, PlainButton } from '../../widget/plain_button';

/** The plus or minus square beside the quantity. */
export function quantityButton(label: string, symbol: string, onClick: () => void, bg: string, fg: string): ReactNode {
  return (
    <PlainButton
      aria-label={label}
      onClick={onClick}
      style={{
        padding: BROWSER_PADDING,
        width: 50,
        height: 50,
        flex: 'none',
        borderRadius: 4,
        background: bg,
        color: fg,
        fontSize: 26,
      }}
    >
      {symbol}
    </PlainButton>
  );
}

/** The add or cancel button at the card's foot. */
export function cartButton(c: BoxConstraints, label: string, bg: number, onClick: () => void): ReactNode {
  return (
    <PlainButton
      onClick={onClick}
      style={{
        borderRadius: setConstraintsMaxWidth(c, 10),
        padding: '8px 22px',
        minHeight: 44,
        background: css(bg),
        ...cssOf(ruleStyle('h3StyleWhileMdeium', c)),
      }}
    >
      {label}
    </PlainButton>
  );
}
