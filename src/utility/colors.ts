// The colour palette (32-bit ARGB) and font weights of the app.

/** Alpha of a colour at an opacity: round(255 × opacity), halves away from zero. */
export function alphaOf(opacity: number): number {
  // In floating point a product meant to end in exactly .5 can land a hair below it; the tiny
  // addend lifts it back so it still rounds up. Opacity 0.3 gives 76.5 and so 77.
  return Math.round(255 * opacity + 1e-9);
}

/**
 * Expects an opacity from 0 to 1, since the alpha is not clamped before it is shifted into the top
 * byte. Any alpha already in `rgb` is masked off and replaced.
 */
export function withOpacity(rgb: number, opacity: number): number {
  // The shift yields a signed 32-bit number, negative once alpha reaches 128; `>>> 0` makes it
  // unsigned like the palette's literals. Black at 0.82 has alpha 209 and becomes 0xd1000000, not
  // -788529152.
  return ((alphaOf(opacity) << 24) | (rgb & 0xffffff)) >>> 0;
}

/** CSS text of an ARGB colour. */
export function css(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Four decimals keep all 256 alpha steps apart, and the unary plus drops trailing zeros: alpha
  // 0x33 is written 0.2, not 0.2000.
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

/**
 * Alpha is the top byte, so a literal with only six digits would be fully transparent.
 * `withOpacity` entries are computed once at load: `orange2` becomes 0x99ffa03b.
 */
export const colors = {
  primary: 0xff243865,
  primary2: 0xff243865,
  primary3: 0xd316479e,
  primarylow: 0xbb16489e,
  darklight: 0x7b16489e,
  darklow: 0xa400216f,
  dark: 0xff192746,
  dark1: 0xff374352,
  dark3: 0xff071022,
  light: 0xff4f5f83,
  light1: 0xffe6eeff,
  light2: 0xff46577c,
  light2low: 0xff5e76ae,
  light3: 0xbf3d6cbf,
  bule1: 0xff174378,
  bulelightlow: 0x8d9fb2de,
  buleteal: 0xffdbffff,
  bluegrey: 0xff6eaece,
  bluegrey1: 0xfff5f5fd,
  bluegrey3: 0xffb0bec5,
  bluegrey4: 0xff455a64,
  black: 0xff000000,
  black1: 0x1f000000,
  black2: 0x42000000,
  black3: 0x61000000,
  black4: 0x8a000000,
  black5: 0xd1313131,
  black7: 0x13000000,
  black9: withOpacity(0x000000, 0.82),
  black10: 0xd1252525,
  black11: 0xff393838,
  black12: 0xff15151c,
  black13: withOpacity(0x000000, 0.02),
  black14: withOpacity(0x000000, 0.11),
  black16: 0xff060606,
  black17: 0xff020202,
  black18: 0xc9060606,
  black19: 0x14000000,
  black20: withOpacity(0x000000, 0.6),
  grey: 0xffe0e0e0,
  grey1: 0xfff5f5f5,
  grey2: 0xff9e9e9e,
  grey3: 0xffdedbdb,
  grey5: 0xd18f8d8d,
  grey6: 0xd1595757,
  grey10: 0xff797878,
  grey11: 0x6b64656a,
  grey12: 0x9e504f51,
  grey13: 0xff4c4c4c,
  grey14: 0xfff3f3f3,
  grey15: 0x89243865,
  grey16: 0x0f595959,
  grey17: 0xff727272,
  grey18: 0x26595959,
  grey19: 0xd1b2afaf,
  grey21: 0xffece9e9,
  grey22: 0xff7d7d7d,
  grey24: 0xfff0f0f0,
  grey25: 0xfff9f9f9,
  greylow: 0x5fe0e0e0,
  greylow1: 0xfafafaff,
  bown: 0xff444444,
  bown1: 0xff5c5656,
  bown2: 0xff8a8a8a,
  bown3: 0xff8d6e63,
  bown3low: 0x538d6e63,
  white: 0xffffffff,
  white1: 0xfff5f5f5,
  white1low: 0x86f5f5f5,
  whitelow: 0x3effffff,
  paper: 0xfffefff3,
  clear: 0x00ffffff,
  red: 0xffe02f2f,
  red1: 0xe5a60404,
  red4: 0xffe70909,
  red5: 0xd19c0000,
  red6: 0xffd24848,
  red7: 0xffee2a00,
  red8: 0xffff4308,
  red9: 0xffb00020,
  redlight: 0xffff5252,
  rose: 0xfffb6090,
  pink: 0xffcf6679,
  orange: 0xffeea830,
  orange1: 0xffffd704,
  orange2: withOpacity(0xffa03b, 0.6),
  yellow: 0xfffff711,
  yellow1: withOpacity(0xffdb3b, 0.3),
  yellow2: 0x9effc600,
  yellow3: 0xffffd008,
  green: 0xff4caf50,
  greenlight: 0xff4caf50,
  green1: 0xff6ac047,
  green3: 0xff6ac047,
  green6: 0xffb3fc2a,
  green9: 0x2e00ff1a,
  greenlow: 0x3b2de07d,
  teal1: 0xff018786,
  teal2: 0xff03dac6,
  purple: 0xffa22cb6,
  purple1: 0xff6200ee,
  purple2: 0xff3700b3,
} as const;

/**
 * Derived from the palette's keys, so adding, renaming or removing an entry changes this union
 * too.
 */
export type ColorName = keyof typeof colors;

export const fontWeights = {
  lightfontweight: 300,
  mixedfontweight: 400,
  fontnormal: 400,
  mdeiumfontweight: 500,
  semiboldfontweight: 600,
  boldfontweight: 700,
} as const;

/**
 * The key type is any number, so the compiler accepts other shades; looking up 150 gives undefined
 * at run time.
 */
export const mapmaterialcolor: Readonly<Record<number, number>> = {
  50: 0xff243865,
  100: 0x24385b01,
  200: 0x24385101,
  300: 0x24384701,
  400: 0x24383d01,
  500: 0x24383301,
  600: 0x24382901,
  700: 0x24381f01,
  800: 0x24381501,
  900: 0x24380b01,
};
