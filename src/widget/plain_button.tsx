// Buttons without the browser's own look: a reset one the caller lays out (icons, rows, cards), and a filled
// one (a coloured pill or block with its text). Both are `type="button"` unless told otherwise, so a tap
// never submits a form, and keep the browser's focus ring.

import { forwardRef, type ButtonHTMLAttributes, type CSSProperties } from 'react';
import { css } from '../utility/colors';

export type PlainButtonProps = ButtonHTMLAttributes<HTMLButtonElement>;

/** The reset every plain button starts from; the caller's style is laid over it. */
export const PLAIN_BUTTON: CSSProperties = { border: 0, padding: 0, background: 'transparent', cursor: 'pointer' };

/** A button that does nothing now (disabled, or marked so for assistive technology) shows no hand. */
function idleLook(p: PlainButtonProps): CSSProperties | null {
  const idle = p.disabled || p['aria-disabled'] === true || p['aria-disabled'] === 'true';
  return idle ? { cursor: 'default' } : null;
}

/** The padding a browser gives a button of its own, for the few plain buttons laid out around it. */
export const BROWSER_PADDING = '1px 6px';

/** A button with no border, padding or fill of its own. */
export const PlainButton = forwardRef<HTMLButtonElement, PlainButtonProps>(function PlainButton(
  { type = 'button', style, ...rest },
  ref,
) {
  return <button ref={ref} type={type} {...rest} style={{ ...PLAIN_BUTTON, ...idleLook(rest), ...style }} />;
});

export interface FilledButtonProps extends PlainButtonProps {
  /** The fill, as an ARGB colour number of `colors`. */
  fill: number;
}

/** A borderless button filled with `fill`; its size, corners, padding and text style come from `style`. */
export const FilledButton = forwardRef<HTMLButtonElement, FilledButtonProps>(function FilledButton(
  { type = 'button', fill, style, ...rest },
  ref,
) {
  return (
    <button
      ref={ref}
      type={type}
      {...rest}
      style={{ border: 0, cursor: 'pointer', background: css(fill), ...idleLook(rest), ...style }}
    />
  );
});
