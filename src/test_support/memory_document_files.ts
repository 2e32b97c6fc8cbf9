// The app's document folders in memory, for tests.

import type { DocumentFilesPort, DocumentFolder } from '../platform/document_files';

/**
 * Keeps each file's bytes in a map under `folder/path`; `write` returns that full key, and `read`
 * and `remove` expect it back.
 */
export class MemoryDocumentFiles implements DocumentFilesPort {
  readonly files = new Map<string, Uint8Array>();

  async write(folder: DocumentFolder, path: string, bytes: Uint8Array): Promise<string> {
    const full = `${folder}/${path}`;
    // Copied, so later changes to the caller's array do not reach the stored file.
    this.files.set(full, bytes.slice());
    return full;
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error('no such file');
    return bytes.slice();
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}
