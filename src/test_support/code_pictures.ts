// Pictures of codes for tests: PNG bytes of a code drawn by a barcode generator, and their pixels.

import bwipjs from 'bwip-js/node';
import { decodePng, type DecodedPng } from '../../server/png';

/** The generator's names of the formats the scanner reads. */
export type CodeKind =
  'qrcode' | 'ean13' | 'ean8' | 'code128' | 'code39' | 'upca' | 'datamatrix' | 'pdf417' | 'azteccode';

/** A PNG of the code with a quiet zone round it. */
export function codePng(kind: CodeKind, text: string, scale = 3): Promise<Buffer> {
  return bwipjs.toBuffer({
    bcid: kind,
    text,
    scale,
    height: 18,
    paddingwidth: 12,
    paddingheight: 12,
    backgroundcolor: 'FFFFFF',
    includetext: false,
  });
}

export async function codePixels(kind: CodeKind, text: string, scale = 3): Promise<DecodedPng> {
  return decodePng(await codePng(kind, text, scale));
}
