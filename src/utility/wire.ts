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

/** The text form of a decoded JSON value: {key: value, ...}, [a, b], texts bare, null as null. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return '[' + value.map(textForm).join(', ') + ']';
  if (typeof value === 'object') {
    return (
      '{' +
      Object.entries(value as Record<string, unknown>)
        .map(([k, v]) => k + ': ' + textForm(v))
        .join(', ') +
      '}'
    );
  }
  return String(value);
}

/** True for the decoded values that mean "no data": null, [] , "" and "null" (by text form). */
export function isNoData(value: unknown): boolean {
  const t = textForm(value);
  return t === '[]' || t === '' || t === 'null';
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
