// Which picture the drawer's, home tab's and profile's avatar shows, and the name line.

export type AvatarPicture = { kind: 'loading' } | { kind: 'photo'; file: string } | { kind: 'asset'; path: string };

/**
 * The first match wins, so the order is the rule: the loading text would otherwise pass as a file
 * name, and a real photo beats the cat list. For example, 'no-img.jpg' with a listed id gives the
 * cat, whatever the prefix.
 */
export function avatarPicture(
  photo: string,
  personnelid: string,
  prefix: string,
  catIds: readonly string[],
): AvatarPicture {
  if (photo === 'กำลังโหลด') return { kind: 'loading' };
  if (photo !== '' && photo !== 'no-img.jpg') return { kind: 'photo', file: photo };
  if (catIds.includes(personnelid)) return { kind: 'asset', path: 'image/icon/cat.png' };
  if (prefix === 'นาย') return { kind: 'asset', path: 'image/icon/man.png' };
  if (prefix === 'นางสาว' || prefix === 'นาง') return { kind: 'asset', path: 'image/icon/women.png' };
  return { kind: 'asset', path: 'image/icon/user3.png' };
}

/**
 * Thai prefixes are written against the first name, so only the last name gets a space.
 */
export function nameLine(prefix: string, first: string, last: string): string {
  return prefix + first + ' ' + last;
}
