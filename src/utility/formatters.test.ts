/*
 * Checks the Thai deny filter and the ID-card mask as pure functions from an old and a new text
 * value to the value a field would show. Most filter cases start from an empty old value, since
 * the filter looks only at the new one. The mask depends on both, so its cases type character by
 * character or give the old value explicitly.
 */
import { describe, expect, it } from 'vitest';
import {
  applyFormatters,
  filteringtextinputformatterthai,
  textinputformatterthai,
  thaiidcardnumbersformatter,
  type TextValue,
} from './formatters';

/**
 * The cursor stands at the end unless a case places it elsewhere.
 */
const v = (text: string, cursor = text.length): TextValue => ({ text, cursor });
const cp = (...codes: number[]) => String.fromCodePoint(...codes);
const K = 0x0e01;
const filter = (text: string) => filteringtextinputformatterthai(v(''), v(text)).text;

describe('Thai deny filter', () => {
  // The classes decide each row: a run goes at two characters of one narrow class, or at three of
  // the wide one. U+0E35 and U+0E48 share only the wide class, so the pair stays.
  it.each([
    ['two tone marks', cp(K, 0x0e48, 0x0e49), cp(K)],
    ['upper vowel then tone mark stays', cp(K, 0x0e35, 0x0e48), cp(K, 0x0e35, 0x0e48)],
    ['a run of three marks goes whole', cp(0x0e17, 0x0e35, 0x0e48, 0x0e40), cp(0x0e17)],
    ['two commas go', '1,,2', '12'],
    ['one comma stays', '1,2', '1,2'],
    ['two double quotes stay', 'a""b', 'a""b'],
    ['three double quotes go', 'a"""b', 'ab'],
    ['two SARA E stay', cp(0x0e40, 0x0e40), cp(0x0e40, 0x0e40)],
    ['two SARA AE go', cp(0x0e41, 0x0e41), ''],
    ['three SARA E go', cp(0x0e40, 0x0e40, 0x0e40), ''],
    ['tone mark then comma go', cp(K, 0x0e48) + ',', cp(K)],
    ['SARA UEE is never touched', cp(K, 0x0e37, 0x0e37), cp(K, 0x0e37, 0x0e37)],
    ['plain Thai and Latin stay', 'สวัสดี hello', 'สวัสดี hello'],
  ])('%s', (_name, input, expected) => {
    expect(filter(input)).toBe(expected);
  });

  it('keeps the cursor in place in what remains', () => {
    // The match covers units 2 to 4, so a cursor at 4 moves back to 2 and one at 6 to 4.
    const out = filteringtextinputformatterthai(v(''), v('ab,,cd', 4));
    expect(out).toEqual({ text: 'abcd', cursor: 2 });
    const after = filteringtextinputformatterthai(v(''), v('ab,,cd', 6));
    expect(after.cursor).toBe(4);
    expect(textinputformatterthai).toHaveLength(1);
  });
});

describe('Thai ID-card mask', () => {
  function typeAll(chars: string): string {
    let cur = v('');
    // Feeds each result back as the next old value; typing "2" after "1" gives "1-2".
    for (const ch of chars) cur = thaiidcardnumbersformatter(cur, v(cur.text + ch));
    return cur.text;
  }

  it('shapes thirteen digits with separators at 1, 6, 12 and 15', () => {
    const out = typeAll('1234567890123');
    expect(out).toBe('1-2345-67890-12-3');
    expect([...out].flatMap((c, i) => (c === '-' ? [i] : []))).toEqual([1, 6, 12, 15]);
  });

  it('refuses the eighteenth character and never re-inserts separators on delete', () => {
    const full = v('1-2345-67890-12-3');
    // Eighteen characters exceed the mask's seventeen, so the old value comes back.
    expect(thaiidcardnumbersformatter(full, v(full.text + '4'))).toEqual(full);
    expect(thaiidcardnumbersformatter(v('1-23'), v('1-2'))).toEqual(v('1-2'));
    expect(thaiidcardnumbersformatter(v('1-2'), v('1-'))).toEqual(v('1-'));
    expect(thaiidcardnumbersformatter(v('1'), v(''))).toEqual(v(''));
  });

  it('runs after the deny filter on the ID field', () => {
    const out = applyFormatters([filteringtextinputformatterthai, thaiidcardnumbersformatter], v('1'), v('1,,'));
    expect(out.text).toBe('1');
  });
});
