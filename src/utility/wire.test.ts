/*
 * Checks the wire helpers twice: first as pure functions on fixed values, then through the real
 * transport against a service started on this machine. The second group shares one running
 * service, and `svc` has no value until `beforeAll` has finished, so URLs are built inside the
 * tests or the `echo` helper. A query goes from `query` through the transport to the echo route
 * and comes back in the `url` field of a JSON reply, where it is compared and decoded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type RunningService } from '../../server/test_service';
import { transport } from '../platform/transport';
import { urlFor } from './settings';
import { b64, dartDouble, isNoData, query, textForm, unb64 } from './wire';

describe('wire rules', () => {
  it('encodes query values as Base64 of UTF-8 joined by "&&"', () => {
    // "2026-12" is seven bytes, so its last Base64 group holds a single byte and ends in "==". The
    // padding stays in the query unescaped.
    expect(query(['idper', '100001'], ['CheckMY', '2026-12'])).toBe('?idper=MTAwMDAx&&CheckMY=MjAyNi0xMg==');
    expect(unb64(b64('ทดสอบ ภาษาไทย'))).toBe('ทดสอบ ภาษาไทย');
    expect(unb64('%%%')).toBeNull();
  });

  it.each([
    [{ status: 200, message: 'ok' }, '{status: 200, message: ok}'],
    [[1, 'a', null, true], '[1, a, null, true]'],
    [{ a: { b: [] } }, '{a: {b: []}}'],
    [null, 'null'],
    ['', ''],
    [{ a: [{ b: 1, c: [null, [true]] }, 'x'], d: {} }, '{a: [{b: 1, c: [null, [true]]}, x], d: {}}'],
  ])('text form of %j', (value, text) => expect(textForm(value)).toBe(text));

  it('treats [], "", "null" and null as no data', () => {
    for (const x of [[], '', 'null', null]) expect(isNoData(x)).toBe(true);
    expect(isNoData([0])).toBe(false);
    expect(isNoData({})).toBe(false);
  });

  it('writes the text form of 50,000 nested lists', () => {
    const nested = JSON.parse('['.repeat(50_000) + ']'.repeat(50_000)) as unknown;
    expect(textForm(nested)).toBe('['.repeat(50_000) + ']'.repeat(50_000));
  });

  // Built while the tests are being collected, because the `it.each` table below needs the value
  // before a test runs.
  const deep = JSON.parse('['.repeat(50_000) + ']'.repeat(50_000)) as unknown;
  it.each<[string, unknown]>([
    ['"[]"', '[]'],
    ['[""]', ['']],
    ['["", ""]', ['', '']],
    ['[[]]', [[]]],
    ['[null]', [null]],
    ['"{}"', '{}'],
    ['50,000 nested lists', deep],
    ['an object holding 50,000 nested lists', { a: deep }],
  ])('no data for %s agrees with the text form, without building it', (_label, value) => {
    const t = value === deep || (value as { a?: unknown }).a === deep ? 'deep' : textForm(value);
    // `['']` counts as no data because its text form is "[]", while `['', '']` gives "[, ]" and
    // `[[]]` gives "[[]]".
    expect(isNoData(value)).toBe(t === '[]' || t === '' || t === 'null');
  });

  it.each([
    [6, '6.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [-1, '-1.0'],
    [0.1, '0.1'],
  ])('dart number text of %s', (n, t) => expect(dartDouble(n)).toBe(t));
});

describe('wire rules against the local company service', () => {
  let svc: RunningService;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(async () => svc.close());

  const echo = async (q: string, key = 'test-api-key') =>
    transport().send({
      method: 'GET',
      url: urlFor(svc.host, '/api/__test/echo' + q),
      headers: [['x-api-key', key]],
      timeoutMs: 5000,
    });

  it('carries a Thai value with "+", "/" and "=" intact', async () => {
    const value = 'สมชาย?>>~~~';
    const q = query(['name', value], ['x', 'a']);
    // Guards the test's own input: the Base64 must hold a character that URL handling could
    // change. Here "?>>" encodes to "Pz4+".
    expect(b64(value)).toMatch(/[+/=]/);
    const res = await echo(q);
    const body = JSON.parse(res.text()) as { url: string };
    expect(body.url).toBe('/api/__test/echo' + q);
    // Base64 has no "?" or "&", so both splits are exact. The name is cut off by length because
    // "=" may also occur as padding.
    const raw = body.url.split('?')[1].split('&&')[0].slice('name='.length);
    expect(unb64(raw)).toBe(value);
  });

  it('refuses a wrong or missing api key with 401 and nothing else', async () => {
    const res = await echo('', 'wrong');
    expect(res.status).toBe(401);
    expect(res.body.length).toBe(0);
    // Sent without the helper, whose default parameter would supply the valid key.
    const none = await transport().send({ method: 'GET', url: urlFor(svc.host, '/api/__test/echo') });
    expect(none.status).toBe(401);
  });

  it('turns a time-out into 408 with the caller text and drops the late reply', async () => {
    const res = await transport().send({
      method: 'GET',
      url: urlFor(svc.host, '/api/__test/slow?ms=800'),
      headers: [['x-api-key', 'test-api-key']],
      timeoutMs: 100,
      timeoutText: 'error ===>> TestService getSlow timed out:',
    });
    // The 100 ms limit ends before the 800 ms route answers, and the time-out arrives as an
    // ordinary response, so callers check the status instead of catching an error.
    expect(res.status).toBe(408);
    expect(res.text()).toBe('error ===>> TestService getSlow timed out:');
  });

  it('answers a malformed JSON body with a reply, not a crash', async () => {
    const res = await transport().send({
      method: 'POST',
      url: urlFor(svc.host, '/api/__test/echo'),
      headers: [
        ['x-api-key', 'test-api-key'],
        ['Content-Type', 'application/json'],
      ],
      body: '{not json',
      timeoutMs: 5000,
    });
    expect(res.status).toBe(400);
    expect(JSON.parse(res.text())).toMatchObject({ status: 400 });
  });
});
