/*
 * Checks the extension rule alone, then the filesystem picker with its chooser replaced by a
 * function answering whatever `chosen` holds at the time of the call.
 */
import { describe, expect, it } from 'vitest';
import { memoryFilesystem } from '../test_support/memory_filesystem';
import { filesystemFilePicker, hasExtension } from './file_picker';

describe('file picker', () => {
  // A bare ".pdf" is refused because its last dot is at index 0, and the rule needs at least one
  // character before it.
  it.each([
    ['สัญญา.PDF', true],
    ['report.pdf', true],
    ['photo.png', false],
    ['pdf', false],
    ['.pdf', false],
  ])('%s counts as a PDF: %s', (name, ok) => {
    expect(hasExtension(name, ['pdf'])).toBe(ok);
  });

  it('copies the chosen file into the cache and reads it from there; a cancel or another kind answers null', async () => {
    const fs = memoryFilesystem();
    const data = new Uint8Array([1, 2, 3]);
    let chosen: File | null = new File([data], 'สัญญา จ้าง.pdf', { type: 'application/pdf' });
    const picker = filesystemFilePicker(fs.load, async () => chosen);
    const picked = await picker.pickFile(['pdf']);
    expect(picked?.name).toBe('สัญญา จ้าง.pdf');
    // The digits are the time of the pick; each Thai letter and the space became "_", while the
    // picked file's name keeps its original spelling.
    expect(picked?.path).toMatch(/^KELVRO\/picked\/\d+_[_]+\.pdf$/);
    expect(await picked?.read()).toEqual(data);
    chosen = new File([data], 'photo.jpg');
    expect(await picker.pickFile(['pdf'])).toBeNull();
    chosen = null;
    expect(await picker.pickFile(['pdf'])).toBeNull();
  });
});
