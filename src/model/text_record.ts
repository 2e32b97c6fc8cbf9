// Records whose fields are all texts: fromMap's reading rule, toMap, toJson, toString, equality and hash.

/** Reads the listed keys of a JSON object: missing or null gives "", a non-text value throws. */
export function readTextFields<K extends string>(map: unknown, keys: readonly K[]): Record<K, string> {
  if (map === null || typeof map !== 'object' || Array.isArray(map)) throw new TypeError('record is not an object');
  const src = map as Record<string, unknown>;
  const out = {} as Record<K, string>;
  for (const k of keys) {
    const v = src[k];
    if (v === undefined || v === null) out[k] = '';
    else if (typeof v === 'string') out[k] = v;
    else throw new TypeError(`${k} is not a text`);
  }
  return out;
}

/** Every key set to "error": the failure record of a type. */
export function errorFields<K extends string>(keys: readonly K[]): Record<K, string> {
  return filledFields(keys, 'error');
}

/** A record with every key set to one text. */
export function filledFields<K extends string>(keys: readonly K[], value: string): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const k of keys) out[k] = value;
  return out;
}

export function textHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

export abstract class TextRecord<K extends string> {
  readonly #name: string;
  readonly #keys: readonly K[];

  protected constructor(name: string, keys: readonly K[], values: Partial<Record<K, string>>) {
    this.#name = name;
    this.#keys = keys;
    const self = this as unknown as Record<string, string>;
    for (const k of keys) self[k] = values[k] ?? '';
  }

  private value(k: K): string {
    return (this as unknown as Record<string, string>)[k];
  }

  /** Field name to value, in field order. */
  toMap(): Record<K, string> {
    const out = {} as Record<K, string>;
    for (const k of this.#keys) out[k] = this.value(k);
    return out;
  }

  /** The values under other keys: the n-th key takes the n-th field. */
  protected renamed<B extends string>(keys: readonly B[]): Record<B, string> {
    const out = {} as Record<B, string>;
    this.#keys.forEach((k, i) => (out[keys[i]] = this.value(k)));
    return out;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `${this.#name}(${this.#keys.map((k) => `${k}: ${this.value(k)}`).join(', ')})`;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TextRecord) || other.constructor !== this.constructor) return false;
    return this.#keys.every((k) => (other as TextRecord<K>).value(k) === this.value(k));
  }

  get hashCode(): number {
    return this.#keys.reduce((h, k) => h ^ textHash(this.value(k)), 0);
  }
}

/**
 * TextRecord with its listed keys as readonly text fields: the constructor sets every key it is given,
 * so each one reads as a text.
 */
export type TextRecordFields<K extends string> = TextRecord<K> & Readonly<Record<K, string>>;
export const TextRecordOf = TextRecord as unknown as abstract new <K extends string>(
  name: string,
  keys: readonly K[],
  values: Partial<Record<K, string>>,
) => TextRecordFields<K>;
