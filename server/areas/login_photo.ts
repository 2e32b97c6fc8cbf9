// Draws the seeded employee photo: a plain head-and-shoulders avatar as a PNG.

import { encodePng } from '../png';

/** A 256×256 avatar: pale blue ground, a navy head and shoulders. */
export function drawAvatarPng(size = 256): Buffer {
  const px = new Uint8Array(size * size * 3);
  const bg = [0xe6, 0xee, 0xff];
  const fg = [0x24, 0x38, 0x65];
  const cx = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const head = (x - cx) ** 2 + (y - size * 0.38) ** 2 <= (size * 0.18) ** 2;
      const body = (x - cx) ** 2 / (size * 0.34) ** 2 + (y - size * 0.95) ** 2 / (size * 0.3) ** 2 <= 1;
      const c = head || body ? fg : bg;
      px.set(c, (y * size + x) * 3);
    }
  }
  return encodePng(size, size, px);
}
