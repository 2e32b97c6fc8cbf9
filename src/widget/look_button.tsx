// A filled button in one of the named button looks: its fill and its corners, scaled to the screen's width.

import { forwardRef } from 'react';
import { buttonStyle, cssRadius, type ButtonStyleName } from '../utility/radii';
import type { BoxConstraints } from '../utility/sizes';
import { FilledButton, type PlainButtonProps } from './plain_button';

export interface LookButtonProps extends PlainButtonProps {
  look: ButtonStyleName;
  c: BoxConstraints;
}

/** The look's fill and corners; size, padding and text come from `style`. */
export const LookButton = forwardRef<HTMLButtonElement, LookButtonProps>(function LookButton(
  { look, c, style, ...rest },
  ref,
) {
  const b = buttonStyle(look, c);
  return (
    <FilledButton
      ref={ref}
      {...rest}
      fill={b.backgroundColor}
      style={{ borderRadius: cssRadius(b.borderRadius), ...style }}
    />
  );
});
