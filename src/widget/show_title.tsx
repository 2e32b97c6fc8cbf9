// Text views: normal, centred, and cut to a number of lines with an ellipsis.

import type { CSSProperties } from 'react';
import { cssOf, type TextStyle } from '../utility/text_styles';

/**
 * pre-wrap keeps the line breaks and spaces of the title while still wrapping; break-word splits a
 * word longer than the line instead of letting it overflow.
 */
const base: CSSProperties = { margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'break-word' };

export function ShowTitleNormal({ title, style }: { title: string; style: TextStyle }) {
  return <span style={{ ...base, display: 'block', ...cssOf(style) }}>{title}</span>;
}

export function ShowTitleNormalCenter({ title, style }: { title: string; style: TextStyle }) {
  return <span style={{ ...base, display: 'block', textAlign: 'center', ...cssOf(style) }}>{title}</span>;
}

/** At most `maxlines` lines (default 1); a cut text ends with an ellipsis. */
export function lineClamp(maxlines: number): CSSProperties {
  // One line needs nowrap for the ellipsis to appear, so line breaks in the title collapse to
  // spaces. Zero and negative counts end up here too.
  if (maxlines <= 1) return { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  // The clamp works only with the -webkit-box display, the vertical orientation and the hidden
  // overflow together.
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxlines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    overflowWrap: 'break-word',
  };
}

export function ShowTitleMaxLines1({
  style,
  title,
  maxlines = 1,
}: {
  style: TextStyle;
  title: string;
  maxlines?: number;
}) {
  // The text style is spread last and wins over the clamp where both set a property.
  return <span style={{ margin: 0, ...lineClamp(maxlines), ...cssOf(style) }}>{title}</span>;
}

export function ShowTitleCenterMaxLines1({ title, style }: { title: string; style: TextStyle }) {
  return <span style={{ margin: 0, ...lineClamp(1), textAlign: 'center', ...cssOf(style) }}>{title}</span>;
}
