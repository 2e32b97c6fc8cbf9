// A file the phone's picker handed over: read when it is sent, and written over when it is re-encoded.

export interface PickedFile {
  /** Where the picker put it. */
  readonly path: string;
  /** Its current bytes; rejects when the file is gone or unreadable. */
  read(): Promise<Uint8Array>;
  /** Replaces its bytes (a picked browser file keeps the new bytes in memory). */
  write(bytes: Uint8Array): Promise<void>;
}

/** A file held in memory (the browser's picked files, downloads, tests). */
export function memoryFile(path: string, bytes: Uint8Array): PickedFile {
  let current = bytes;
  return {
    path,
    read: async () => current,
    write: async (b) => void (current = b),
  };
}

/** A browser File: read once on first use, then kept in memory. */
export function browserFile(file: Blob & { name?: string }): PickedFile {
  let current: Uint8Array | null = null;
  return {
    path: file.name ?? 'picture',
    read: async () => (current ??= new Uint8Array(await file.arrayBuffer())),
    write: async (b) => void (current = b),
  };
}
