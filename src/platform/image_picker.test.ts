/*
 * Drives the file-input picker without a browser: a hand-made document hands out plain objects as
 * inputs, and a click on one answers by calling the listener the picker registered. The answer is
 * fixed when the host is built, either a file or a cancel. Created elements are kept in a list, so
 * a test can read the attributes, the accept filter and the removal once the promise has settled.
 */
import { describe, expect, it } from 'vitest';
import { fileInputPicker } from './image_picker';

/** A file input that answers the click with a chosen file, or with a cancel. */
function host(answer: { file?: { bytes: number[]; type: string } } | 'cancel') {
  const made: { attrs: Record<string, string>; accept: string; removed: boolean }[] = [];
  return {
    made,
    document: {
      body: { appendChild: () => undefined },
      createElement: () => {
        const listeners: Record<string, () => void> = {};
        const el = {
          attrs: {} as Record<string, string>,
          accept: '',
          type: '',
          style: {},
          removed: false,
          files: null as unknown,
          setAttribute: (k: string, v: string) => void (el.attrs[k] = v),
          addEventListener: (name: string, fn: () => void) => void (listeners[name] = fn),
          remove: () => void (el.removed = true),
          click: () => {
            // Listeners run inside click itself, so the picker has to register them before it
            // clicks; otherwise this call would find undefined and throw.
            if (answer === 'cancel') return listeners.cancel();
            const { bytes, type } = answer.file!;
            el.files = [{ type, arrayBuffer: async () => new Uint8Array(bytes).buffer }];
            listeners.change();
          },
        };
        // The list and the picker share one object, so what the picker sets after creation shows
        // in made.
        made.push(el);
        return el;
      },
    } as never,
  };
}

describe('the file-input picker', () => {
  it.each([
    ['gallery', {}],
    ['camera', { capture: 'environment' }],
  ] as const)('%s: a chosen picture comes back with its bytes and type, and the input goes', async (source, attrs) => {
    const h = host({ file: { bytes: [1, 2, 3], type: 'image/png' } });
    const picked = await fileInputPicker(h).pickImage(source);
    expect(picked).toEqual({ data: new Uint8Array([1, 2, 3]), contentType: 'image/png' });
    expect([h.made[0].accept, h.made[0].attrs, h.made[0].removed]).toEqual(['image/*', attrs, true]);
  });

  it('a cancelled choice answers null', async () => {
    expect(await fileInputPicker(host('cancel')).pickImage('gallery')).toBeNull();
  });
});
