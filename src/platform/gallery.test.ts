/*
 * Covers the naming of saved pictures and the two ways a JPEG is saved: as a browser download and
 * as a file written through the Capacitor plugin. Both savers take their surroundings as an
 * argument, so fakes stand in for the document, the object URLs, the timer and the plugin. Both
 * also pass the name through fileSafeName, so the cases for it apply to either path.
 */
import { describe, expect, it, vi } from 'vitest';
import { fileSafeReference } from '../model/time_attendance/reference_number';
import { b64 } from '../utility/wire';
import { downloadGallery, fileSafeName, filesystemGallery, type FilesystemLoader } from './gallery';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);

describe('fileSafeName', () => {
  // Leading slashes go first, then other characters become "_", then leading dots are dropped. So
  // "../../etc/passwd" turns into ".._.._etc_passwd", loses its first two dots and gains ".jpg".
  // An empty result would be just the ending, which is replaced by "picture.jpg".
  it.each([
    ['kelvro_abc_3.jpg', 'kelvro_abc_3.jpg'],
    // The receipt's name starts with a slash; a Base64 reference may hold "/", "+" and "=".
    [
      '/kelvro_' + fileSafeReference(b64('a+b/c==')) + '_7.jpg',
      'kelvro_' + fileSafeReference(b64('a+b/c==')) + '_7.jpg',
    ],
    ['/kelvro_YS+b/Yw==_7.jpg', 'kelvro_YS_b_Yw___7.jpg'],
    ['../../etc/passwd', '_.._etc_passwd.jpg'],
    ['..\\x.jpeg', '_x.jpeg'],
    ['ใบลงเวลา.jpg', '________.jpg'],
    ['.hidden.jpg', 'hidden.jpg'],
    ['', 'picture.jpg'],
    ['/', 'picture.jpg'],
  ])('%s → %s', (name, safe) => {
    expect(fileSafeName(name)).toBe(safe);
  });
});

describe('the browser gallery', () => {
  // Records what the saver does to the page. Callbacks given to `later` are queued rather than
  // timed, so the test decides when the address is revoked.
  function host() {
    const anchors: { href: string; download: string; clicked: boolean; removed: boolean; attached: boolean }[] = [];
    const blobs: Blob[] = [];
    const later: (() => void)[] = [];
    const revoked: string[] = [];
    const h = {
      document: {
        createElement: () => {
          const a = {
            href: '',
            download: '',
            rel: '',
            style: {} as Record<string, string>,
            clicked: false,
            removed: false,
            attached: false,
          };
          // A click counts only if the anchor was already in the body, so `clicked` also proves
          // the order of append and click.
          Object.assign(a, { click: () => void (a.clicked = a.attached), remove: () => void (a.removed = true) });
          anchors.push(a);
          return a;
        },
        body: { appendChild: (a: { attached: boolean }) => void (a.attached = true) },
      },
      url: {
        createObjectURL: (b: Blob) => (blobs.push(b), `blob:${blobs.length}`),
        revokeObjectURL: (u: string) => void revoked.push(u),
      },
      later: (run: () => void) => void later.push(run),
    };
    return { h: h as never, anchors, blobs, later, revoked };
  }

  it('offers the JPEG as a download under the file-safe name, then lets the address go', async () => {
    const t = host();
    const g = downloadGallery(t.h);
    expect([await g.hasAccess(), await g.requestAccess()]).toEqual([true, true]);
    const bytes = JPEG.slice();
    await g.saveJpeg(bytes, '/kelvro_YS+b/Yw==_7.jpg', 'KELVRO');
    // Clearing the caller's array after the save shows that the blob's content no longer depends
    // on it.
    bytes.fill(0);
    expect(t.anchors.map((a) => [a.href, a.download, a.clicked, a.removed])).toEqual([
      ['blob:1', 'kelvro_YS_b_Yw___7.jpg', true, true],
    ]);
    expect(t.blobs[0].type).toBe('image/jpeg');
    expect(new Uint8Array(await t.blobs[0].arrayBuffer())).toEqual(JPEG);
    // The address must outlive the click, so nothing is revoked until the queued callback runs.
    expect(t.revoked).toEqual([]);
    t.later.forEach((run) => run());
    expect(t.revoked).toEqual(['blob:1']);
  });
});

describe('the Android gallery', () => {
  // The first argument is the answer to the permission check, the second the answer to the
  // request, which defaults to the same state.
  function plugin(publicStorage: string, grantOnRequest = publicStorage) {
    const Filesystem = {
      checkPermissions: vi.fn(async () => ({ publicStorage })),
      requestPermissions: vi.fn(async () => ({ publicStorage: grantOnRequest })),
      writeFile: vi.fn(async () => ({ uri: 'file:///storage/emulated/0/Pictures/KELVRO/x.jpg' })),
    };
    const load = (async () => ({
      Filesystem,
      Directory: { ExternalStorage: 'EXTERNAL_STORAGE' },
    })) as unknown as FilesystemLoader;
    return { Filesystem, g: filesystemGallery(load) };
  }

  // The expected pair is hasAccess, then requestAccess. Only "granted" counts as access, so
  // "prompt" is false until the request changes it.
  it.each([
    ['granted', 'granted', [true, true]],
    ['prompt', 'granted', [false, true]],
    ['prompt', 'denied', [false, false]],
    ['denied', 'denied', [false, false]],
  ] as const)('access %s, after asking %s', async (state, afterAsking, expected) => {
    const { g } = plugin(state, afterAsking);
    expect([await g.hasAccess(), await g.requestAccess()]).toEqual(expected);
  });

  it('writes the JPEG into the public Pictures folder of the album, under the file-safe name', async () => {
    const { g, Filesystem } = plugin('granted');
    await g.saveJpeg(JPEG, '/kelvro_YS+b/Yw==_7.jpg', 'KELVRO');
    // The slash inside the reference became "_", so it opens no further folder below the album;
    // `recursive` lets the album folder be made on the first save.
    expect(Filesystem.writeFile).toHaveBeenCalledWith({
      path: 'Pictures/KELVRO/kelvro_YS_b_Yw___7.jpg',
      data: '/9j/4AAQ/9k=',
      directory: 'EXTERNAL_STORAGE',
      recursive: true,
    });
  });

  it('a write that fails rejects, so the receipt can show its error dialog', async () => {
    const { g, Filesystem } = plugin('granted');
    Filesystem.writeFile.mockRejectedValueOnce(new Error('no space'));
    await expect(g.saveJpeg(JPEG, 'a.jpg', 'KELVRO')).rejects.toThrow('no space');
  });
});
