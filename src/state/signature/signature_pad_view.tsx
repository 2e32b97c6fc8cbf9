// The signature pad over signature_pad: a canvas as wide as its box, strokes in CSS pixels, exported
// to PNG at a given pixel ratio on a transparent ground.

import SignaturePad from 'signature_pad';
import { useEffect, useRef } from 'react';
import { css } from '../../utility/colors';
import type { SignaturePadHandle } from './signature_pad_logic';

/**
 * The names match the options of signature_pad, so a Pen can be spread straight into its
 * constructor.
 */
interface Pen {
  penColor: string;
  minWidth: number;
  maxWidth: number;
}

/**
 * `toBlob` answers through a callback and gives null when no picture can be made, for instance
 * from a canvas with a zero side. That becomes a rejection, so a caller awaiting `toPng` has to be
 * ready for it.
 */
function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) reject(new Error('no picture'));
      else void blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
    }, 'image/png');
  });
}

/** The pad's strokes drawn again on a canvas `ratio` times the size. */
function redraw(pad: SignaturePad, pen: Pen, width: number, height: number, ratio: number): HTMLCanvasElement {
  // Strokes are kept in logical pixels, so the export does not depend on the screen's density: a
  // 300 × 200 pad at 1.5 gives 450 × 300, and a point at (100, 50) lands at (150, 75). The size is
  // set before the scale because resizing a canvas resets its transform.
  const out = document.createElement('canvas');
  out.width = Math.round(width * ratio);
  out.height = Math.round(height * ratio);
  const copy = new SignaturePad(out, { ...pen, backgroundColor: 'rgba(0,0,0,0)' });
  out.getContext('2d')!.scale(ratio, ratio);
  copy.fromData(pad.toData());
  // The constructor attached pointer listeners; this copy only renders, so they are taken off
  // again.
  copy.off();
  return out;
}

export function SignaturePadView({
  height,
  penColor,
  minWidth,
  maxWidth,
  onPad,
  onBeginStroke,
}: {
  height: number;
  penColor: number;
  minWidth: number;
  maxWidth: number;
  onPad: (handle: SignaturePadHandle | null) => void;
  onBeginStroke: () => void;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePad | null>(null);
  const pen: Pen = { penColor: css(penColor), minWidth, maxWidth };
  // The mount effect runs once and would keep the first render's props; reading through this ref
  // gives it the current pen and callbacks.
  const latest = useRef({ pen, onPad, onBeginStroke });
  latest.current = { pen, onPad, onBeginStroke };

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const pad = new SignaturePad(canvas, { ...latest.current.pen, backgroundColor: 'rgba(0,0,0,0)' });
    padRef.current = pad;
    const begin = () => latest.current.onBeginStroke();
    pad.addEventListener('beginStroke', begin);
    // The backing store follows the box and the screen's density; the strokes are kept across.
    const fit = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const w = canvas.offsetWidth;
      const h = canvas.offsetHeight;
      // Setting a canvas's width wipes it even when the value is the same, so an unchanged size
      // leaves early.
      if (canvas.width === Math.round(w * ratio) && canvas.height === Math.round(h * ratio)) return;
      // Taken before `clear()` empties the pad's data. Points keep their logical positions, so a
      // resize does not stretch the drawing.
      const data = pad.toData();
      canvas.width = Math.round(w * ratio);
      canvas.height = Math.round(h * ratio);
      canvas.getContext('2d')!.scale(ratio, ratio);
      pad.clear();
      if (data.length) pad.fromData(data);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(canvas);
    const handle: SignaturePadHandle = {
      clear: () => pad.clear(),
      isEmpty: () => pad.isEmpty(),
      async toPng(ratio, resize) {
        let out = redraw(pad, latest.current.pen, canvas.offsetWidth, canvas.offsetHeight, ratio);
        const size = resize?.(out.width, out.height);
        if (size && (size.width !== out.width || size.height !== out.height)) {
          const scaled = document.createElement('canvas');
          // A side cut down to 0 would leave nothing to encode, so each side is at least 1.
          scaled.width = Math.max(1, size.width);
          scaled.height = Math.max(1, size.height);
          scaled.getContext('2d')!.drawImage(out, 0, 0, scaled.width, scaled.height);
          out = scaled;
        }
        return canvasPng(out);
      },
    };
    latest.current.onPad(handle);
    return () => {
      observer.disconnect();
      pad.removeEventListener('beginStroke', begin);
      pad.off();
      padRef.current = null;
      // The state drops its handle here, so a later save finds no pad and returns.
      latest.current.onPad(null);
    };
  }, []);

  // New strokes take the pen as it is now; strokes already drawn keep theirs.
  useEffect(() => {
    // On mount this runs after the effect above, so the pad already exists. The dependencies are
    // the pen's values because `pen` is a new object on every render.
    const pad = padRef.current;
    if (!pad) return;
    pad.penColor = pen.penColor;
    pad.minWidth = minWidth;
    pad.maxWidth = maxWidth;
  }, [pen.penColor, minWidth, maxWidth]);

  return (
    <canvas
      ref={canvasRef}
      data-testid="signature.pad"
      aria-label="ช่องลายเซ็น"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: '100%',
        height,
        touchAction: 'none',
        background: 'transparent',
      }}
    />
  );
}
