// The server's reference number is Base64 and may hold "+", "/" and "=": it stays as it is on the wire
// and in the store, and is turned into this file-safe form only where it names a file.

/** Base64 to its URL- and file-safe alphabet ("-" and "_", padding dropped); other characters become "_". */
export function fileSafeReference(code: string): string {
  return code
    .replace(/=+$/, '')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/[^A-Za-z0-9_-]/g, '_');
}
