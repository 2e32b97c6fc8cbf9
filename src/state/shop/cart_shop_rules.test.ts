/*
 * Checks the pure quantity rules with tables, without a panel or DOM: reading a typed text,
 * stepping and formatting a number, and deciding whether the add button closes. Each row holds the
 * input followed by the expected result, so a new edge case is one more row.
 */
import { describe, expect, it } from 'vitest';
import { addOutcome, minus, plus, quantityText, readQuantity } from './cart_shop_rules';

describe('a typed quantity', () => {
  // The refusals fail at different points. "๓" and "1,000" miss the pattern, which takes ASCII
  // digits without separators; "1e400" matches but becomes Infinity, and the twenty nines exceed
  // the safe integers.
  it.each([
    ['', { kind: 'empty' }],
    ['3', { kind: 'value', value: 3 }],
    ['0', { kind: 'value', value: 0 }],
    ['2.0', { kind: 'value', value: 2 }],
    [' 4 ', { kind: 'value', value: 4 }],
    ['-0', { kind: 'value', value: 0 }],
    ['1e2', { kind: 'value', value: 100 }],
    ['2.5', { kind: 'refused' }],
    ['0.5', { kind: 'refused' }],
    ['-1', { kind: 'refused' }],
    ['-2.5', { kind: 'refused' }],
    ['abc', { kind: 'refused' }],
    ['1,000', { kind: 'refused' }],
    ['๓', { kind: 'refused' }],
    ['Infinity', { kind: 'refused' }],
    ['1e400', { kind: 'refused' }],
    ['99999999999999999999', { kind: 'refused' }],
  ])('%j reads as %j', (text, read) => {
    // toEqual tells -0 from 0, so the "-0" row proves the sign is dropped.
    expect(readQuantity(text)).toEqual(read);
  });
});

describe('plus, minus and the field text', () => {
  it.each([
    [0, 1, 0, '0.0'],
    [1, 2, 0, '1.0'],
    [3, 4, 2, '3.0'],
  ])('%d: plus %d, minus %d, text %s', (q, up, down, text) => {
    // The row for 0 pins the floor: minus gives 0, not -1.
    expect([plus(q), minus(q), quantityText(q)]).toEqual([up, down, text]);
  });
});

describe('"เพิ่ม"', () => {
  it.each([
    ['a quantity and a size close the panel', 2, true, false, { kind: 'close', quantity: 2 }],
    [
      'a quantity without a size stays',
      2,
      false,
      false,
      { kind: 'stay', quantityError: false, sizeError: true, refused: false },
    ],
    [
      '0 without a size shows both messages',
      0,
      false,
      false,
      { kind: 'stay', quantityError: true, sizeError: true, refused: false },
    ],
    ['0 with a size', 0, true, false, { kind: 'stay', quantityError: true, sizeError: false, refused: false }],
    [
      'a refused text in the field stays',
      2,
      true,
      true,
      { kind: 'stay', quantityError: false, sizeError: false, refused: true },
    ],
  ])('%s', (_name, q, size, refused, outcome) => {
    // A stay outcome reports all three flags, so several messages can show together.
    expect(addOutcome(q, size, refused)).toEqual(outcome);
  });
});
