import { describe, expect, it } from 'vitest';
import { ELLIPSIS, fitOneLine, graphemes } from './grapheme_ellipsis';

// Like a renderer: a Thai vowel or tone mark above or below its consonant takes no width of its own.
const MARK = /[\u0E31\u0E34-\u0E3A\u0E47-\u0E4E]/u;
const width = (s: string) => [...s].filter((c) => !MARK.test(c)).length;
const within = (limit: number) => (s: string) => width(s) <= limit;

describe('one line cut at a grapheme with an ellipsis', () => {
  it.each([
    ['a tone mark above stays on its consonant', 'นายประเสริฐ มั่นคง (ผู้จัดการฝ่ายพัฒนาระบบ)', 19, 'นายประเสริฐ มั่นคง (ผู้…'],
    ['a vowel above stays on its consonant', 'นางสาวสมหญิง รักงาน', 14, 'นางสาวสมหญิง รั…'],
    ['the blank before the cut goes', 'นางสาวสมหญิง รักงาน', 13, 'นางสาวสมหญิง…'],
    ['a vowel below stays on its consonant', 'นายสุวิทย์ บุญมี', 5, 'นายสุ…'],
    ['a silent mark stays on its consonant', 'นายสุวิทย์ บุญมี', 8, 'นายสุวิทย์…'],
    ['sara am and its tone mark stay with their consonant', 'นางน้ำฝน ทองคำ', 6, 'นางน้ำ…'],
    ['a leading vowel is not left alone at the end', 'นายเอก บุญมา', 5, 'นาย…'],
    ['a leading vowel after a blank goes with the blank', 'นายสมชาย ใจดี', 11, 'นายสมชาย…'],
    ['a name that fits is not cut', 'นางสาวกมลชนก ขยันยิ่ง', 18, 'นางสาวกมลชนก ขยันยิ่ง'],
    ['no grapheme fits: the ellipsis alone', 'กู้ภัย', 1, ELLIPSIS],
    ['Latin letters', 'Programmer', 5, 'Prog…'],
  ])('%s', (_name, text, limit, line) => {
    expect(fitOneLine(text, within(limit))).toBe(line);
  });

  // Every width from nothing to the whole name: the line fits, is made of the name's first whole
  // graphemes, and one more grapheme would not have fitted.
  it.each([
    'นายประเสริฐ มั่นคง (ผู้จัดการฝ่ายพัฒนาระบบ)',
    'นางสาวสมหญิง รักงาน (หัวหน้าทีมพัฒนาระบบ) ฝ่ายพัฒนาระบบจัดการภายใน',
    'นางวิไล ศรีสุข',
    'นายกู้เกียรติ ปู่ย่า',
    'เด็กหญิงฤๅษี ไม้ตรี๊',
  ])('at every width: %s', (text) => {
    const all = graphemes(text);
    for (let limit = 1; limit <= width(text) + 1; limit++) {
      const line = fitOneLine(text, within(limit));
      if (line === text) {
        expect(width(text)).toBeLessThanOrEqual(limit);
        continue;
      }
      expect(line.endsWith(ELLIPSIS)).toBe(true);
      expect(width(line)).toBeLessThanOrEqual(limit);
      const head = graphemes(line.slice(0, -ELLIPSIS.length));
      expect(all.slice(0, head.length)).toEqual(head);
      // What the cut leaves out begins at the next grapheme: with it the line would not have fitted.
      const longer = all.slice(0, head.length + 1).join('');
      if (!/[\s\u0E40-\u0E44]$/u.test(longer)) expect(width(longer + ELLIPSIS)).toBeGreaterThan(limit);
    }
  });
});
