// The cart panel's quantity rules: what a typed text does to the quantity, the plus and minus steps and
// whether "เพิ่ม" may close the panel. A quantity is a whole number from 0 up.

import { dartDouble } from '../../utility/wire';

export type TypedQuantity =
  | { kind: 'empty' }
  | { kind: 'value'; value: number }
  /** Not a number, a negative number or a fraction: the quantity stays and the field says why. */
  | { kind: 'refused' };

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

export const QUANTITY_EMPTY_TEXT = '* กรุณากรอกข้อมูล จำนวน';
export const QUANTITY_REFUSED_TEXT = '* กรุณากรอกจำนวนเป็นจำนวนเต็มบวก';
export const SIZE_EMPTY_TEXT = '* กรุณาเลือกข้อมูล ขนาด';

/** The field's text for a quantity: "3.0". */
export function quantityText(q: number): string {
  return dartDouble(q);
}

export function readQuantity(text: string): TypedQuantity {
  if (text === '') return { kind: 'empty' };
  if (!DECIMAL.test(text)) return { kind: 'refused' };
  const v = Number(text.trim());
  if (!Number.isSafeInteger(v) || v < 0) return { kind: 'refused' };
  // "-0" is 0.
  return { kind: 'value', value: v + 0 };
}

export function plus(q: number): number {
  return Number.isSafeInteger(q + 1) ? q + 1 : q;
}

export function minus(q: number): number {
  return q > 0 ? q - 1 : 0;
}

export type AddOutcome =
  { kind: 'close'; quantity: number } | { kind: 'stay'; quantityError: boolean; sizeError: boolean; refused: boolean };

/** "เพิ่ม": closes with the quantity only when it is above 0, a size is chosen and the field holds no refused text. */
export function addOutcome(quantity: number, sizeChosen: boolean, fieldRefused: boolean): AddOutcome {
  if (quantity !== 0 && sizeChosen && !fieldRefused) return { kind: 'close', quantity };
  return { kind: 'stay', quantityError: quantity === 0, sizeError: !sizeChosen, refused: fieldRefused };
}
