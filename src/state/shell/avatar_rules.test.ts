/*
 * Pins the order of the avatar choices, from loading text through photo and cat list to the name
 * prefix, and the spacing of the name line. Id 100006 appears both with a real photo and with the
 * placeholder file, which shows that a photo wins over the cat list.
 */
import { describe, expect, it } from 'vitest';
import { avatarPicture, nameLine } from './avatar_rules';

describe('drawer avatar', () => {
  const cats = ['100006'];
  it.each([
    ['กำลังโหลด', '1', 'นาย', { kind: 'loading' }],
    ['p.jpg', '100006', 'นาย', { kind: 'photo', file: 'p.jpg' }],
    ['no-img.jpg', '100006', 'นาย', { kind: 'asset', path: 'image/icon/cat.png' }],
    ['', '1', 'นาย', { kind: 'asset', path: 'image/icon/man.png' }],
    ['no-img.jpg', '1', 'นางสาว', { kind: 'asset', path: 'image/icon/women.png' }],
    ['', '1', 'นาง', { kind: 'asset', path: 'image/icon/women.png' }],
    ['', '1', 'ดร.', { kind: 'asset', path: 'image/icon/user3.png' }],
  ])('photo %j, id %s, prefix %s', (photo, id, prefix, want) => {
    expect(avatarPicture(photo, id, prefix, cats)).toEqual(want);
  });

  it('joins the name with no space after the prefix', () => {
    expect(nameLine('นาง', 'วิไล', 'ศรีสุข')).toBe('นางวิไล ศรีสุข');
  });
});
