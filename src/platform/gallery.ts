// The photo gallery: a JPEG saved into an album. On Android the picture is written into the public
// folder Pictures/<album> (no installed plugin adds to the gallery itself; @capacitor/filesystem writes
// the file); in a browser the same JPEG is offered as a download.

import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { bytesToBase64 } from '../utility/bytes';
import { definePort } from './registry';

export interface GalleryPort {
  /** Whether the app may add pictures. */
  hasAccess(): Promise<boolean>;
  /** Asks the person for access; answers whether it is granted. */
  requestAccess(): Promise<boolean>;
  /** Saves the JPEG into the album under the file name made file-safe; rejects when it cannot. */
  saveJpeg(bytes: Uint8Array, fileName: string, album: string): Promise<void>;
}

/** One file name, without folders or characters a file system or a download may refuse; ".jpg" when it has no picture ending. */
export function fileSafeName(name: string): string {
  let safe = name.replace(/^[/\\]+/, '').replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  if (!/\.(jpe?g)$/i.test(safe)) safe += '.jpg';
  return safe === '.jpg' ? 'picture.jpg' : safe;
}

/** An album name as a single folder name. */
function albumFolder(album: string): string {
  return album.replace(/[^A-Za-z0-9 _-]/g, '_').trim() || 'Pictures';
}

// ---- web: a download ----

export interface DownloadHost {
  document: Pick<Document, 'createElement' | 'body'>;
  url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  later(run: () => void, ms: number): void;
}

export function downloadGallery(host: DownloadHost): GalleryPort {
  return {
    hasAccess: async () => true,
    requestAccess: async () => true,
    async saveJpeg(bytes, fileName) {
      const copy = bytes.slice();
      const href = host.url.createObjectURL(new Blob([copy.buffer as ArrayBuffer], { type: 'image/jpeg' }));
      const a = host.document.createElement('a');
      a.href = href;
      a.download = fileSafeName(fileName);
      a.rel = 'noopener';
      a.style.display = 'none';
      host.document.body.appendChild(a);
      a.click();
      a.remove();
      // The download reads the address after the click returns.
      host.later(() => host.url.revokeObjectURL(href), 30_000);
    },
  };
}

export function webGallery(): GalleryPort {
  return downloadGallery({ document: globalThis.document, url: URL, later: (run, ms) => void setTimeout(run, ms) });
}

// ---- Android: a file in the public Pictures folder ----

export type FilesystemLoader = () => Promise<{
  Filesystem: Pick<FilesystemPlugin, 'checkPermissions' | 'requestPermissions' | 'writeFile'>;
  Directory: typeof Directory;
}>;

export function filesystemGallery(load: FilesystemLoader): GalleryPort {
  return {
    // Android 10 and older ask for the storage permission; newer ones answer "granted".
    async hasAccess() {
      const { Filesystem } = await load();
      return (await Filesystem.checkPermissions()).publicStorage === 'granted';
    },
    async requestAccess() {
      const { Filesystem } = await load();
      return (await Filesystem.requestPermissions()).publicStorage === 'granted';
    },
    async saveJpeg(bytes, fileName, album) {
      const { Filesystem, Directory } = await load();
      await Filesystem.writeFile({
        path: `Pictures/${albumFolder(album)}/${fileSafeName(fileName)}`,
        data: bytesToBase64(bytes),
        directory: Directory.ExternalStorage,
        recursive: true,
      });
    },
  };
}

export const androidGallery: GalleryPort = filesystemGallery(async () => {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  return { Filesystem, Directory };
});

export const gallery = definePort<GalleryPort>('gallery');
