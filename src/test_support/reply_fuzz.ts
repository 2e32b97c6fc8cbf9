// Generated replies for the reply readers of the services, each with the answer its reader owes.
//
// A reader is one row: what a well-formed reply holds (`Schema`), how it travels (once or twice encoded,
// strict UTF-8 or not, the charset honoured or not) and how the service answers records, no data and a
// fault. `replyCases(row)` then makes valid replies, replies with a mutated field type, bad bytes, no-data
// forms, the wrong encoding level, truncated JSON, HTML error pages, huge numbers, deep nesting, other
// statuses and arbitrary bytes, each carrying the answer due.

import fc from 'fast-check';
import { decodeText } from '../platform/transport';

export type Schema =
  /** An object of text fields: missing or null read "", any other non-text is a fault (`required`: must be a text). */
  | { kind: 'texts'; keys: readonly string[]; required?: boolean }
  /** A JSON array of records. */
  | { kind: 'list'; of: Schema }
  /** An object of lists, each missing or null read as empty. */
  | { kind: 'lists'; lists: Readonly<Record<string, Schema>> }
  /** The common status reply: an integer status, a text message and any data. */
  | { kind: 'status' };

export const texts = (keys: readonly string[], required = false): Schema => ({ kind: 'texts', keys, required });
export const listOf = (of: Schema): Schema => ({ kind: 'list', of });
export const lists = (l: Readonly<Record<string, Schema>>): Schema => ({ kind: 'lists', lists: l });
export const statusReply: Schema = { kind: 'status' };

/** What the reply amounts to, before the reader's own answers are applied. */
export type Outcome =
  | { kind: 'value'; json: unknown; plain: unknown }
  | { kind: 'none' }
  /** `kept`: the top-level records read before the fault. */
  | { kind: 'failure'; kept: unknown[] }
  | { kind: 'status'; status: number };

/** Any answer is allowed: only that the reader does not throw. */
export const ANY = Symbol('any answer');

export interface ReplyCase {
  label: string;
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
  expected: unknown;
}

export interface Wire {
  /** The JSON travels as a JSON string holding it. */
  twice?: boolean;
  /** Malformed UTF-8 is a fault. */
  strict?: boolean;
  /** UTF-8 whatever the reply declares. */
  utf8?: boolean;
}

const enc = new TextEncoder();
export const utf8 = (s: string) => enc.encode(s);

/** Letters only, so they survive any level of JSON encoding; replaced by malformed bytes in the body. */
const MARK = 'QzBADzQ';
const MARK_BYTES = utf8(MARK);

function replaceMark(bytes: Uint8Array, bad: readonly number[]): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < bytes.length;) {
    if (bytes[i] === MARK_BYTES[0] && MARK_BYTES.every((b, j) => bytes[i + j] === b)) {
      out.push(...bad);
      i += MARK_BYTES.length;
    } else out.push(bytes[i++]);
  }
  return Uint8Array.from(out);
}

export const CONTENT_TYPES = [
  'application/json',
  'application/json; charset=utf-8',
  'application/json; charset=UTF-8',
  'application/json;charset="utf-8"',
  'text/plain',
  'application/json; charset=iso-8859-1',
  'text/html; charset=x-unknown',
] as const;

function charsetOfType(contentType: string, wire: Wire): string {
  if (wire.utf8) return 'utf-8';
  const m = /charset=([^;]+)/i.exec(contentType);
  return m ? m[1].trim().replace(/^"|"$/g, '').toLowerCase() : 'utf-8';
}

const utf8Family = new Map<string, boolean>();
function isUtf8Family(charset: string): boolean {
  let known = utf8Family.get(charset);
  if (known === undefined) {
    try {
      known = new TextDecoder(charset).encoding === 'utf-8';
    } catch {
      known = true;
    }
    utf8Family.set(charset, known);
  }
  return known;
}

/** A text as the reader sees it after the body's bytes were decoded in `charset`. */
function seen(s: string, charset: string, bad: readonly number[]): string {
  const marked = s.includes(MARK);
  // A well-formed text reads back as itself in UTF-8: only marked texts and other charsets need decoding.
  if (!marked && isUtf8Family(charset)) return s;
  if (!marked && ![...s].some((ch) => ch.charCodeAt(0) > 0x7f)) return s;
  return decodeText(marked ? replaceMark(utf8(s), bad) : utf8(s), charset);
}

function mapStrings(v: unknown, f: (s: string) => string): unknown {
  if (typeof v === 'string') return f(v);
  if (Array.isArray(v)) return v.map((x) => mapStrings(x, f));
  if (v !== null && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [f(k), mapStrings(x, f)]));
  return v;
}

/** The text form of a decoded value, as the no-data rule reads it. */
function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return '[' + v.map(textForm).join(', ') + ']';
  if (typeof v === 'object')
    return (
      '{' +
      Object.entries(v)
        .map(([k, x]) => k + ': ' + textForm(x))
        .join(', ') +
      '}'
    );
  return String(v);
}

/** null, or a text form of "[]", "" or "null". */
export function meansNoData(v: unknown): boolean {
  const t = textForm(v);
  return t === '[]' || t === '' || t === 'null';
}

const noBomOrLoneSurrogate = (s: string) => !/\uFEFF/.test(s) && s.isWellFormed();

export const textArb: fc.Arbitrary<string> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.constantFrom(
      '',
      'สมชาย',
      'ใจดี',
      'กรุงเทพมหานคร',
      '10110',
      '2026-12-26',
      '08:30:00',
      'error',
      'null',
      '[]',
      '{"a":1}',
      'a"b\\c',
      '\u0000\n\t',
      'Café',
    ),
  },
  { weight: 1, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 8 }).filter(noBomOrLoneSurrogate) },
);

/** A JSON value that is not a text and not null: what a mutated field holds. */
const wrongArb: fc.Arbitrary<unknown> = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant({}),
  fc.array(textArb, { maxLength: 2 }),
  fc.dictionary(fc.string({ maxLength: 3 }), textArb, { maxKeys: 2 }),
);

interface Gen {
  json: unknown;
  plain: unknown;
}

const MISSING = Symbol('missing');

function genOf(schema: Schema, depth = 0): fc.Arbitrary<Gen> {
  switch (schema.kind) {
    case 'texts': {
      const field = schema.required
        ? textArb
        : fc.oneof(
            { weight: 6, arbitrary: textArb },
            { weight: 1, arbitrary: fc.constant(null) },
            { weight: 1, arbitrary: fc.constant(MISSING) },
          );
      const n = schema.keys.length;
      return fc.tuple(fc.array(field, { minLength: n, maxLength: n }), fc.option(textArb)).map(([vals, extraText]) => {
        const extra: Record<string, string> = extraText === null ? {} : { extra: extraText };
        const json: Record<string, unknown> = { ...extra };
        const plain: Record<string, string> = {};
        schema.keys.forEach((k, i) => {
          const v = vals[i] as string | null | typeof MISSING;
          if (v !== MISSING) json[k] = v;
          plain[k] = typeof v === 'string' ? v : '';
        });
        return { json, plain };
      });
    }
    case 'list':
      return fc
        .array(genOf(schema.of, depth + 1), { maxLength: depth === 0 ? 3 : 2 })
        .map((items) => ({ json: items.map((x) => x.json), plain: items.map((x) => x.plain) }));
    case 'lists': {
      const keys = Object.keys(schema.lists);
      const slot = (k: string) =>
        fc.oneof(
          { weight: 5, arbitrary: genOf(listOf(schema.lists[k]), depth + 1) },
          { weight: 1, arbitrary: fc.constantFrom<Gen>({ json: null, plain: [] }, { json: MISSING, plain: [] }) },
        );
      return fc.tuple(...keys.map(slot)).map((vals) => {
        const json: Record<string, unknown> = {};
        const plain: Record<string, unknown> = {};
        keys.forEach((k, i) => {
          if (vals[i].json !== MISSING) json[k] = vals[i].json;
          plain[k] = vals[i].plain;
        });
        return { json, plain };
      });
    }
    case 'status':
      return fc
        .tuple(
          fc.oneof(fc.constantFrom(200, 801, 802, 901, 0, -1), fc.integer()),
          textArb,
          fc.oneof(fc.constant(MISSING), fc.constant(null), fc.jsonValue({ maxDepth: 3 })),
        )
        .map(([status, message, data]) => {
          const json: Record<string, unknown> = { status, message };
          if (data !== MISSING) json.dataildata = data;
          return { json, plain: { status, message, dataildata: data === MISSING || data === null ? '' : data } };
        });
  }
}

/** Every object of text fields in a value, with the index of the top-level record that holds it. */
function fieldObjects(
  schema: Schema,
  json: unknown,
  top: number | null = null,
  out: { obj: Record<string, unknown>; keys: readonly string[]; required: boolean; top: number | null }[] = [],
) {
  if (schema.kind === 'texts')
    out.push({ obj: json as Record<string, unknown>, keys: schema.keys, required: !!schema.required, top });
  else if (schema.kind === 'list') (json as unknown[]).forEach((x, i) => fieldObjects(schema.of, x, top ?? i, out));
  else if (schema.kind === 'lists') {
    for (const [k, s] of Object.entries(schema.lists)) {
      const v = (json as Record<string, unknown>)[k];
      if (Array.isArray(v)) fieldObjects(listOf(s), v, top, out);
    }
  }
  return out;
}

const keptBefore = (plain: unknown, top: number | null): unknown[] =>
  top === null || !Array.isArray(plain) ? [] : plain.slice(0, top);

function encodeJson(value: unknown, twice: boolean): string {
  const once = JSON.stringify(value);
  return twice ? JSON.stringify(once) : once;
}

const HTML_PAGES = [
  '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx/1.18.0</center></body></html>',
  '<!DOCTYPE html><html><body>Service Unavailable</body></html>',
  '<html><body><h1>ระบบปิดปรับปรุง</h1></body></html>',
];

/** A body of `depth` nested arrays. */
export function deepArrays(depth: number, inner = ''): string {
  return '['.repeat(depth) + inner + ']'.repeat(depth);
}

export interface JsonReaderSpec {
  schema: Schema;
  wire: Wire;
  /** The reader's answer for what the reply amounts to. */
  answer: (o: Outcome) => unknown;
  /** Extra decoded values that mean no data for this reader. */
  noData?: (json: unknown) => boolean;
  /** No data at the first level of a twice-encoded reply ("" held) also answers none. */
  emptyHeldIsNone?: boolean;
}

type Draft = Omit<ReplyCase, 'expected'> & { outcome: Outcome };

/** The generated replies of a JSON reader, each with its expected answer. */
export function jsonReplyCases(spec: JsonReaderSpec): fc.Arbitrary<ReplyCase> {
  const { schema, wire } = spec;
  const twice = !!wire.twice;
  const top = schema.kind === 'list';
  const noData = (json: unknown) => meansNoData(json) || (spec.noData?.(json) ?? false);
  const contentType = fc.constantFrom(...CONTENT_TYPES);
  const headers = (ct: string) => ({ 'content-type': ct });
  const badBytes = fc.constantFrom([0xff], [0xc3], [0xe0, 0x80], [0xfe, 0xfe]);

  const valueOutcome = (json: unknown, plain: unknown): Outcome =>
    noData(json) ? { kind: 'none' } : { kind: 'value', json, plain };

  /** A valid value, optionally with malformed bytes in one field, in any content type. */
  const valid = fc
    .tuple(genOf(schema), contentType, fc.nat(), badBytes, fc.boolean(), fc.nat(9))
    .map(([g, ct, pick, bad, withBad, bomDie]): Draft => {
      const withBom = bomDie === 0;
      const charset = charsetOfType(ct, wire);
      let json = g.json;
      let plain = g.plain;
      let marked = false;
      const slots = fieldObjects(schema, json).filter((s) => s.keys.length > 0);
      if (withBad && slots.length > 0) {
        json = structuredClone(json);
        const slot = fieldObjects(schema, json).filter((s) => s.keys.length > 0)[pick % slots.length];
        const key = slot.keys[pick % slot.keys.length];
        slot.obj[key] = (typeof slot.obj[key] === 'string' ? slot.obj[key] : '') + MARK;
        plain = structuredClone(plain);
        const pslot = plainSlot(schema, plain, pick % slots.length);
        pslot[key] = pslot[key] + MARK;
        marked = true;
      }
      const text = encodeJson(json, twice);
      const bytes = marked ? replaceMark(utf8(text), bad) : utf8(text);
      // A byte-order mark is dropped by a UTF-8 decoder and is text in any other charset.
      const body = withBom ? Uint8Array.from([0xef, 0xbb, 0xbf, ...bytes]) : bytes;
      if (withBom && !isUtf8Family(charset))
        return {
          label: 'a byte-order mark in another charset',
          status: 200,
          headers: headers(ct),
          body,
          outcome: { kind: 'failure', kept: [] },
        };
      if (marked && wire.strict && isUtf8Family(charset))
        return {
          label: 'malformed UTF-8, strict',
          status: 200,
          headers: headers(ct),
          body,
          outcome: { kind: 'failure', kept: [] },
        };
      const seenPlain = marked || !isUtf8Family(charset) ? mapStrings(plain, (s) => seen(s, charset, bad)) : plain;
      // The no-data texts are ASCII, so a charset does not change whether the value means no data.
      return {
        label: (marked ? 'malformed UTF-8' : 'valid') + (withBom ? ' after a byte-order mark' : ''),
        status: 200,
        headers: headers(ct),
        body,
        outcome: valueOutcome(json, seenPlain),
      };
    });

  /** One field of one record given a value that is not a text. */
  const mutated = fc.tuple(genOf(schema), fc.nat(), wrongArb).map(([g, pick, wrong]): Draft | null => {
    if (schema.kind === 'status') {
      const json = structuredClone(g.json) as Record<string, unknown>;
      const key = pick % 2 === 0 ? 'status' : 'message';
      const bad =
        key === 'status' && typeof wrong === 'number' && Number.isInteger(wrong) && Math.abs(wrong) < 2 ** 63
          ? 0.5
          : wrong;
      json[key] = bad;
      return {
        label: 'status reply with a mutated field',
        status: 200,
        headers: headers('application/json'),
        body: utf8(encodeJson(json, twice)),
        outcome: { kind: 'failure', kept: [] },
      };
    }
    const json = structuredClone(g.json);
    const slots = fieldObjects(schema, json).filter((s) => s.keys.length > 0);
    if (slots.length === 0) return null;
    const slot = slots[pick % slots.length];
    slot.obj[slot.keys[pick % slot.keys.length]] = wrong;
    return {
      label: 'a field of the wrong type',
      status: 200,
      headers: headers('application/json'),
      body: utf8(encodeJson(json, twice)),
      outcome: { kind: 'failure', kept: keptBefore(g.plain, slot.top) },
    };
  });

  /** A required text missing or null. */
  const missingRequired = fc.tuple(genOf(schema), fc.nat(), fc.boolean()).map(([g, pick, asNull]): Draft | null => {
    const json = structuredClone(g.json);
    const slots = fieldObjects(schema, json).filter((s) => s.required);
    if (slots.length === 0) return null;
    const slot = slots[pick % slots.length];
    const key = slot.keys[pick % slot.keys.length];
    if (asNull) slot.obj[key] = null;
    else delete slot.obj[key];
    return {
      label: 'a required field missing',
      status: 200,
      headers: headers('application/json'),
      body: utf8(encodeJson(json, twice)),
      outcome: { kind: 'failure', kept: keptBefore(g.plain, slot.top) },
    };
  });

  /** A record that is not an object. */
  const notAnObject = fc
    .tuple(genOf(schema), fc.nat(), fc.constantFrom<unknown>('x', 5, null, [], [{}], true))
    .map(([g, pick, odd]): Draft | null => {
      if (!top || !Array.isArray(g.json) || g.json.length === 0) return null;
      const json = [...g.json];
      const i = pick % json.length;
      json[i] = odd;
      return {
        label: 'a record that is not an object',
        status: 200,
        headers: headers('application/json'),
        body: utf8(encodeJson(json, twice)),
        outcome: { kind: 'failure', kept: keptBefore(g.plain, i) },
      };
    });

  const noDataForms = fc.constantFrom<unknown>(null, [], '', 'null', '[]', ['']).map((v): Draft => {
    return {
      label: 'no data ' + JSON.stringify(v),
      status: 200,
      headers: headers('application/json'),
      body: utf8(encodeJson(v, twice)),
      outcome: { kind: 'none' },
    };
  });

  /** The raw bodies "", "null" and "[]", which read alike at every level only where decoding allows. */
  const rawBodies = fc.constantFrom('', 'null', '[]', '""', ' ', '\n').map((text): Draft => {
    let outcome: Outcome;
    let held: unknown;
    try {
      held = JSON.parse(text);
    } catch {
      return {
        label: 'raw body ' + JSON.stringify(text),
        status: 200,
        headers: headers('application/json'),
        body: utf8(text),
        outcome: { kind: 'failure', kept: [] },
      };
    }
    if (!twice) outcome = noData(held) ? { kind: 'none' } : { kind: 'failure', kept: [] };
    else if (typeof held !== 'string') outcome = { kind: 'failure', kept: [] };
    else if (held === '') outcome = spec.emptyHeldIsNone ? { kind: 'none' } : { kind: 'failure', kept: [] };
    else outcome = { kind: 'failure', kept: [] };
    return {
      label: 'raw body ' + JSON.stringify(text),
      status: 200,
      headers: headers('application/json'),
      body: utf8(text),
      outcome,
    };
  });

  /** Encoded once where twice is due, or twice where once is due. */
  const wrongLevel = genOf(schema).map((g): Draft | null => {
    if (noData(g.json) || meansNoData(JSON.stringify(g.json))) return null;
    return {
      label: 'the wrong encoding level',
      status: 200,
      headers: headers('application/json'),
      body: utf8(encodeJson(g.json, !twice)),
      outcome: { kind: 'failure', kept: [] },
    };
  });

  const truncated = fc.tuple(genOf(schema), fc.nat()).map(([g, cut]): Draft | null => {
    const text = encodeJson(g.json, twice);
    if (text.length < 2) return null;
    return {
      label: 'truncated JSON',
      status: 200,
      headers: headers('application/json'),
      body: utf8(text).slice(0, 1 + (cut % (utf8(text).length - 1))),
      outcome: { kind: 'failure', kept: [] },
    };
  });

  const html = fc
    .tuple(fc.constantFrom(...HTML_PAGES), fc.constantFrom(200, 500, 502, 503))
    .map(([page, status]): Draft => ({
      label: 'an HTML error page',
      status,
      headers: headers('text/html; charset=utf-8'),
      body: utf8(page),
      outcome: status === 200 ? { kind: 'failure', kept: [] } : { kind: 'status', status },
    }));

  const otherStatus = fc
    .tuple(
      genOf(schema),
      fc.oneof(fc.constantFrom(201, 204, 301, 400, 401, 403, 404, 408, 500, 503), fc.integer({ min: 100, max: 599 })),
    )
    .map(([g, status]): Draft | null =>
      status === 200
        ? null
        : {
            label: 'status ' + status,
            status,
            headers: headers('application/json'),
            body: utf8(encodeJson(g.json, twice)),
            outcome: { kind: 'status', status },
          },
    );

  /** Numbers beyond what the record's types hold, written into the JSON text. */
  const hugeNumbers = fc
    .tuple(
      genOf(schema),
      fc.nat(),
      fc.constantFrom('1e999', '-1e999', '123456789012345678901234567890', '1e300', '9007199254740993', '0.1e-400'),
    )
    .map(([g, pick, num]): Draft | null => {
      const json = structuredClone(g.json);
      if (schema.kind === 'status') {
        const text = encodeJson({ ...(json as object), status: 'HUGE' }, twice).replace(
          twice ? '\\"HUGE\\"' : '"HUGE"',
          num,
        );
        const n = Number(num);
        const ok = Number.isInteger(n) && Math.abs(n) < 2 ** 63;
        const plain = { ...(g.plain as object), status: n };
        return {
          label: 'a huge status number',
          status: 200,
          headers: headers('application/json'),
          body: utf8(text),
          outcome: ok ? valueOutcome({ ...(json as object), status: n }, plain) : { kind: 'failure', kept: [] },
        };
      }
      const slots = fieldObjects(schema, json).filter((s) => s.keys.length > 0);
      if (slots.length === 0) return null;
      const slot = slots[pick % slots.length];
      slot.obj[slot.keys[pick % slot.keys.length]] = 'HUGE';
      const text = encodeJson(json, twice).replace(twice ? '\\"HUGE\\"' : '"HUGE"', num);
      return {
        label: 'a huge number in a text field',
        status: 200,
        headers: headers('application/json'),
        body: utf8(text),
        outcome: { kind: 'failure', kept: keptBefore(g.plain, slot.top) },
      };
    });

  /** Deep nesting: the whole body, or (status replies) the data value, which any JSON may fill. */
  const deep = fc.tuple(fc.constantFrom(2_000, 20_000), genOf(schema)).map(([depth, g]): Draft => {
    if (schema.kind === 'status') {
      const json = { ...(g.json as object), dataildata: 'DEEP' };
      const text = encodeJson(json, twice).replace(twice ? '\\"DEEP\\"' : '"DEEP"', deepArrays(depth));
      const plain = { ...(g.plain as object), dataildata: { deepArrays: depth } };
      return {
        label: 'deeply nested data',
        status: 200,
        headers: headers('application/json'),
        body: utf8(text),
        outcome: { kind: 'value', json: null, plain },
      };
    }
    const text = twice ? JSON.stringify(deepArrays(depth)) : deepArrays(depth);
    return {
      label: 'deeply nested arrays',
      status: 200,
      headers: headers('application/json'),
      body: utf8(text),
      outcome: { kind: 'failure', kept: [] },
    };
  });

  const arbitrary = fc
    .oneof(
      fc.tuple(fc.jsonValue({ maxDepth: 4 }), fc.boolean()).map(([v, level]) => utf8(encodeJson(v, level))),
      fc.uint8Array({ maxLength: 64 }),
      fc.string({ unit: 'binary', maxLength: 64 }).map(utf8),
    )
    .map((body): Draft => ({
      label: 'arbitrary bytes',
      status: 200,
      headers: headers('application/json'),
      body,
      outcome: { kind: 'value', json: ANY, plain: ANY },
    }));

  const draft = fc.oneof(
    { weight: 6, arbitrary: valid },
    { weight: 4, arbitrary: mutated },
    { weight: 1, arbitrary: missingRequired },
    { weight: 2, arbitrary: notAnObject },
    { weight: 2, arbitrary: noDataForms },
    { weight: 1, arbitrary: rawBodies },
    { weight: 1, arbitrary: wrongLevel },
    { weight: 2, arbitrary: truncated },
    { weight: 1, arbitrary: html },
    { weight: 1, arbitrary: otherStatus },
    { weight: 1, arbitrary: hugeNumbers },
    { weight: 1, arbitrary: deep },
    { weight: 3, arbitrary: arbitrary },
  );
  return draft
    .filter((d): d is Draft => d !== null)
    .map(({ outcome, ...rest }) => ({
      ...rest,
      expected: outcome.kind === 'value' && outcome.plain === ANY ? ANY : spec.answer(outcome),
    }));
}

function plainSlot(schema: Schema, plain: unknown, index: number): Record<string, string> {
  const out: Record<string, string>[] = [];
  const walk = (s: Schema, p: unknown) => {
    if (s.kind === 'texts') out.push(p as Record<string, string>);
    else if (s.kind === 'list') (p as unknown[]).forEach((x) => walk(s.of, x));
    else if (s.kind === 'lists')
      for (const [k, sub] of Object.entries(s.lists)) walk(listOf(sub), (p as Record<string, unknown>)[k]);
  };
  walk(schema, plain);
  return out[index];
}

/** A reader's answer as plain data: records as their maps, lists as arrays. */
export function plain(x: unknown): unknown {
  if (x === null || x === undefined) return x;
  if (x instanceof Uint8Array) return x;
  if (Array.isArray(x)) return x.map(plain);
  if (typeof x === 'object' && typeof (x as { toMap?: unknown }).toMap === 'function')
    return (x as { toMap(): unknown }).toMap();
  return x;
}

/**
 * Deep equality without recursion, so deeply nested data compares too; `{ deepArrays: n }` stands for n nested empty
 * arrays.
 */
export function same(a: unknown, b: unknown): boolean {
  const stack: [unknown, unknown][] = [[a, b]];
  while (stack.length > 0) {
    let [x, y] = stack.pop()!;
    if (
      y !== null &&
      typeof y === 'object' &&
      !Array.isArray(y) &&
      typeof (y as { deepArrays?: unknown }).deepArrays === 'number'
    ) {
      let n = (y as { deepArrays: number }).deepArrays;
      while (n > 0 && Array.isArray(x) && (n === 1 ? x.length === 0 : x.length === 1)) {
        x = x[0];
        n--;
      }
      if (n !== 0 || x !== undefined) return false;
      continue;
    }
    if (x === y || (Number.isNaN(x) && Number.isNaN(y))) continue;
    if (x instanceof Uint8Array && y instanceof Uint8Array) {
      if (x.length !== y.length || x.some((v, i) => v !== y[i])) return false;
      continue;
    }
    if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null) return false;
    if (Array.isArray(x) !== Array.isArray(y)) return false;
    const kx = Object.keys(x);
    const ky = Object.keys(y);
    if (kx.length !== ky.length || kx.some((k, i) => k !== ky[i])) return false;
    for (const k of kx) stack.push([(x as Record<string, unknown>)[k], (y as Record<string, unknown>)[k]]);
  }
  return true;
}
