// Touch targets of at least 44 × 44 CSS px around controls drawn smaller: the control's box grows and
// negative margins give back the room, so what is drawn and the neighbours stay where they were.

import type { CSSProperties } from 'react';

export const MIN_TARGET = 44;

/** Padding and margin of a box around a square picture `size` px wide that had `padding` and `margin`. */
export function grownBox(size: number, padding: number, margin: number): { padding: number; margin: number } {
  // Rounded up to a hundredth, so the box never ends a fraction short of the target.
  const p = Math.max(padding, Math.ceil(((MIN_TARGET - size) / 2) * 100) / 100);
  return { padding: p, margin: margin - (p - padding) };
}

/** How much a box whose natural height is the CSS length `natural` grows at the top and at the bottom
 *  (`1lh` is a line of its own text). */
function growthOf(natural: string): string {
  return `max(0px, (${MIN_TARGET}px - (${natural})) / 2)`;
}

/** A filled button with `padding` above and below its text, grown by a transparent border all round: the
 *  fill and its corners (`radius` px) are drawn as before; `marginTop` is the room it kept above. */
export function borderGrownButton(padding: number, radius: number, marginTop = 0): CSSProperties {
  const g = growthOf(`1lh + ${2 * padding}px`);
  return {
    border: `${g} solid transparent`,
    backgroundClip: 'padding-box',
    borderRadius: `calc(${radius}px + ${g})`,
    margin: `calc(${marginTop}px - ${g}) calc(-1 * ${g}) calc(-1 * ${g})`,
  };
}
