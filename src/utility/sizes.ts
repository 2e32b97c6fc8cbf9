// Responsive sizes: a design length shrinks by a fixed step on narrow screens, chosen by width.

export interface BoxConstraints {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

export function constraintsOf(maxWidth: number, maxHeight = Infinity): BoxConstraints {
  return { minWidth: 0, maxWidth, minHeight: 0, maxHeight };
}

/** The screen's logical size, as the layout reports it. */
export interface ScreenContext {
  width: number;
  height: number;
}

/** Reduction in per cent for a width; each bound belongs to the lower row. */
export function reductionFor(w: number): number {
  // The checks run from narrow to wide and the first match wins, so their order must stay
  // ascending. Infinity passes them all and is not reduced.
  if (w <= 320) return 40;
  if (w <= 344) return 32;
  if (w <= 375) return 24;
  if (w <= 390) return 16;
  if (w <= 414) return 8;
  return 0;
}

/**
 * At width 360 a length of 50 loses 24 per cent and becomes 38.
 */
export function scaled(w: number, x: number): number {
  const p = reductionFor(w);
  return x - (x * p) / 100;
}

export function setConstraintsMaxWidth(c: BoxConstraints, x: number): number {
  return scaled(c.maxWidth, x);
}

/** Same step as the width operation: the height takes no part. */
export function setConstraintsMaxHeight(c: BoxConstraints, x: number): number {
  return scaled(c.maxWidth, x);
}

/**
 * The margin has its own table instead of the common step: against 130 the rows take off 30, 25,
 * 20, 15 and 10 per cent, so width 360 gives 104 where scaled would give 98.8.
 */
export function setConstraintsMaxHeightShow(c: BoxConstraints): number {
  const w = c.maxWidth;
  if (w <= 320) return 91;
  if (w <= 344) return 97.5;
  if (w <= 375) return 104;
  if (w <= 390) return 110.5;
  if (w <= 414) return 117;
  return 130;
}

/**
 * After the first, each range excludes its lower bound, which is the upper bound of the range
 * before, so neighbours meet without sharing a width.
 */
export const ResponsiveWidthContext = {
  isScreen320: (c: ScreenContext) => c.width <= 320,
  isScreen344: (c: ScreenContext) => c.width > 320 && c.width <= 344,
  isScreen375: (c: ScreenContext) => c.width > 344 && c.width <= 375,
  isScreen390: (c: ScreenContext) => c.width > 375 && c.width <= 390,
  // The upper bound is 414, not the number in the name; it has to match the 8 per cent row of
  // reductionFor.
  isScreen411: (c: ScreenContext) => c.width > 390 && c.width <= 414,
  isScreen448: (c: ScreenContext) => c.width > 414 && c.width <= 448,
  isScreen480: (c: ScreenContext) => c.width > 448 && c.width <= 480,
  isScreen540: (c: ScreenContext) => c.width > 480 && c.width <= 540,
  isScreen853: (c: ScreenContext) => c.width > 540 && c.width <= 853,
  isScreen1024: (c: ScreenContext) => c.width > 853 && c.width <= 1024,
  isScreen1152: (c: ScreenContext) => c.width > 1024 && c.width <= 1152,
  isScreen1440: (c: ScreenContext) => c.width > 1152 && c.width <= 1440,
  isScreen1920: (c: ScreenContext) => c.width > 1440 && c.width <= 1920,
  isScreen3840: (c: ScreenContext) => c.width > 1920,
};

/**
 * Repeats the percentages of reductionFor by predicate; change both together, or the same width
 * would scale differently under box constraints and under a screen context.
 */
const MEDIA_STEPS: ReadonlyArray<[keyof typeof ResponsiveWidthContext, number]> = [
  ['isScreen320', 40],
  ['isScreen344', 32],
  ['isScreen375', 24],
  ['isScreen390', 16],
  ['isScreen411', 8],
];

export function setMediaQueryWidth(ctx: ScreenContext, x: number): number {
  const step = MEDIA_STEPS.find(([pred]) => ResponsiveWidthContext[pred](ctx));
  // Widths above 414 match no step and keep the full length.
  const p = step ? step[1] : 0;
  return x - (x * p) / 100;
}

/**
 * The context's height is not read; heights follow the width step.
 */
export function setMediaQueryHeight(ctx: ScreenContext, x: number): number {
  return setMediaQueryWidth(ctx, x);
}
