// The image codec port: a picture file of any common format decoded and written again as JPEG.
// One adapter everywhere (the Android app runs in its web view): the browser decodes, a canvas encodes.

import { definePort } from './registry';

export interface ImageCodec {
  /** The picture as JPEG at the given quality (0 to 1), upright; null when the bytes are no picture. */
  toJpeg(bytes: Uint8Array, quality: number): Promise<Uint8Array | null>;
}

export const canvasImageCodec: ImageCodec = {
  async toJpeg(bytes, quality) {
    try {
      if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return null;
      const copy = bytes.slice();
      const bitmap = await createImageBitmap(new Blob([copy.buffer as ArrayBuffer]), {
        imageOrientation: 'from-image',
      });
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d');
      if (!g) return null;
      g.fillStyle = '#fff';
      g.fillRect(0, 0, bitmap.width, bitmap.height);
      g.drawImage(bitmap, 0, 0);
      bitmap.close();
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
      return new Uint8Array(await blob.arrayBuffer());
    } catch {
      return null;
    }
  },
};

export const imageCodec = definePort<ImageCodec>('imageCodec', () => canvasImageCodec);
