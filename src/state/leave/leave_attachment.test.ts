/*
 * Checks which of a request's two file names is used, what kind it is and which address it gets.
 * The table passes its hosts in directly and compares address and kind for the same names, while
 * the last test takes the hosts from the settings. The settings are shared, so they are set before
 * each test in the group and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideSettings, resetSettings, settings } from '../../utility/settings';
import { attachmentAddress, attachmentKind, isPdfName } from './leave_attachment';

const files = (pc: string, mobile: string) => ({ LeaveFilesPC: pc, LeaveFilesMobile: mobile });

describe('the attachment of a leave request', () => {
  beforeEach(() => overrideSettings({ allowhttp: '0' }));
  afterEach(() => resetSettings());
  const hosts = { webfilehost: 'web.example/files', mobilefilehost: 'm.example' };

  // Kind and address are decided separately: a name with ".." or an empty segment has no address,
  // yet counts as a picture because only its extension is looked at. Slashes stay as separators,
  // while "#" and "?" are escaped, since a bare one would end the path.
  it.each([
    ['none', files('', ''), null, 'none'],
    ['the phone file', files('', 'a.jpg'), 'https://m.example/file_leaves/a.jpg', 'picture'],
    ['both: the web file wins', files('b.pdf', 'a.jpg'), 'https://web.example/files/file_leave/b.pdf', 'pdf'],
    [
      'a web picture over a phone PDF',
      files('b.png', 'a.pdf'),
      'https://web.example/files/file_leave/b.png',
      'picture',
    ],
    ['a phone PDF in capitals', files('', 'CERT.PDF'), 'https://m.example/file_leaves/CERT.PDF', 'pdf'],
    [
      '"pdf" inside a picture\'s name',
      files('', 'pdfscan.jpg'),
      'https://m.example/file_leaves/pdfscan.jpg',
      'picture',
    ],
    [
      'Thai, a space and marks escaped',
      files('', 'ใบ รับรอง#1?.jpg'),
      'https://m.example/file_leaves/%E0%B9%83%E0%B8%9A%20%E0%B8%A3%E0%B8%B1%E0%B8%9A%E0%B8%A3%E0%B8%AD%E0%B8%87%231%3F.jpg',
      'picture',
    ],
    [
      'a folder and its file',
      files('2024/a b.jpg', ''),
      'https://web.example/files/file_leave/2024/a%20b.jpg',
      'picture',
    ],
    ['a walk up the folders', files('', '../kelvro.db'), null, 'picture'],
    ['an empty segment', files('a//b.jpg', ''), null, 'picture'],
  ] as const)('%s', (_what, m, address, kind) => {
    expect(attachmentAddress(m, hosts)).toBe(address);
    expect(attachmentKind(m)).toBe(kind);
  });

  // The dot is required and must start the ending, so "pdf" alone fails; blanks around the name
  // are trimmed first.
  it.each([
    ['x.pdf', true],
    ['X.Pdf ', true],
    ['pdf', false],
    ['a.pdf.jpg', false],
  ])('"%s" is a PDF: %s', (name, pdf) => expect(isPdfName(name)).toBe(pdf));

  it('reads the two hosts from the settings', () => {
    overrideSettings({ webfilehost: 'w.example', mobilefilehost: 'p.example' });
    expect(attachmentAddress(files('a.pdf', ''), settings())).toBe('https://w.example/file_leave/a.pdf');
    expect(attachmentAddress(files('', 'b.jpg'), settings())).toBe('https://p.example/file_leaves/b.jpg');
  });
});
