// Colour picker palettes and the colour arithmetic behind them (shades, tones, the wheel), on ARGB numbers.

import { colors } from '../utility/colors';

/**
 * A palette entry: an ARGB colour with its Thai and other-language names. `kind` does not affect
 * how the entry is drawn; it selects the step table in `shadesOf`.
 */
export interface NamedColor {
  color: number;
  th: string;
  en: string;
  kind: 'primary' | 'accent';
}

/**
 * Makes an opaque entry from a 24-bit RGB number. The bitwise OR gives a signed result, negative
 * once the top bit is set, so `>>> 0` turns it back into 0xfff44336 and the like. The picker
 * compares colours with `===`, which needs one form throughout.
 */
const mat = (en: string, th: string, color: number, kind: 'primary' | 'accent'): NamedColor => ({
  color: (0xff000000 | color) >>> 0,
  th,
  en,
  kind,
});

export const PRIMARY_COLORS: ReadonlyArray<NamedColor> = [
  mat('Red', 'แดง', 0xf44336, 'primary'),
  mat('Pink', 'ชมพู', 0xe91e63, 'primary'),
  mat('Purple', 'ม่วง', 0x9c27b0, 'primary'),
  mat('Deep purple', 'ม่วงเข้ม', 0x673ab7, 'primary'),
  mat('Indigo', 'คราม', 0x3f51b5, 'primary'),
  mat('Blue', 'น้ำเงิน', 0x2196f3, 'primary'),
  mat('Light blue', 'ฟ้า', 0x03a9f4, 'primary'),
  mat('Cyan', 'ฟ้าอมเขียว', 0x00bcd4, 'primary'),
  mat('Teal', 'เขียวหัวเป็ด', 0x009688, 'primary'),
  mat('Green', 'เขียว', 0x4caf50, 'primary'),
  mat('Light green', 'เขียวอ่อน', 0x8bc34a, 'primary'),
  mat('Lime', 'มะนาว', 0xcddc39, 'primary'),
  mat('Yellow', 'เหลือง', 0xffeb3b, 'primary'),
  mat('Amber', 'อำพัน', 0xffc107, 'primary'),
  mat('Orange', 'ส้ม', 0xff9800, 'primary'),
  mat('Deep orange', 'ส้มเข้ม', 0xff5722, 'primary'),
  mat('Brown', 'น้ำตาล', 0x795548, 'primary'),
  mat('Blue grey', 'เทาอมฟ้า', 0x607d8b, 'primary'),
  mat('Grey', 'เทา', 0x9e9e9e, 'primary'),
];

/**
 * Each colour here stands as shade 200 of its own row, because the accent steps have their zero
 * there, whereas a primary entry stands at 500.
 */
export const ACCENT_COLORS: ReadonlyArray<NamedColor> = [
  mat('Red accent', 'แดงสด', 0xff5252, 'accent'),
  mat('Pink accent', 'ชมพูสด', 0xff4081, 'accent'),
  mat('Purple accent', 'ม่วงสด', 0xe040fb, 'accent'),
  mat('Deep purple accent', 'ม่วงเข้มสด', 0x7c4dff, 'accent'),
  mat('Indigo accent', 'ครามสด', 0x536dfe, 'accent'),
  mat('Blue accent', 'น้ำเงินสด', 0x448aff, 'accent'),
  mat('Light blue accent', 'ฟ้าสด', 0x40c4ff, 'accent'),
  mat('Cyan accent', 'ฟ้าอมเขียวสด', 0x18ffff, 'accent'),
  mat('Teal accent', 'เขียวหัวเป็ดสด', 0x64ffda, 'accent'),
  mat('Green accent', 'เขียวสด', 0x69f0ae, 'accent'),
  mat('Light green accent', 'เขียวอ่อนสด', 0xb2ff59, 'accent'),
  mat('Lime accent', 'มะนาวสด', 0xeeff41, 'accent'),
  mat('Yellow accent', 'เหลืองสด', 0xffff00, 'accent'),
  mat('Amber accent', 'อำพันสด', 0xffd740, 'accent'),
  mat('Orange accent', 'ส้มสด', 0xffab40, 'accent'),
  mat('Deep orange accent', 'ส้มเข้มสด', 0xff6e40, 'accent'),
];

/** The app's own colours, in the order shown. */
export const CUSTOM_COLORS: ReadonlyArray<NamedColor> = [
  { color: colors.purple1, kind: 'primary', th: 'สีม่วง', en: 'Purple' },
  { color: colors.purple2, kind: 'primary', th: 'สีม่วงน้ำเงิน', en: 'Purple' },
  { color: colors.teal2, kind: 'accent', th: 'สีฟ้าอ่อน', en: 'Teal' },
  { color: colors.teal1, kind: 'accent', th: 'สีฟ้าเขียวเข้ม', en: 'Dark Blue Green ' },
  { color: colors.red9, kind: 'primary', th: 'สีแดง', en: 'Red' },
  { color: colors.pink, kind: 'primary', th: 'สีชมพู', en: 'Pink' },
  { color: colors.bule1, kind: 'primary', th: 'สีน้ำเงิน', en: 'Blue' },
];

/** Tab labels (Thai, other), in the order offered; "Both" and "Black & White" are defined, not offered. */
export const PICKER_TABS = [
  { id: 'primary', th: 'สีหลัก และ สีเน้น', en: 'Primary & Accent' },
  { id: 'accent', th: 'สีหลัก', en: 'Primary' },
  { id: 'custom', th: 'กำหนดเอง', en: 'Custom' },
  { id: 'wheel', th: 'วงล้อเลือกสี', en: 'Wheel' },
] as const;
export const UNOFFERED_TAB_LABELS = { both: ['สีคู่', 'Both'], bw: ['สีขาว และ ดำ', 'Black & White'] } as const;

/**
 * Each pair is [Thai, other]; the view reads them by index, so the order matters.
 */
export const PICKER_CAPTIONS = {
  heading: ['เลือกสี', 'Select color'],
  shades: ['เลือกเฉดสี', 'Select color shade'],
  tonal: ['เลือกวัสดุ 3 โทนสี', 'Select Material 3 color tone'],
  wheel: ['สีที่เลือกและวัสดุที่ใช้ เช่น เฉดสี', 'Selected color and its material like shades'],
  recent: ['สีล่าสุด', 'Recent colors'],
  opacity: ['ความทึบแสง', 'Opacity'],
  ok: ['ตกลง', 'Ok'],
  cancel: ['ยกเลิก', 'Cancel'],
} as const;

/**
 * Splits off red, green and blue and drops the alpha, which callers must carry over themselves.
 */
const rgb = (c: number) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff] as const;
/**
 * Builds an unsigned ARGB number. The channels are rounded and clamped before shifting, so a value
 * above 255 cannot spill into its neighbour; alpha is only masked and must already be a whole
 * byte.
 */
const pack = (a: number, r: number, g: number, b: number) =>
  (((a & 0xff) << 24) | (clamp255(r) << 16) | (clamp255(g) << 8) | clamp255(b)) >>> 0;
/**
 * Rounds first, then limits: 127.5 gives 128, 300 gives 255 and -5 gives 0.
 */
const clamp255 = (x: number) => Math.max(0, Math.min(255, Math.round(x)));

/** Mixes a colour toward another by t (0 keeps it, 1 gives the other); alpha is kept. */
export function mix(c: number, other: number, t: number): number {
  const [r, g, b] = rgb(c);
  const [r2, g2, b2] = rgb(other);
  // Each channel moves by the share t: 54 toward 255 with t = 0.9 is 54 + 201 * 0.9 = 234.9,
  // stored as 235. The alpha of `other` plays no part.
  return pack(c >>> 24, r + (r2 - r) * t, g + (g2 - g) * t, b + (b2 - b) * t);
}

/**
 * Pairs of shade number and mixing share. A positive share goes toward white, a negative one
 * toward black, and the 0 at 500 returns the base unchanged.
 */
const PRIMARY_STEPS: ReadonlyArray<readonly [number, number]> = [
  [50, 0.9],
  [100, 0.75],
  [200, 0.55],
  [300, 0.35],
  [400, 0.18],
  [500, 0],
  [600, -0.1],
  [700, -0.22],
  [800, -0.34],
  [900, -0.48],
];
const ACCENT_STEPS: ReadonlyArray<readonly [number, number]> = [
  [100, 0.4],
  [200, 0],
  [400, -0.15],
  [700, -0.3],
];

/** Shades of a base colour: ten for a primary swatch (50…900), four for an accent one (100…700). */
export function shadesOf(base: number, kind: 'primary' | 'accent'): Array<{ shade: number; color: number }> {
  const steps = kind === 'primary' ? PRIMARY_STEPS : ACCENT_STEPS;
  // `mix` expects a share from 0 to 1, so negative steps are negated and black becomes the target.
  // Shade 600 of 0xfff44336 mixes in 0.1 of black and gives 0xffdc3c31.
  return steps.map(([shade, t]) => ({ shade, color: t >= 0 ? mix(base, 0xffffffff, t) : mix(base, 0xff000000, -t) }));
}

/**
 * Returns hue in degrees, from 0 up to but not including 360, and saturation and value from 0 to
 * 1. Alpha is lost, and a grey gets hue 0 because it has none of its own.
 */
export function toHsv(c: number): { h: number; s: number; v: number } {
  const [r, g, b] = rgb(c).map((x) => x / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  let h = 0;
  if (d > 0) {
    // Negative when blue exceeds green: 0xff0080 gives about -0.502, or -30.1 degrees, which the
    // correction below turns into 329.9.
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h *= 60;
    if (h < 0) h += 360;
  }
  // Black has a maximum of 0, and dividing by it would make the saturation NaN.
  return { h, s: max === 0 ? 0 : d / max, v: max };
}

export function fromHsv(h: number, s: number, v: number, alpha = 0xff): number {
  // One formula serves the three channels, with offsets 5, 3 and 1 for red, green and blue. At hue
  // 120 with full saturation and value, k is 1, 5 and 3, which gives 0, 1 and 0: pure green. The
  // remainder by 6 makes hue 360 equal to hue 0.
  const f = (n: number) => {
    const k = (n + h / 60) % 6;
    return v - v * s * Math.max(0, Math.min(k, 4 - k, 1));
  };
  return pack(alpha, f(5) * 255, f(3) * 255, f(1) * 255);
}

/** Tones 0…100 of a colour's hue and saturation (lightness as the tone), Material 3 style. */
export function tonalPalette(base: number): Array<{ tone: number; color: number }> {
  // The base's brightness is dropped, so a dark and a light colour of equal hue and saturation get
  // the same row of tones.
  const { h, s } = toHsv(base);
  return [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 95, 99, 100].map((tone) => {
    const l = tone / 100;
    // Here and in the next lines, saturation and lightness are converted to the value and
    // saturation that `fromHsv` takes. At full saturation, tone 50 gives sl = 0.5, v = 1 and sv =
    // 1, the pure hue; tone 100 gives sv = 0, white.
    const sl = Math.min(s, 1) * Math.min(l, 1 - l);
    const v = l + sl;
    // Tone 0 has v = 0, and the guard avoids 0 / 0; the result is black.
    const sv = v === 0 ? 0 : 2 * (1 - l / v);
    return { tone, color: fromHsv(h, sv, v) };
  });
}

/**
 * The colour under a point of the wheel: angle gives the hue, distance from the centre the saturation.
 * Null outside the wheel. `x`, `y` are relative to the centre, `radius` is the wheel's.
 */
export function wheelColor(x: number, y: number, radius: number, value = 1, alpha = 0xff): number | null {
  const d = Math.hypot(x, y);
  if (d > radius) return null;
  // `atan2` measures from the right, clockwise on screen because y grows downward. Adding 450,
  // that is 90 + 360, puts hue 0 at the top and keeps the sum positive. The bottom point gives (90
  // + 450) % 360 = 180, cyan, in line with the gradient the view draws.
  const h = ((Math.atan2(y, x) * 180) / Math.PI + 450) % 360;
  return fromHsv(h, Math.min(1, d / radius), value, alpha);
}

export function withAlpha(c: number, opacity: number): number {
  // Replaces the old alpha instead of multiplying it, and limits opacity to 0 to 1. An opacity of
  // 0.37 gives 94.35, stored as 94.
  return ((clamp255(opacity * 255) << 24) | (c & 0xffffff)) >>> 0;
}
