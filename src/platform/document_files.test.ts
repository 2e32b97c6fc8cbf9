/*
 * Runs the Capacitor-backed port over an in-memory filesystem, whose stored keys show the
 * directory and path each write reached, and checks splitPath's refusals directly.
 */
import { describe, expect, it } from 'vitest';
import { memoryFilesystem } from '../test_support/memory_filesystem';
import { filesystemDocumentFiles, splitPath } from './document_files';

describe('document files over @capacitor/filesystem', () => {
  it('writes into the cache or the documents folder and reads the bytes back by the answered path', async () => {
    const fs = memoryFilesystem();
    const port = filesystemDocumentFiles(fs.load);
    // The bytes cross the plugin as Base64 text, so 0 and 255 show that binary values survive the
    // round trip.
    const bytes = new Uint8Array([37, 80, 68, 70, 0, 255]);
    const at = await port.write('documents', 'KELVRO/pdfdocument/pdfdocument_7_2026-12-21T09:00:00.000', bytes);
    // Shared storage refuses ":".
    expect(at).toBe('documents/KELVRO/pdfdocument/pdfdocument_7_2026-12-21T09-00-00.000');
    expect([...fs.files.keys()]).toEqual(['DOCUMENTS:KELVRO/pdfdocument/pdfdocument_7_2026-12-21T09-00-00.000']);
    expect(await port.read(at)).toEqual(bytes);
    await port.write('temporary', 'KELVRO/a', bytes);
    expect([...fs.files.keys()][1]).toBe('CACHE:KELVRO/a');
  });

  // In turn: a ".." segment, an unknown folder, no slash at all, and an empty segment between two
  // slashes.
  it.each(['documents/../etc/x', 'elsewhere/KELVRO/a', 'documents', 'temporary/KELVRO//a'])(
    'refuses the path %s',
    (p) => {
      expect(() => splitPath(p)).toThrow();
    },
  );
});
