// What both signing screens hold of their pad: the pad's handle, the stroke and the pen colour.

import { ScreenState } from '../../app/screen_state';
import { colors } from '../../utility/colors';
import { strokeFor } from './signature_rules';

/** The drawing surface as the states reach it (the view gives it; tests give a fake). */
export interface SignaturePadHandle {
  clear(): void;
  isEmpty(): boolean;
  /**
   * The strokes alone, on a transparent ground, at `ratio` times the pad's logical size, as PNG bytes;
   * `resize` may give the picture another size in pixels.
   */
  toPng(
    ratio: number,
    resize?: (width: number, height: number) => { width: number; height: number },
  ): Promise<Uint8Array>;
}

/** An empty pad is refused with this warning, before anything else happens. */
export const EMPTY_PAD = { title: 'ยังไม่ได้เซ็นชื่อ', message: 'กรุณาเซ็นชื่อในช่องลายเซ็นก่อนกดบันทึก' } as const;

export abstract class SignaturePadLogic<W = void> extends ScreenState<W> {
  signatureGlobalKey: SignaturePadHandle | null = null;
  strokeWidth = 1.0;
  minWidth = 1.0;
  maxWidth = 4.0;
  colorsignature: number = colors.primary;

  /** The view hands its pad over when built, and null when it goes. */
  onPad(handle: SignaturePadHandle | null): void {
    this.signatureGlobalKey = handle;
  }

  /** A stroke has started on the pad. */
  onBeginStroke(): void {}

  setStrokeWidth(v: number): void {
    if (!this.mounted) return;
    this.setState(() => Object.assign(this, strokeFor(v)));
  }

  setPenColor(colour: number): void {
    if (!this.mounted) return;
    this.setState(() => (this.colorsignature = colour));
  }
}
