// The app's own document files (the copies of a signed PDF): its temporary folder and its documents
// folder. On the web both live in the origin's private file system (OPFS); in the Android app they are
// the app's cache and documents directories of @capacitor/filesystem.

import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../utility/bytes';
import { definePort } from './registry';

export type DocumentFolder = 'temporary' | 'documents';

export interface DocumentFilesPort {
  /**
   * Writes the bytes at the path inside the folder, making the folders on the way; answers the file's path. Rejects
   * when it cannot.
   */
  write(folder: DocumentFolder, path: string, bytes: Uint8Array): Promise<string>;
  /** The bytes of a file by the path `write` answered; rejects when it is not there. */
  read(path: string): Promise<Uint8Array>;
  /** Removes a file by the path `write` answered; a missing file is no fault. */
  remove(path: string): Promise<void>;
}

/** "documents/KELVRO/x" → the folder and the path inside it. */
export function splitPath(full: string): { folder: DocumentFolder; path: string } {
  const slash = full.indexOf('/');
  const folder = full.slice(0, slash);
  if (slash < 0 || (folder !== 'temporary' && folder !== 'documents')) throw new Error('not a document path');
  const path = full.slice(slash + 1);
  if (path.split('/').some((p) => p === '' || p === '.' || p === '..')) throw new Error('not a document path');
  return { folder, path };
}

async function opfsFolder(
  folder: DocumentFolder,
  parts: string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create });
  for (const p of parts) dir = await dir.getDirectoryHandle(p, { create });
  return dir;
}

export const opfsDocumentFiles: DocumentFilesPort = {
  async write(folder, path, bytes) {
    const full = `${folder}/${path}`;
    const parts = splitPath(full).path.split('/');
    const name = parts.pop()!;
    const file = await (await opfsFolder(folder, parts, true)).getFileHandle(name, { create: true });
    const out = await file.createWritable();
    await out.write(bytes.slice().buffer as ArrayBuffer);
    await out.close();
    return full;
  },
  async read(full) {
    const { folder, path } = splitPath(full);
    const parts = path.split('/');
    const name = parts.pop()!;
    const file = await (await opfsFolder(folder, parts, false)).getFileHandle(name);
    return new Uint8Array(await (await file.getFile()).arrayBuffer());
  },
  async remove(full) {
    const { folder, path } = splitPath(full);
    const parts = path.split('/');
    const name = parts.pop()!;
    try {
      await (await opfsFolder(folder, parts, false)).removeEntry(name);
    } catch (e) {
      if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw e;
    }
  },
};

export type DocumentFilesystemLoader = () => Promise<{
  Filesystem: Pick<FilesystemPlugin, 'writeFile' | 'readFile' | 'deleteFile'>;
  Directory: typeof Directory;
}>;

export function filesystemDocumentFiles(load: DocumentFilesystemLoader): DocumentFilesPort {
  const directory = (d: typeof Directory, folder: DocumentFolder) => (folder === 'temporary' ? d.Cache : d.Documents);
  return {
    async write(folder, given, bytes) {
      // Android's shared storage refuses ":" in a file name (the time in the names has them).
      const path = given.replace(/:/g, '-');
      const full = `${folder}/${path}`;
      splitPath(full);
      const { Filesystem, Directory } = await load();
      await Filesystem.writeFile({
        path,
        directory: directory(Directory, folder),
        recursive: true,
        data: bytesToBase64(bytes),
      });
      return full;
    },
    async read(full) {
      const { folder, path } = splitPath(full);
      const { Filesystem, Directory } = await load();
      const { data } = await Filesystem.readFile({ path, directory: directory(Directory, folder) });
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    },
    async remove(full) {
      const { folder, path } = splitPath(full);
      const { Filesystem, Directory } = await load();
      // Deleting a file that is gone already rejects; the end is the same.
      await Filesystem.deleteFile({ path, directory: directory(Directory, folder) }).catch(() => undefined);
    },
  };
}

export const androidDocumentFiles: DocumentFilesPort = filesystemDocumentFiles(async () => {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  return { Filesystem, Directory };
});

export const documentFiles = definePort<DocumentFilesPort>('documentFiles');
