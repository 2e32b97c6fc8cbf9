// A signature pad for state tests: drawn or empty, and what it was asked to export.

import type { SignaturePadHandle } from '../state/signature/signature_pad_logic';
import { signaturePng } from './signature_png';

export class FakeSignaturePad implements SignaturePadHandle {
  exports: { ratio: number; size?: { width: number; height: number } }[] = [];
  cleared = 0;

  /** `width`×`height` logical pixels, drawn when `drawn`. */
  constructor(
    public drawn = true,
    readonly width = 390,
    readonly height = 300,
  ) {}

  clear(): void {
    this.cleared++;
    this.drawn = false;
  }

  isEmpty(): boolean {
    return !this.drawn;
  }

  async toPng(
    ratio: number,
    resize?: (w: number, h: number) => { width: number; height: number },
  ): Promise<Uint8Array> {
    const w = Math.round(this.width * ratio);
    const h = Math.round(this.height * ratio);
    const size = resize?.(w, h);
    this.exports.push({ ratio, size });
    return signaturePng(size?.width ?? w, size?.height ?? h, !this.drawn);
  }
}
