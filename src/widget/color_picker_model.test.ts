/*
 * Pins the palette order and the colour arithmetic of the picker model to exact ARGB numbers.
 * Everything under test is a constant or a pure function, so the cases share no state and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { CUSTOM_COLORS, fromHsv, shadesOf, toHsv, wheelColor, withAlpha } from './color_picker_model';

describe('colour picker arithmetic', () => {
  it('keeps the app colours in their order with their names', () => {
    expect(CUSTOM_COLORS.map((c) => c.en)).toEqual([
      'Purple',
      'Purple',
      'Teal',
      'Dark Blue Green ',
      'Red',
      'Pink',
      'Blue',
    ]);
    // The shift makes the numbers unsigned, so they compare equal to the positive literals even if
    // a colour is stored as a signed 32-bit value.
    expect(CUSTOM_COLORS.map((c) => c.color >>> 0)).toEqual([
      0xff6200ee, 0xff3700b3, 0xff03dac6, 0xff018786, 0xffb00020, 0xffcf6679, 0xff174378,
    ]);
  });

  it('a primary swatch has ten shades with the base at 500, an accent one four with the base at 200', () => {
    const p = shadesOf(0xfff44336, 'primary');
    expect(p.map((s) => s.shade)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    expect(p[5].color).toBe(0xfff44336);
    const a = shadesOf(0xffff5252, 'accent');
    expect(a.map((s) => s.shade)).toEqual([100, 200, 400, 700]);
    expect(a[1].color).toBe(0xffff5252);
  });

  it.each([
    [0, -100, 0xffff0000],
    [100, 0, 0xff80ff00],
    [0, 0, 0xffffffff],
  ])('the wheel point (%i, %i) gives %s', (x, y, expected) => {
    // Up is hue 0 and right is hue 90, where red is 127.5 and rounds to 0x80. The centre has
    // saturation 0, hence white.
    expect(wheelColor(x, y, 100)).toBe(expected);
  });

  it('outside the wheel there is no colour; hsv goes there and back; alpha is set by opacity', () => {
    // The point lies inside the wheel's bounding square, but its distance from the centre is about
    // 113.
    expect(wheelColor(80, 80, 100)).toBeNull();
    const { h, s, v } = toHsv(0xff3f51b5);
    expect(fromHsv(h, s, v)).toBe(0xff3f51b5);
    expect(withAlpha(0xff112233, 0.5)).toBe(0x80112233);
  });
});
