// The named text styles: a name states size, colour and weight; sizes shrink through the size step.

import { colors, css, type ColorName } from './colors';
import {
  setConstraintsMaxHeight,
  setConstraintsMaxWidth,
  setMediaQueryWidth,
  type BoxConstraints,
  type ScreenContext,
} from './sizes';

/**
 * An absent weight, size or line height is left out by cssOf, so the element inherits it from its
 * surroundings.
 */
export interface TextStyle {
  fontFamily: 'Kanit';
  color: number;
  fontWeight?: number;
  fontSize?: number;
  /** Line height as a factor of the font size. */
  height?: number;
  shadows?: ReadonlyArray<{ color: number; offsetX: number; offsetY: number; blurRadius: number }>;
  decorationColor?: number;
}

/**
 * Design sizes before the width step, keyed by the prefix of a style name. A new prefix in
 * RULE_STYLE_NAMES needs an entry here, because the lookup in parseStyleName is not checked.
 */
export const SIZE_CODES: Readonly<Record<string, number>> = {
  h0: 36,
  h0_2: 33,
  h1: 25,
  h2: 24,
  h2_2: 22,
  h2_3: 20,
  h2_5: 18,
  h2_8: 17,
  h3: 16,
  h3_5: 15,
  h3_7_5: 14,
  h4: 13,
  h4_5: 12,
  h4_9: 11.68,
  h5: 11,
  h5_5: 10,
};

/**
 * The keys must be spelled as in the style names and in NAME. NoFontWeight is a real entry holding
 * undefined, so such a style sets no weight at all.
 */
const WEIGHTS: Readonly<Record<string, number | undefined>> = {
  Light: 300,
  Mixed: 400,
  '': 400,
  Mdeium: 500,
  Semibold: 600,
  Bold: 700,
  NoFontWeight: undefined,
};

/** The styles that follow the naming rule and take layout constraints. */
export const RULE_STYLE_NAMES = [
  'h0StyleGrey1Semibold',
  'h0StylePrimary2Semibold',
  'h0_2StyleWhileMdeium',
  'h1StyleWhileMdeium',
  'h2StyleDarkMdeium',
  'h2StyleWhile',
  'h2StyleWhileMdeium',
  'h2_2StyleDarkMdeium',
  'h2_2StyleWhileMdeium',
  'h2_3StyleDark',
  'h2_3StyleDarkMdeium',
  'h2_3StylePrimary2Mdeium',
  'h2_3StylePrimaryMdeium',
  'h2_3StyleRedMdeium',
  'h2_3StyleWhileMdeium',
  'h2_3StyleWhileMixed',
  'h2_3StyleWhileNoFontWeight',
  'h2_5StyleBlack',
  'h2_5StyleBlack11Mdeium',
  'h2_5StyleBownMdeium',
  'h2_5StyleDark',
  'h2_5StyleDarkMdeium',
  'h2_5StyleGreen',
  'h2_5StyleRed',
  'h2_5StyleRedMdeium',
  'h2_5StyleWhile',
  'h2_5StyleWhileMdeium',
  'h2_5StyleWhileMixed',
  'h2_8StyleBown',
  'h2_8StyleDark',
  'h2_8StyleDarkMdeium',
  'h2_8StyleRed',
  'h2_8StyleRedMdeium',
  'h2_8StyleWhile',
  'h2_8StyleWhileMdeium',
  'h3StylGrey13Mdeium',
  'h3StylGrey17Mdeium',
  'h3StyleBlack10Mdeium',
  'h3StyleBlack12Mixed',
  'h3StyleBlack16Mixed',
  'h3StyleClearMdeium',
  'h3StyleDark',
  'h3StyleDarkMdeium',
  'h3StylePrimary2Mdeium',
  'h3StyleRed6Mdeium',
  'h3StyleRedMdeium',
  'h3StyleRedMixed',
  'h3StyleWhile',
  'h3StyleWhileMdeium',
  'h3StyleWhileMixed',
  'h3_5StyleBlack',
  'h3_5StyleBlack11Mdeium',
  'h3_5StyleBlack11Mixed',
  'h3_5StyleBown1Mdeium',
  'h3_5StyleClear',
  'h3_5StyleDark',
  'h3_5StyleDarkMdeium',
  'h3_5StylePrimary2Mdeium',
  'h3_5StylePrimaryMdeium',
  'h3_5StyleRed',
  'h3_5StyleRedMdeium',
  'h3_5StyleWhile',
  'h3_5StyleWhile1lowMdeium',
  'h3_5StyleWhileMdeium',
  'h3_7_5StyleBlack16Mdeium',
  'h3_7_5StyleBlack17Mdeium',
  'h3_7_5StyleBlack5Light',
  'h3_7_5StyleBlack5Mdeium',
  'h3_7_5StyleGrey10Mdeium',
  'h3_7_5StyleGrey5Mdeium',
  'h3_7_5StylePrimary2Bold',
  'h3_7_5StylePrimary2Mdeium',
  'h3_7_5StylePrimary2Mixed',
  'h3_7_5StyleRed7Mdeium',
  'h3_7_5StyleRedMdeium',
  'h3_7_5StyleWhileLight',
  'h3_7_5StyleWhileMdeium',
  'h3_7_5StyleWhileMixed',
  'h4StyleBlack',
  'h4StyleBlack1',
  'h4StyleDark',
  'h4StyleDarkMdeium',
  'h4StyleGrey15Mixed',
  'h4StyleRedMdeium',
  'h4StyleWhile',
  'h4StyleWhileMdeium',
  'h4StyleWhileMixed',
  'h4_5StyleBlack11Mdeium',
  'h4_5StyleBlack18Light',
  'h4_5StyleBlack9Light',
  'h4_5StyleGrey15Mixed',
  'h4_5StyleRed5Mixed',
  'h4_9StyleWhileMdeium',
  'h5StyleGrey11Mdeium',
  'h5StyleGrey12Mdeium',
  'h5StyleRed4Mixed',
  'h5StyleRedMdeium',
  'h5StyleWhileMdeium',
  'h5StyleYellow3Mixed',
  'h5_5StyleGrey15Mixed',
] as const;

/**
 * Derived from the list, so the compiler accepts a name only once it is listed above.
 */
export type RuleStyleName = (typeof RULE_STYLE_NAMES)[number];

/**
 * Three parts: size code, colour word, optional weight word. The e of Style is optional because
 * names such as h3StylGrey13Mdeium lack it, and the low suffix lets While1low through as one
 * colour word.
 */
const NAME = /^(h\d(?:_\d)*)Style?([A-Z][a-z]+\d*(?:low)?)(Light|Mixed|Mdeium|Semibold|Bold|NoFontWeight)?$/;

/**
 * Turns the colour word into a field of colors: While1low becomes white1low, Black11 becomes
 * black11.
 */
function colourField(word: string): ColorName {
  const field = (word.startsWith('While') ? 'white' + word.slice(5) : word.toLowerCase()) as ColorName;
  // The cast above proves nothing at run time, so the field is checked here; an unknown word
  // throws rather than yielding an undefined colour.
  if (!(field in colors)) throw new Error(`unknown colour word ${word}`);
  return field;
}

/** Parses a style name into its design size, colour field and weight. */
export function parseStyleName(name: string): { size: number; color: ColorName; weight: number | undefined } {
  const m = NAME.exec(name);
  if (!m) throw new Error(`not a style name: ${name}`);
  // h2_5StyleRedMdeium yields size 18, field red and weight 500; a missing weight word falls back
  // to the table's default entry.
  return { size: SIZE_CODES[m[1]], color: colourField(m[2]), weight: WEIGHTS[m[3] ?? ''] };
}

/**
 * The colour field is resolved to its number and the size goes through the width step: h3StyleDark
 * at maxWidth 344 gets a font size of 10.88.
 */
export function ruleStyle(name: RuleStyleName, c: BoxConstraints): TextStyle {
  const { size, color, weight } = parseStyleName(name);
  const style: TextStyle = { fontFamily: 'Kanit', color: colors[color], fontSize: setConstraintsMaxWidth(c, size) };
  if (weight !== undefined) style.fontWeight = weight;
  // The name has no part for a decoration colour, so these two are matched in full.
  if (name === 'h5StyleGrey11Mdeium' || name === 'h5StyleGrey12Mdeium') style.decorationColor = colors.clear;
  return style;
}

/**
 * Styles the naming rule cannot produce: some take the screen context, others a caller's colour, a
 * line height or no size. ruleStyle does not know them; they are called directly.
 */
export const specialStyles = {
  h3_5StyleDarkMdeiumContext: (ctx: ScreenContext): TextStyle => ({
    fontFamily: 'Kanit',
    color: colors.dark,
    fontWeight: 500,
    fontSize: setMediaQueryWidth(ctx, 15),
  }),
  h2StyleBownContextMdeium: (ctx: ScreenContext): TextStyle => ({
    fontFamily: 'Kanit',
    color: colors.bown,
    fontWeight: 500,
    fontSize: setMediaQueryWidth(ctx, 24),
  }),
  h3_7_5StyleWhileMdeium_1: (ctx: ScreenContext): TextStyle => ({
    fontFamily: 'Kanit',
    color: colors.white,
    fontWeight: 500,
    fontSize: setMediaQueryWidth(ctx, 14),
  }),
  // The line-height factor follows the width step as well: 1.1 above width 414, 0.836 at 360.
  h2_5StylePrimary2MdeiumHeight1: (c: BoxConstraints): TextStyle => ({
    fontFamily: 'Kanit',
    color: colors.primary2,
    fontWeight: 500,
    fontSize: setConstraintsMaxWidth(c, 18),
    height: setConstraintsMaxHeight(c, 1.1),
  }),
  // The colour is a number from the caller, not a field name; the shadow's offsets and blur stay
  // at 1 for every width.
  h3StyleCustromLightShadow: (c: BoxConstraints, color: number): TextStyle => ({
    fontFamily: 'Kanit',
    color,
    fontWeight: 300,
    fontSize: setConstraintsMaxWidth(c, 16),
    shadows: [{ color: colors.black20, offsetX: 1, offsetY: 1, blurRadius: 1 }],
  }),
  styleDarkMdeium: (): TextStyle => ({ fontFamily: 'Kanit', color: colors.dark, fontWeight: 500 }),
  styleWhileMdeium: (): TextStyle => ({ fontFamily: 'Kanit', color: colors.white, fontWeight: 500 }),
};

/** React/CSS properties of a text style. */
export function cssOf(s: TextStyle): Record<string, string | number> {
  const out: Record<string, string | number> = { fontFamily: "'Kanit', sans-serif", color: css(s.color) };
  if (s.fontWeight !== undefined) out.fontWeight = s.fontWeight;
  if (s.fontSize !== undefined) out.fontSize = `${s.fontSize}px`;
  // Written as a plain number, since CSS reads a unitless line height as a factor of the font
  // size.
  if (s.height !== undefined) out.lineHeight = s.height;
  // CSS takes several shadows as one comma-separated list.
  if (s.shadows)
    out.textShadow = s.shadows.map((x) => `${x.offsetX}px ${x.offsetY}px ${x.blurRadius}px ${css(x.color)}`).join(', ');
  return out;
}

/** A view's scaled lengths and rule styles for its constraints: `W` widths and fonts, `H` heights. */
export function measures(c: BoxConstraints): {
  W(x: number): number;
  H(x: number): number;
  style(name: RuleStyleName): Record<string, string | number>;
} {
  // The functions keep the constraints they were made with, so call measures again when the layout
  // width changes. Each style call parses the name anew and builds a fresh object.
  return {
    W: (x) => setConstraintsMaxWidth(c, x),
    H: (x) => setConstraintsMaxHeight(c, x),
    style: (name) => cssOf(ruleStyle(name, c)),
  };
}
