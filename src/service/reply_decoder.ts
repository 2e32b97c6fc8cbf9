// The one reply decoder of the services: the reply text, JSON read once or twice, the no-data forms, a list
// of records, one record, the status reply of a JSON post and the reply of an upload.
//
// The status check and the fallback values stay with each service: these functions throw on every fault
// and answer null for "no data", so a service reads
//   if (res.status !== 200) return failure;
//   return readList(res, MarkerModel.fromMap, { twice: true });   // inside its try, failure in the catch

import { StatusAndMessageModel } from '../model/status_code_model';
import { charsetOf, decodeText, type HttpResponse } from '../platform/transport';
import { isNoData } from '../utility/wire';

export { isNoData };

export interface TextRead {
  /** Malformed bytes are a fault instead of U+FFFD. */
  strict?: boolean;
  /** Read in this charset whatever the reply declares. */
  charset?: string;
}

export interface JsonRead extends TextRead {
  /** The reply is a JSON string holding JSON: decoded twice, and the first decoding must be a string. */
  twice?: boolean;
  /** What means "no data" (default: null, [], "", "[]" and "null"). */
  noData?: (value: unknown) => boolean;
}

export interface ListRead<T> extends JsonRead {
  /** Records are appended here as they are read, so the caller keeps those read before a fault. */
  into?: T[];
}

export type FromMap<T> = (map: Record<string, unknown>) => T;

/** A raw reply text that means "no data": "[]", nothing or "null". */
export function isNoDataText(text: string): boolean {
  return text === '[]' || text === '' || text === 'null';
}

/** The reply text in the charset it declares (UTF-8 when it declares none). */
export function replyText(res: HttpResponse, read: TextRead = {}): string {
  if (!read.strict && read.charset === undefined) return res.text();
  return decodeText(res.body, read.charset ?? charsetOf(res.headers), read.strict);
}

/** The reply decoded as JSON, once or (`twice`) from the JSON string it holds. */
export function replyJson(res: HttpResponse, read: JsonRead = {}): unknown {
  const first = JSON.parse(replyText(res, read)) as unknown;
  if (!read.twice) return first;
  if (typeof first !== 'string') throw new TypeError('reply is not a JSON string');
  return JSON.parse(first) as unknown;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A JSON object read with `fromMap`; anything else throws. */
export function recordOf<T>(value: unknown, fromMap: FromMap<T>): T {
  if (!isObject(value)) throw new TypeError('reply is not an object');
  return fromMap(value);
}

/** Every element of a JSON array read with `fromMap`, appended to `into`; a non-object element throws. */
export function listOf<T>(value: unknown, fromMap: FromMap<T>, into: T[] = []): T[] {
  if (!Array.isArray(value)) throw new TypeError('reply is not a list');
  for (const item of value) into.push(recordOf(item as unknown, fromMap));
  return into;
}

/** A decoded value as one record, or null for no data. */
export function recordOrNull<T>(
  value: unknown,
  fromMap: FromMap<T>,
  noData: (v: unknown) => boolean = isNoData,
): T | null {
  return noData(value) ? null : recordOf(value, fromMap);
}

/** A list reply: its records, or null for no data. */
export function readList<T>(res: HttpResponse, fromMap: FromMap<T>, read: ListRead<T> = {}): T[] | null {
  const value = replyJson(res, read);
  if ((read.noData ?? isNoData)(value)) return null;
  return listOf(value, fromMap, read.into);
}

/** The first record of a list reply, or null for no data; an empty list that is not "no data" throws. */
export function readFirst<T>(res: HttpResponse, fromMap: FromMap<T>, read: ListRead<T> = {}): T | null {
  const list = readList(res, fromMap, read);
  if (list === null) return null;
  if (list.length === 0) throw new RangeError('reply has no record');
  return list[0];
}

/** A reply of one JSON object, or null for no data. */
export function readRecord<T>(res: HttpResponse, fromMap: FromMap<T>, read: JsonRead = {}): T | null {
  return recordOrNull(replyJson(res, read), fromMap, read.noData);
}

/** The status reply of a JSON post (or of a check answered the same way), or null for no data. */
export function readStatus(res: HttpResponse, read: JsonRead = {}): StatusAndMessageModel | null {
  return readRecord(res, StatusAndMessageModel.fromMap, read);
}

/** "application/json", "text/json" or any "…/…+json". */
export function isJsonType(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || /^[^/]+\/[^/]*\+json$/.test(type);
}

/**
 * The status reply of an upload: JSON when it reads as JSON, else the text itself (which is no data or a
 * fault). `byType`: JSON only under a JSON content type (an empty body then reads as null), UTF-8 always.
 */
export function readUpload(res: HttpResponse, read: { byType?: boolean } = {}): StatusAndMessageModel | null {
  if (read.byType) {
    const body = replyText(res, { charset: 'utf-8' });
    const value: unknown = isJsonType(res.headers['content-type']) ? (body === '' ? null : JSON.parse(body)) : body;
    return recordOrNull(value, StatusAndMessageModel.fromMap);
  }
  const text = replyText(res);
  let value: unknown = text;
  try {
    value = JSON.parse(text);
  } catch {
    // Not JSON: the text as it came.
  }
  return recordOrNull(value, StatusAndMessageModel.fromMap);
}
