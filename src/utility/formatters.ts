// Text input formatters: the deny filter for stacked Thai marks and the Thai ID-card mask.

export interface TextValue {
  text: string;
  /** Cursor position (collapsed selection), in UTF-16 units. */
  cursor: number;
}

export type TextInputFormatter = (oldValue: TextValue, newValue: TextValue) => TextValue;

const S = '\u0e31\u0e34\u0e35\u0e36\u0e38\u0e39\u0e47\u0e48\u0e49\u0e4a\u0e4b\u0e4c\u0e4d\u0e40\u0e41\u0e42\u0e44,"';
const T = '\u0e47\u0e48\u0e49\u0e4a\u0e4b\u0e4c\u0e4d,';
const V = '\u0e31\u0e34\u0e35\u0e36\u0e38\u0e39,';
const L = '\u0e41\u0e42\u0e44,';

/** The deny pattern: (S+ S+ S) | (T+ T) | (V+ V) | (L+ L), greedy, no anchors. */
export const THAI_DENY_PATTERN = new RegExp(`[${S}]+[${S}]+[${S}]|[${T}]+[${T}]|[${V}]+[${V}]|[${L}]+[${L}]`, 'g');

/** Removes every match of a pattern; the cursor keeps its place in what remains. */
export function denyFilter(pattern: RegExp): TextInputFormatter {
  return (_old, value) => {
    const re = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g');
    let out = '';
    let last = 0;
    let cursor = value.cursor;
    for (const m of value.text.matchAll(re)) {
      const start = m.index ?? 0;
      const end = start + m[0].length;
      if (end === start) continue;
      out += value.text.slice(last, start);
      if (value.cursor > start) cursor -= Math.min(value.cursor, end) - start;
      last = end;
    }
    out += value.text.slice(last);
    return { text: out, cursor: Math.max(0, Math.min(cursor, out.length)) };
  };
}

export const filteringtextinputformatterthai: TextInputFormatter = denyFilter(THAI_DENY_PATTERN);

export const textinputformatterthai: readonly TextInputFormatter[] = [filteringtextinputformatterthai];

export const ID_CARD_MASK = 'x-xxxx-xxxxx-xx-x';

/** Shapes a Thai ID-card number as it is typed: "x-xxxx-xxxxx-xx-x". */
export function maskFormatter(mask: string, separator: string): TextInputFormatter {
  return (oldValue, newValue) => {
    const n = newValue.text.length;
    if (n === 0) return newValue;
    if (oldValue.text.length >= n) return newValue;
    if (n > mask.length) return oldValue;
    if (n === mask.length) return newValue;
    if (mask[n - 1] === separator) {
      const text = oldValue.text + separator + newValue.text.slice(n - 1);
      return { text, cursor: Math.min(text.length, newValue.cursor + 1) };
    }
    return newValue;
  };
}

export const thaiidcardnumbersformatter: TextInputFormatter = maskFormatter(ID_CARD_MASK, '-');

/** Runs formatters in order, as a field does on each edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextValue,
  newValue: TextValue,
): TextValue {
  return formatters.reduce((v, f) => f(oldValue, v), newValue);
}

/** A typed value through the Thai input formatter, the cursor at its end. */
export function thaiTyped(old: string, next: string): string {
  return applyFormatters(textinputformatterthai, { text: old, cursor: old.length }, { text: next, cursor: next.length })
    .text;
}
