/*
 * Pins down how a service reply becomes text, then JSON, then records, and where each fault
 * surfaces. The tests build an in-memory reply with status 200 and pass it to the decoder
 * functions, so no network is involved. `Row` stands for any record class: its `fromMap` rejects a
 * bad id, which lets the tests tell a faulty record from a faulty list. Three outcomes are kept
 * apart throughout: a value, null for no data, and a throw for everything else.
 */
import { describe, expect, it } from 'vitest';
import { StatusAndMessageModel } from '../model/status_code_model';
import { makeResponse } from '../platform/transport';
import {
  isNoDataText,
  readFirst,
  readList,
  readRecord,
  readStatus,
  readUpload,
  recordOrNull,
  replyJson,
  replyText,
} from './reply_decoder';

const utf8 = (text: string) => new TextEncoder().encode(text);
const reply = (body: string | Uint8Array, contentType = 'application/json') =>
  makeResponse(200, { 'content-type': contentType }, typeof body === 'string' ? utf8(body) : body);
/** JSON text of a JSON string holding `value`, as the double-encoding endpoints answer. */
const twice = (value: unknown) => JSON.stringify(JSON.stringify(value));

/**
 * A minimal record whose `fromMap` throws on an id that is not a text, so a row such as `{ id: 3
 * }` fails inside the caller's function and not in the decoder's own object check.
 */
class Row {
  constructor(readonly id: string) {}
  static fromMap(m: Record<string, unknown>): Row {
    if (typeof m.id !== 'string') throw new TypeError('id is not a text');
    return new Row(m.id);
  }
}
const ids = (rows: Row[] | null) => rows?.map((r) => r.id) ?? null;

describe('reply text', () => {
  // "Caf" followed by 0xE9, which is "é" in Latin-1. Read as UTF-8, 0xE9 would open a longer
  // sequence that never comes, so "Café" can only result when the declared charset is honoured.
  const cafeLatin1 = new Uint8Array([0x43, 0x61, 0x66, 0xe9]);
  // Between two quotes, 0xC3 opens a two-byte UTF-8 sequence, but 0x28 is "(" and cannot continue
  // it. A lenient read gives one U+FFFD and keeps the "(", while a strict read throws.
  const malformed = new Uint8Array([0x22, 0xc3, 0x28, 0x22]);

  it.each([
    ['no charset as UTF-8', reply('"สมชาย"'), {}, '"สมชาย"'],
    ['a declared UTF-8', reply('"สมชาย"', 'application/json; charset=UTF-8'), {}, '"สมชาย"'],
    ['a declared Latin-1', reply(cafeLatin1, 'text/plain; charset=iso-8859-1'), {}, 'Café'],
    ['Latin-1 spelt "latin-1"', reply(cafeLatin1, 'text/plain; charset="latin-1"'), {}, 'Café'],
    ['an unknown charset as UTF-8', reply('"ไทย"', 'text/plain; charset=x-unknown'), {}, '"ไทย"'],
    ['malformed UTF-8 with U+FFFD when not strict', reply(malformed), {}, '"\uFFFD("'],
    ['a declared Latin-1 strictly', reply(cafeLatin1, 'text/plain; charset=latin1'), { strict: true }, 'Café'],
    ['UTF-8 whatever is declared', reply('"ไทย"', 'text/plain; charset=iso-8859-1'), { charset: 'utf-8' }, '"ไทย"'],
  ])('reads %s', (_label, res, read, text) => {
    // With empty options the text comes from `res.text()`; `strict` or `charset` switches to
    // `decodeText`. The rows cover both routes, which must agree on the charset rules.
    expect(replyText(res, read)).toBe(text);
  });

  it.each([
    ['no charset', 'application/json'],
    ['a declared UTF-8', 'application/json; charset=utf-8'],
    ['an unknown charset', 'application/json; charset=x-unknown'],
  ])('fails strictly on malformed UTF-8 with %s', (_label, contentType) => {
    expect(() => replyText(reply(malformed, contentType), { strict: true })).toThrow();
  });

  it.each([
    ['[]', true],
    ['', true],
    ['null', true],
    ['[ ]', false],
    ['"null"', false],
  ])('raw text %j is no data: %s', (text, noData) => {
    // The comparison is on the exact raw text, before any JSON parsing: one space inside the
    // brackets, or quotes around null, already makes it data.
    expect(isNoDataText(text)).toBe(noData);
  });
});

describe('JSON of a reply', () => {
  it.each([
    ['once', '[{"id":"a"}]', {}, [{ id: 'a' }]],
    ['a JSON string read once stays a string', twice([1]), {}, '[1]'],
    ['twice', twice([{ id: 'a' }]), { twice: true }, [{ id: 'a' }]],
  ])('decodes %s', (_label, body, read, value) => {
    expect(replyJson(reply(body), read)).toEqual(value);
  });

  it.each([
    ['an empty body', '', {}],
    ['HTML', '<html>', {}],
    ['a plain list where a JSON string is due', '[{"id":"a"}]', { twice: true }],
    ['a JSON string that holds no JSON', '"not json"', { twice: true }],
  ])('fails on %s', (_label, body, read) => {
    // The faults arise at different steps: the first two in the first parse, the plain list in the
    // check that the first result is a string, and the last row in the second parse.
    expect(() => replyJson(reply(body), read)).toThrow();
  });
});

describe('list replies', () => {
  it.each([
    ['a double-encoded list', twice([{ id: 'a' }, { id: 'b' }]), true, ['a', 'b']],
    ['a plain list', '[{"id":"a"},{"id":"b"}]', false, ['a', 'b']],
    ['a list of one', twice([{ id: 'a' }]), true, ['a']],
  ])('reads %s in order', (_label, body, isTwice, expected) => {
    expect(ids(readList(reply(body), Row.fromMap, { twice: isTwice }))).toEqual(expected);
  });

  it.each([
    ['[]', []],
    ['null', null],
    ['""', ''],
    ['"[]"', '[]'],
    ['"null"', 'null'],
  ])('answers null for the no-data form %s, plain or double-encoded', (_label, value) => {
    // Both bodies decode to the same `value`, one after a single parse and the other after two, so
    // the no-data rule sees identical input. For the text "[]" that is still a string, not an
    // array.
    expect(readList(reply(JSON.stringify(value)), Row.fromMap)).toBeNull();
    expect(readList(reply(twice(value)), Row.fromMap, { twice: true })).toBeNull();
    expect(readFirst(reply(twice(value)), Row.fromMap, { twice: true })).toBeNull();
  });

  it.each([
    ['an object', { id: 'a' }],
    ['a number', 5],
    ['a text', 'rows'],
    ['a number element', [{ id: 'a' }, 5]],
    ['a null element', [{ id: 'a' }, null]],
    ['a list element', [{ id: 'a' }, [{ id: 'b' }]]],
    ['a text element', [{ id: 'a' }, 'b']],
    ['an element fromMap refuses', [{ id: 'a' }, { id: 3 }]],
  ])('fails the whole list on %s', (_label, value) => {
    // `readFirst` reads the whole list before taking its first record, so a fault in the second
    // element fails it even though the first element is good.
    expect(() => readList(reply(twice(value)), Row.fromMap, { twice: true })).toThrow();
    expect(() => readFirst(reply(twice(value)), Row.fromMap, { twice: true })).toThrow();
  });

  it("leaves the records read before a fault in the caller's list, and fills that very list", () => {
    // Records are appended one at a time: a and b are in the list when 7 throws, and c is never
    // reached.
    const into: Row[] = [];
    expect(() =>
      readList(reply(twice([{ id: 'a' }, { id: 'b' }, 7, { id: 'c' }])), Row.fromMap, { twice: true, into }),
    ).toThrow();
    expect(ids(into)).toEqual(['a', 'b']);
    const own: Row[] = [];
    expect(readList(reply(twice([{ id: 'a' }])), Row.fromMap, { twice: true, into: own })).toBe(own);
  });

  it("takes the first record, and a caller's no-data rule in place of the usual one", () => {
    expect(readFirst(reply('[{"id":"a"},{"id":"b"}]'), Row.fromMap)?.id).toBe('a');
    // A caller's rule replaces the usual one entirely. Here `[]` no longer means no data, so
    // `readList` returns an empty list and `readFirst` has no record to give and throws.
    const onlyNull = { noData: (v: unknown) => v === null };
    expect(readList(reply('[]'), Row.fromMap, onlyNull)).toEqual([]);
    expect(() => readFirst(reply('[]'), Row.fromMap, onlyNull)).toThrow(RangeError);
    // The rule gets the decoded value before `fromMap` runs, so it can recognise a placeholder row
    // that would otherwise become a `Row` with an empty id.
    expect(
      readList(reply('[{"id":""}]'), Row.fromMap, { noData: (v) => JSON.stringify(v) === '[{"id":""}]' }),
    ).toBeNull();
  });
});

describe('record, status and upload replies', () => {
  const status = (s: StatusAndMessageModel | null) => s?.toMap() ?? null;

  it('reads one object with fromMap and a status reply with its defaults', () => {
    expect(readRecord(reply('{"id":"a"}'), Row.fromMap)?.id).toBe('a');
    expect(status(readStatus(reply('{"status":200,"message":"สำเร็จ","dataildata":{"x":1}}')))).toEqual({
      status: 200,
      message: 'สำเร็จ',
      dataildata: { x: 1 },
    });
    // An empty object is not a no-data form; it becomes a model with each of the three fields at
    // its default.
    expect(status(readStatus(reply('{}')))).toEqual({ status: 0, message: '', dataildata: '' });
    expect(recordOrNull({ id: 'b' }, Row.fromMap)?.id).toBe('b');
  });

  it('reads a status reply whose data is nested 50,000 deep', () => {
    // A reader that recursed once per level could exhaust the stack on this body. Only `status` is
    // compared, so the test does not walk the nested value either.
    const body = '{"status":200,"message":"ok","dataildata":' + '['.repeat(50_000) + ']'.repeat(50_000) + '}';
    expect(readStatus(reply(body))?.status).toBe(200);
  });

  it.each(['[]', 'null', '""', '"[]"', '"null"'])('answers null for the no-data form %s', (body) => {
    expect(readRecord(reply(body), Row.fromMap)).toBeNull();
    expect(readStatus(reply(body))).toBeNull();
    expect(readUpload(reply(body))).toBeNull();
  });

  it.each([
    ['a list', '[{"status":200}]'],
    ['a number', '5'],
    ['a text', '"done"'],
    ['a status that is no integer', '{"status":"200"}'],
    ['a message that is no text', '{"status":200,"message":1}'],
    ['a status beyond 64 bits', '{"status":123456789012345678901234567890,"message":"ok"}'],
  ])('fails on %s', (_label, body) => {
    // All these bodies parse as JSON, so `readUpload` does not fall back to the raw text and meets
    // the same faults as `readStatus`.
    expect(() => readStatus(reply(body))).toThrow();
    expect(() => readUpload(reply(body))).toThrow();
  });

  it.each([
    ['an empty body', '', 'null'],
    ['a text that is not JSON', 'uploaded', 'throws'],
    ['a JSON status', '{"status":200,"message":"ok"}', 200],
  ])('an upload reply with %s', (_label, body, expected) => {
    // An empty body fails to parse, so `readUpload` keeps the text "" and finds it to be no data,
    // whereas `replyJson` throws on the same body. The text "uploaded" is kept too, but is neither
    // no data nor an object, so it throws.
    const res = reply(body, 'text/plain');
    if (expected === 'throws') expect(() => readUpload(res)).toThrow();
    else if (expected === 'null') expect(readUpload(res)).toBeNull();
    else expect(readUpload(res)?.status).toBe(expected);
  });
});
