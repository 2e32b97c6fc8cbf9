// Reading a code from pixels, for camera frames and picked pictures alike: every format the multi-format
// reader knows (QR, Data Matrix, Aztec, PDF417 and the bar codes EAN, UPC, Code 128/39/93, ITF, Codabar).

// The reader's own modules, not the package's index, which brings the writers along.
import BarcodeFormat from '@zxing/library/esm/core/BarcodeFormat';
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap';
import ChecksumException from '@zxing/library/esm/core/ChecksumException';
import DecodeHintType from '@zxing/library/esm/core/DecodeHintType';
import FormatException from '@zxing/library/esm/core/FormatException';
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer';
import MultiFormatReader from '@zxing/library/esm/core/MultiFormatReader';
import NotFoundException from '@zxing/library/esm/core/NotFoundException';
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource';

/** The formats read, in the reader's order of trying. */
export const CODE_FORMATS: readonly BarcodeFormat[] = [
  BarcodeFormat.QR_CODE,
  BarcodeFormat.DATA_MATRIX,
  BarcodeFormat.AZTEC,
  BarcodeFormat.PDF_417,
  BarcodeFormat.EAN_13,
  BarcodeFormat.EAN_8,
  BarcodeFormat.UPC_A,
  BarcodeFormat.UPC_E,
  BarcodeFormat.CODE_128,
  BarcodeFormat.CODE_39,
  BarcodeFormat.CODE_93,
  BarcodeFormat.ITF,
  BarcodeFormat.CODABAR,
];

function reader(tryHarder: boolean): MultiFormatReader {
  const r = new MultiFormatReader();
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, [...CODE_FORMATS]]]);
  if (tryHarder) hints.set(DecodeHintType.TRY_HARDER, true);
  r.setHints(hints);
  return r;
}

const quick = reader(false);
const thorough = reader(true);

/** Grey levels of RGBA pixels (one byte a pixel). */
export function luminance(rgba: Uint8ClampedArray | Uint8Array, width: number, height: number): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; p < out.length; i += 4, p++) {
    // Transparent pixels read as white paper.
    const a = rgba[i + 3] / 255;
    const y = (rgba[i] * 299 + rgba[i + 1] * 587 + rgba[i + 2] * 114) / 1000;
    out[p] = Math.round(y * a + 255 * (1 - a));
  }
  return out;
}

export interface ReadCode {
  /** The code's text; null for a code that holds none. */
  text: string | null;
  format: string;
}

/**
 * The code in grey pixels, or undefined when none is readable. `thorough` (for a picked picture) tries
 * harder and also reads light codes on a dark ground.
 */
export function readCodeFromGrey(
  grey: Uint8ClampedArray,
  width: number,
  height: number,
  thorough_ = false,
): ReadCode | undefined {
  const source = new RGBLuminanceSource(grey, width, height);
  const sources = thorough_ ? [source, source.invert()] : [source];
  const r = thorough_ ? thorough : quick;
  for (const s of sources) {
    try {
      const result = r.decodeWithState(new BinaryBitmap(new HybridBinarizer(s)));
      const text = result.getText();
      return { text: text === '' ? null : text, format: BarcodeFormat[result.getBarcodeFormat()] };
    } catch (e) {
      if (e instanceof NotFoundException || e instanceof ChecksumException || e instanceof FormatException) continue;
      throw e;
    } finally {
      r.reset();
    }
  }
  return undefined;
}

/** The code in RGBA pixels (a canvas's image data), or undefined. */
export function readCodeFromPixels(
  rgba: Uint8ClampedArray | Uint8Array,
  width: number,
  height: number,
  thorough_ = false,
): ReadCode | undefined {
  return readCodeFromGrey(luminance(rgba, width, height), width, height, thorough_);
}
