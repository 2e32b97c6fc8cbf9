// MyConstant: the app's fixed values in one place (colours, styles, sizes, formatters); the addresses and
// headers, which follow the settings, are in endpoints.ts.

import { colors, fontWeights, mapmaterialcolor } from './colors';
import { filteringtextinputformatterthai, textinputformatterthai, thaiidcardnumbersformatter } from './formatters';
import { BUTTON_STYLE_NAMES, buttonStyle, radii, type ButtonStyle, type ButtonStyleName } from './radii';
import * as sizes from './sizes';
import type { BoxConstraints } from './sizes';
import { RULE_STYLE_NAMES, ruleStyle, specialStyles, type RuleStyleName, type TextStyle } from './text_styles';

/**
 * The members are attached at run time, where TypeScript cannot see them. These types derive them
 * from the same name lists and objects that the loops below walk, so a new entry there shows up in
 * both.
 */
type StyleOps = { [K in RuleStyleName]: (c: BoxConstraints) => TextStyle } & typeof specialStyles;
type ButtonOps = { [K in ButtonStyleName]: (c: BoxConstraints) => ButtonStyle };
type ColorFields = { readonly [K in keyof typeof colors]: number };
type WeightFields = { readonly [K in keyof typeof fontWeights]: number };

/** The version the requests send and compare. */
export const APP_VERSION = '2.1.9';

// Instances carry the text and button styles (set on the prototype below); the class carries everything
// else as static fields.
class MyConstantBase {
  /**
   * Each field refers to the function in sizes.ts itself, with no wrapper around it.
   */
  static readonly setConstraintsMaxWidth = sizes.setConstraintsMaxWidth;
  static readonly setConstraintsMaxHeight = sizes.setConstraintsMaxHeight;
  static readonly setConstraintsMaxHeightShow = sizes.setConstraintsMaxHeightShow;
  static readonly setMediaQueryWidth = sizes.setMediaQueryWidth;
  static readonly setMediaQueryHeight = sizes.setMediaQueryHeight;

  static readonly mapmaterialcolor = mapmaterialcolor;
  static readonly textinputformatterthai = textinputformatterthai;
  static readonly filteringtextinputformatterthai = filteringtextinputformatterthai;
  static readonly thaiidcardnumbersformatter = thaiidcardnumbersformatter;
  static readonly versionapp = APP_VERSION;
}

// Properties defined this way are neither writable nor configurable. A name that occurs again in
// the two loops below, with another function, throws a TypeError as the module loads.
for (const name of RULE_STYLE_NAMES) {
  Object.defineProperty(MyConstantBase.prototype, name, { value: (c: BoxConstraints) => ruleStyle(name, c) });
}
for (const [name, fn] of Object.entries(specialStyles)) {
  // Stored unwrapped, unlike the rule styles, so further arguments such as a colour still reach
  // the function.
  Object.defineProperty(MyConstantBase.prototype, name, { value: fn });
}
for (const name of BUTTON_STYLE_NAMES) {
  Object.defineProperty(MyConstantBase.prototype, name, { value: (c: BoxConstraints) => buttonStyle(name, c) });
}
for (const [name, value] of [...Object.entries(colors), ...Object.entries(fontWeights)]) {
  // A colour and a weight of the same name but different values would throw here. A static field
  // declared in the class is configurable, so an equal name would silently replace it.
  Object.defineProperty(MyConstantBase, name, { value, enumerable: true });
}
for (const [name, fn] of Object.entries(radii)) {
  Object.defineProperty(MyConstantBase, name, { value: fn, enumerable: true });
}

export type MyConstant = MyConstantBase & StyleOps & ButtonOps;
/**
 * The cast is a promise the compiler does not check against the loops; they run at module load,
 * before an importer's own code uses the class.
 */
export const MyConstant = MyConstantBase as (new () => MyConstant) &
  typeof MyConstantBase &
  ColorFields &
  WeightFields &
  typeof radii;
