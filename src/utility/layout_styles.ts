// Inline layouts that many screens draw the same way.

import type { CSSProperties } from 'react';
import { colors, css } from './colors';

/** A row whose items stand on its middle line. */
export const ROW: CSSProperties = { display: 'flex', alignItems: 'center' };

/** A row whose items gather in its middle. */
export const ROW_CENTRED: CSSProperties = { display: 'flex', justifyContent: 'center' };

/** A box with its content in the middle both ways. */
export const CENTRED: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** A column of boxes. */
export const COLUMN: CSSProperties = { display: 'flex', flexDirection: 'column' };

/** One line of text, cut with an ellipsis where it runs out of room. */
export const ONE_LINE: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** A one-cell grid with its content in the middle. */
export const GRID_CENTRED: CSSProperties = { display: 'grid', placeItems: 'center' };

/** In a row: takes the room left over and may shrink below its content's width. */
export const ROW_REST: CSSProperties = { flex: 1, minWidth: 0 };

/** In a column: takes the room left over and may shrink below its content's height. */
export const COLUMN_REST: CSSProperties = { flex: 1, minHeight: 0 };

/** The app's font at the size the screen sets (the phone's browser does not enlarge it). */
export const SCREEN_TEXT: CSSProperties = {
  fontFamily: "'Kanit', sans-serif",
  WebkitTextSizeAdjust: '100%',
  textSizeAdjust: '100%',
};

/** A text field drawn by the box around it: no border, outline or fill of its own. */
export const BARE_FIELD: CSSProperties = { border: 0, outline: 'none', background: 'transparent' };

/** Spans the width of the nearest positioned box. */
export const ACROSS: CSSProperties = { position: 'absolute', left: 0, right: 0 };

/** Covers the nearest positioned box. */
export const FILL: CSSProperties = { position: 'absolute', inset: 0 };

/** Covers the nearest positioned box and lets taps through. */
export const FILL_UNTOUCHED: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

/** Covers the nearest positioned box, its content in the middle. */
export const FILL_CENTRED: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** A picture that keeps its bottom edge when it is cropped (the building under the headers). */
export const BOTTOM_PICTURE: CSSProperties = { objectPosition: 'bottom center' };

/** The screen behind a header: in portrait its top half takes the header's colour, so the notch area
 *  and an overscroll above the header match it. */
export function headerBackdrop(portrait: boolean): CSSProperties {
  return {
    height: '100%',
    background: portrait ? `linear-gradient(${css(colors.primary)} 50%, transparent 50%)` : 'transparent',
  };
}
