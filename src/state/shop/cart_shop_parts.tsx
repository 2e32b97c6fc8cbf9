// The cart card's quantity squares and its add and cancel buttons.

import type { ReactNode } from 'react';
import { css } from '../../utility/colors';
import { setConstraintsMaxWidth, type BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';

/** The plus or minus square beside the quantity. */
export function quantityButton(label: string, symbol: string, onClick: () => void, bg: string, fg: string): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{
        width: 50,
        height: 50,
        flex: 'none',
        border: 0,
        borderRadius: 4,
        background: bg,
        color: fg,
        fontSize: 26,
        cursor: 'pointer',
      }}
    >
      {symbol}
    </button>
  );
}

/** The add or cancel button at the card's foot. */
export function cartButton(c: BoxConstraints, label: string, bg: number, onClick: () => void): ReactNode {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        border: 0,
        borderRadius: setConstraintsMaxWidth(c, 10),
        padding: '8px 22px',
        minHeight: 44,
        background: css(bg),
        cursor: 'pointer',
        ...cssOf(ruleStyle('h3StyleWhileMdeium', c)),
      }}
    >
      {label}
    </button>
  );
}
