// Wire rules of the company service: Base64 query values, the text form of decoded JSON,
// double-encoded replies and Dart-style number text.

import { base64ToBytes, bytesToBase64 } from './bytes';

/** Standard Base64 of the UTF-8 bytes of a value ("+", "/" and "=" kept; never percent-escaped). */
export function b64(value: string): string {
  return bytesToBase64(new TextEncoder().encode(value));
}

/** Decodes standard Base64 into UTF-8 text; null when it is not valid Base64 or UTF-8. */
export function unb64(value: string): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(base64ToBytes(value));
  } catch {
    return null;
  }
}

/**
 * Builds a query by concatenation: the first name after "?", the rest after "&&",
 * each value Base64-encoded. `query(['idper', id], ['CheckMY', month])` gives "?idper=…&&CheckMY=…".
 */
export function query(...pairs: ReadonlyArray<readonly [string, string]>): string {
  return pairs.map(([k, v], i) => (i === 0 ? '?' : '&&') + k + '=' + b64(v)).join('');
}

/**
 * The text form of a decoded JSON value: {key: value, ...}, [a, b], texts bare, null as null. Built with
 * a stack of its own, so a deeply nested reply does not overflow the call stack.
 */
export function textForm(value: unknown): string {
  const out: string[] = [];
  // [true, text] is written as it is; [false, value] is a value still to be written.
  const todo: ([true, string] | [false, unknown])[] = [[false, value]];
  while (todo.length > 0) {
    const [written, x] = todo.pop()!;
    if (written) out.push(x);
    else if (x === null || x === undefined) out.push('null');
    else if (Array.isArray(x)) {
      out.push('[');
      todo.push([true, ']']);
      for (let i = x.length - 1; i >= 0; i--) {
        todo.push([false, x[i]]);
        if (i > 0) todo.push([true, ', ']);
      }
    } else if (typeof x === 'object') {
      const entries = Object.entries(x as Record<string, unknown>);
      out.push('{');
      todo.push([true, '}']);
      for (let i = entries.length - 1; i >= 0; i--) {
        todo.push([false, entries[i][1]], [true, entries[i][0] + ': ']);
        if (i > 0) todo.push([true, ', ']);
      }
    } else out.push(String(x));
  }
  return out.join('');
}

/**
 * True for the decoded values that mean "no data": those whose text form is "[]", "" or "null". Only null,
 * the texts "", "[]" and "null", the empty list and a list of one "" have such a text form, so the value
 * is looked at without building its text form (a long or deeply nested reply would cost or overflow).
 */
export function isNoData(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === '[]' || value === 'null') return true;
  return Array.isArray(value) && (value.length === 0 || (value.length === 1 && value[0] === ''));
}

/** JSON.parse that answers undefined instead of throwing. */
export function tryParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A number as Dart prints a double: whole numbers keep ".0" ("6.0"), others as usual ("2.5"). */
export function dartDouble(n: number): string {
  if (!Number.isFinite(n)) return Number.isNaN(n) ? 'NaN' : n > 0 ? 'Infinity' : '-Infinity';
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** Reads a JSON value as text the way the models do: null and absent read as "". */
export function asText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}
