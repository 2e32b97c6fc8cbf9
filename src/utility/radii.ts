// Corner radii and raised-button styles; every radius shrinks through the size step.

import { colors } from './colors';
import { setConstraintsMaxWidth, setMediaQueryWidth, type BoxConstraints, type ScreenContext } from './sizes';

export interface Radius {
  x: number;
  y: number;
}

export interface BorderRadius {
  topLeft: Radius;
  topRight: Radius;
  bottomLeft: Radius;
  bottomRight: Radius;
}

export interface ButtonStyle {
  backgroundColor: number;
  borderRadius: BorderRadius;
  shadowColor?: number;
}

export function circular(r: number): Radius {
  return { x: r, y: r };
}

/**
 * The four corners share one Radius object, so changing a corner in place would change the others
 * too; replace a corner instead.
 */
export function borderAll(r: number): BorderRadius {
  const c = circular(r);
  return { topLeft: c, topRight: c, bottomLeft: c, bottomRight: c };
}

/** CSS border-radius text (all four corners are equal). */
export function cssRadius(b: BorderRadius): string {
  // Only the top-left x is read, which is enough for values from borderAll; corners that differ
  // would collapse to it.
  return `${b.topLeft.x}px`;
}

/**
 * Each key becomes the suffix of an operation name, while its value is the design length that gets
 * scaled.
 */
const CIRCULAR = {
  3: 3,
  5: 5,
  6: 6,
  10: 10,
  11: 11,
  15: 15,
  17: 16,
  20: 20,
  25: 25,
  27: 27,
  30: 30,
  35: 35,
  40: 40,
  50: 50,
  60: 60,
} as const;
const BORDER = [0, 3, 5, 7, 9, 10, 12, 15, 17, 20, 25, 30, 38, 40, 50, 100] as const;

type CircularOps = { [K in keyof typeof CIRCULAR as `radiusCircularSet${K}`]: (c: BoxConstraints) => Radius };
type BorderOps = {
  [K in (typeof BORDER)[number] as `borderRadiusCircularSet${K}`]: (c: BoxConstraints) => BorderRadius;
};

/**
 * The cast is unchecked: the names built at run time must use the same prefix as the mapped type,
 * or a call that compiles finds no function.
 */
function buildOps<T>(entries: Array<[string, (c: BoxConstraints) => unknown]>): T {
  return Object.fromEntries(entries) as T;
}

/**
 * The operations compute a new radius on each call; borderRadiusCircularSet10 at maxWidth 360
 * loses 24 per cent and gives corners of 7.6.
 */
export const radii: CircularOps & BorderOps & { borderRadiusCircularSet30_1: (ctx: ScreenContext) => BorderRadius } = {
  ...buildOps<CircularOps>(
    Object.entries(CIRCULAR).map(([k, n]) => [`radiusCircularSet${k}`, (c) => circular(setConstraintsMaxWidth(c, n))]),
  ),
  ...buildOps<BorderOps>(
    BORDER.map((n) => [`borderRadiusCircularSet${n}`, (c) => borderAll(setConstraintsMaxWidth(c, n))]),
  ),
  // Stands outside the generated set: it takes the screen width rather than box constraints.
  borderRadiusCircularSet30_1: (ctx: ScreenContext) => borderAll(setMediaQueryWidth(ctx, 30)),
};

/**
 * Each entry pairs a background colour with an unscaled radius. The pair is looked up by the whole
 * name, which is never parsed.
 */
const BUTTONS = {
  buttonStylePrimary10: [colors.primary, 10],
  buttonStylePrimary25: [colors.primary, 25],
  buttonStylePrimary2_10: [colors.primary2, 10],
  buttonStylePrimary3_10: [colors.primary3, 10],
  buttonStylePrimary3_25: [colors.primary3, 25],
  buttonStyleRed10: [colors.red, 10],
  buttonStyleRed25: [colors.red, 25],
  buttonStyleRed5_10: [colors.red5, 10],
  buttonStyleOrange25: [colors.orange, 25],
  buttonStyleLight10: [colors.light, 10],
  buttonStyleGreenLight10: [colors.greenlight, 10],
  buttonStyleBlack110: [colors.black1, 10],
  buttonStyleGrey25: [colors.bown2, 25],
  buttonStyleGrey25_1: [colors.primary, 25],
} as const;

export type ButtonStyleName = keyof typeof BUTTONS;

export function buttonStyle(name: ButtonStyleName, c: BoxConstraints): ButtonStyle {
  const [bg, n] = BUTTONS[name];
  const style: ButtonStyle = { backgroundColor: bg, borderRadius: borderAll(setConstraintsMaxWidth(c, n)) };
  if (name === 'buttonStyleGrey25_1') style.shadowColor = colors.grey;
  return style;
}

export const BUTTON_STYLE_NAMES = Object.keys(BUTTONS) as ButtonStyleName[];
