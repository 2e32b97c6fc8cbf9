// Inline layouts that many screens draw the same way.

import type { CSSProperties } from 'react';
import { colors, css } from './colors';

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
