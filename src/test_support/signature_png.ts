// A drawn signature as the pad exports it, for tests: strokes on a transparent RGBA picture.

import { encodePng } from '../../server/png';

/** A `width`×`height` PNG with a dark diagonal stroke (or nothing when `blank`). */
export function signaturePng(width = 60, height = 30, blank = false): Uint8Array {
  const px = new Uint8Array(width * height * 4);
  if (!blank) {
    for (let x = 0; x < width; x++) {
      const y = Math.round((x / width) * (height - 1));
      for (const dy of [-1, 0, 1]) {
        const row = Math.min(height - 1, Math.max(0, y + dy));
        px.set([0x24, 0x38, 0x65, 0xff], (row * width + x) * 4);
      }
    }
  }
  return new Uint8Array(encodePng(width, height, px, 4));
}
