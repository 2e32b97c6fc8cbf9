// The app's temporary folder: the origin-private file system in a browser, the cache folder on Android.
// Paths are folder names joined by "/" under it; every part is checked to stay inside.

import { bytesToBase64 } from '../utility/bytes';
import { definePort } from './registry';

export interface TempFilesPort {
  /** Makes the folder with its parents when missing. */
  makeFolder(folder: string): Promise<void>;
  /** Writes (or replaces) a file in the folder. */
  write(folder: string, name: string, bytes: Uint8Array): Promise<void>;
  /** Removes a file; a missing one is fine. */
  remove(folder: string, name: string): Promise<void>;
}

/** The parts of a folder path; rejects empty, "." and ".." parts and separators inside names. */
export function safeParts(folder: string, name?: string): string[] {
  const parts = folder.split('/').filter((p) => p !== '');
  if (name !== undefined) parts.push(name);
  for (const p of parts) if (p === '.' || p === '..' || /[\\/\0]/.test(p)) throw new Error('not a plain file name');
  return parts;
}

async function opfsFolder(folder: string): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const p of safeParts(folder)) dir = await dir.getDirectoryHandle(p, { create: true });
  return dir;
}

export const webTempFiles: TempFilesPort = {
  async makeFolder(folder) {
    await opfsFolder(folder);
  },
  async write(folder, name, bytes) {
    safeParts(folder, name);
    const file = await (await opfsFolder(folder)).getFileHandle(name, { create: true });
    const w = await file.createWritable();
    await w.write(bytes.slice().buffer as ArrayBuffer);
    await w.close();
  },
  async remove(folder, name) {
    safeParts(folder, name);
    try {
      await (await opfsFolder(folder)).removeEntry(name);
    } catch (e) {
      if ((e as DOMException)?.name !== 'NotFoundError') throw e;
    }
  },
};

async function fs() {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  return { Filesystem, dir: Directory.Cache };
}

export const androidTempFiles: TempFilesPort = {
  async makeFolder(folder) {
    const { Filesystem, dir } = await fs();
    try {
      await Filesystem.mkdir({ path: safeParts(folder).join('/'), directory: dir, recursive: true });
    } catch (e) {
      if (!/exist/i.test(String((e as Error)?.message ?? e))) throw e;
    }
  },
  async write(folder, name, bytes) {
    const { Filesystem, dir } = await fs();
    await Filesystem.writeFile({
      path: safeParts(folder, name).join('/'),
      directory: dir,
      data: bytesToBase64(bytes),
      recursive: true,
    });
  },
  async remove(folder, name) {
    const { Filesystem, dir } = await fs();
    try {
      await Filesystem.deleteFile({ path: safeParts(folder, name).join('/'), directory: dir });
    } catch {
      // Already gone.
    }
  },
};

export const tempFiles = definePort<TempFilesPort>('tempFiles');
