// The common reply of the company service: a status, a message and an optional data value.

import { asText } from '../utility/wire';

/** The status is a 64-bit integer: a JSON number beyond that range (1e300) is not one. */
const INT64_LIMIT = 2 ** 63;

export class StatusAndMessageModel {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly dataildata: unknown,
  ) {}

  /** The value every service gives for a failed request. */
  static failure(): StatusAndMessageModel {
    return new StatusAndMessageModel(0, 'error', 'error');
  }

  /** Throws on a status that is not a 64-bit integer or a message that is not a text. */
  static fromMap(map: Record<string, unknown>): StatusAndMessageModel {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) throw new TypeError('reply is not an object');
    const status = map.status ?? 0;
    const message = map.message ?? '';
    if (typeof status !== 'number' || !Number.isInteger(status) || status < -INT64_LIMIT || status >= INT64_LIMIT) {
      throw new TypeError('status is not a 64-bit integer');
    }
    if (typeof message !== 'string') throw new TypeError('message is not a text');
    const data = map.dataildata ?? '';
    return new StatusAndMessageModel(status, message, data);
  }

  toMap(): { status: number; message: string; dataildata: unknown } {
    return { status: this.status, message: this.message, dataildata: this.dataildata };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `StatusAndMessageModel(status: ${this.status}, message: ${this.message}, dataildata: ${dartText(this.dataildata)})`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StatusAndMessageModel &&
      other.status === this.status &&
      other.message === this.message &&
      JSON.stringify(other.dataildata) === JSON.stringify(this.dataildata)
    );
  }
}

/** Dart's text of a decoded JSON value inside a toString: maps as {k: v}, lists as [a, b]. */
function dartText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return '[' + v.map(dartText).join(', ') + ']';
  if (typeof v === 'object') {
    return (
      '{' +
      Object.entries(v as Record<string, unknown>)
        .map(([k, x]) => `${k}: ${dartText(x)}`)
        .join(', ') +
      '}'
    );
  }
  return asText(v);
}
