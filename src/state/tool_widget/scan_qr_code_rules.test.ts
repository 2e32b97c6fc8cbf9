/*
 * Checks two rules behind the scanner page: whether a scanned text is opened as an address or sent
 * to a search, and how large the clear square is. The first group compares kind and url together,
 * so the encoding is tested along with the choice. The second turns a width and height into
 * constraints and compares the resulting side.
 */
import { describe, expect, it } from 'vitest';
import { constraintsOf } from '../../utility/sizes';
import { cutOutSide, openAction } from './scan_qr_code_rules';

describe('what open does with a scanned text', () => {
  const S = 'search.example';
  // An accepted address comes back trimmed and with its root slash added. In the other rows the
  // whole text, scheme included, becomes the search value.
  it.each<[string, string, 'address' | 'search', string]>([
    ['a web address', 'https://www.kelvro.example/a?b=1', 'address', 'https://www.kelvro.example/a?b=1'],
    ['a plain http address', 'http://127.0.0.1:8080/x', 'address', 'http://127.0.0.1:8080/x'],
    ['an address with spaces around it', '  https://kelvro.example  ', 'address', 'https://kelvro.example/'],
    [
      'a scheme in capitals',
      'HTTPS://KELVRO.EXAMPLE',
      'search',
      'https://search.example/search?q=HTTPS%3A%2F%2FKELVRO.EXAMPLE',
    ],
    ['a plain number', '0812345678', 'search', 'https://search.example/search?q=0812345678'],
    [
      'a sentence that holds an address',
      'see https://kelvro.example now',
      'search',
      'https://search.example/search?q=see%20https%3A%2F%2Fkelvro.example%20now',
    ],
    [
      'a script address that names http',
      'javascript:alert("http")',
      'search',
      'https://search.example/search?q=javascript%3Aalert(%22http%22)',
    ],
    [
      'another scheme that holds http',
      'intent://http#Intent;end',
      'search',
      'https://search.example/search?q=intent%3A%2F%2Fhttp%23Intent%3Bend',
    ],
    ['a file address', 'file:///http/x', 'search', 'https://search.example/search?q=file%3A%2F%2F%2Fhttp%2Fx'],
    ['an address without a host', 'http://', 'search', 'https://search.example/search?q=http%3A%2F%2F'],
    ['a dial string', 'tel:0812345678', 'search', 'https://search.example/search?q=tel%3A0812345678'],
    [
      '&, #, + and Thai stay one value',
      'ก&ข#ค+ง',
      'search',
      'https://search.example/search?q=%E0%B8%81%26%E0%B8%82%23%E0%B8%84%2B%E0%B8%87',
    ],
  ])('%s', (_name, text, kind, url) => {
    expect(openAction(text, S)).toEqual({ kind, url });
  });

  it('the search value reads back as the whole text', () => {
    const text = 'a&b=c#d+e ไทย';
    // Left unencoded, & would end the value, # would start the fragment and + would read back as a
    // space.
    const { url } = openAction(text, S);
    expect(new URL(url).searchParams.get('q')).toBe(text);
  });
});

describe("the overlay's cut-out", () => {
  // The side does not grow evenly with the width: 412 by 800 gives 276, exactly twice the 138 of
  // 411 by 380.
  it.each([
    [360, 640, 114],
    [390, 700, 126],
    [412, 800, 276],
    [411, 380, 138],
    [800, 1280, 300],
  ])('a layout of %d by %d has a side of %d', (w, h, side) => {
    expect(cutOutSide(constraintsOf(w, h))).toBeCloseTo(side, 6);
  });
});
