/*
 * Draws codes as RGBA pixels and reads them back through the same entry point in both modes,
 * thorough for pictures and quick for frames. It also covers inverted colours and a picture
 * holding no code.
 */
import { describe, expect, it } from 'vitest';
import { codePixels, type CodeKind } from '../test_support/code_pictures';
import { readCodeFromPixels } from './code_reader';

describe('the code reader', () => {
  it.each<[CodeKind, string, string]>([
    ['qrcode', 'https://www.kelvro.example/qr?a=1&b=2', 'QR_CODE'],
    ['qrcode', 'KELVRO รหัส 1234', 'QR_CODE'],
    ['ean13', '8850999320038', 'EAN_13'],
    ['ean8', '96385074', 'EAN_8'],
    ['upca', '036000291452', 'UPC_A'],
    ['code128', 'KELVRO-2026/12', 'CODE_128'],
    ['code39', 'ORV 100001', 'CODE_39'],
    ['datamatrix', 'LF0001 100001', 'DATA_MATRIX'],
    ['pdf417', 'ORV-STAMP 2026-12-21', 'PDF_417'],
  ])('%s "%s" reads back as %s from a picture and from a quick frame', async (kind, text, format) => {
    const img = await codePixels(kind, text);
    expect(readCodeFromPixels(img.rgba, img.width, img.height, true)).toEqual({ text, format });
    expect(readCodeFromPixels(img.rgba, img.width, img.height, false)?.text).toBe(text);
  });

  it('a light code on a dark ground is read from a picture only', async () => {
    const img = await codePixels('code128', 'INVERTED 42');
    // Every fourth byte is alpha and stays as it is: inverted, opaque pixels would turn
    // transparent, and those read as white.
    const dark = img.rgba.map((v, i) => (i % 4 === 3 ? v : 255 - v));
    // The quick mode tries only the pixels as given, without the inverted source.
    expect(readCodeFromPixels(dark, img.width, img.height, false)).toBeUndefined();
    expect(readCodeFromPixels(dark, img.width, img.height, true)?.text).toBe('INVERTED 42');
  });

  it('a picture without a code reads as none', () => {
    const blank = new Uint8Array(200 * 120 * 4).fill(255);
    // 97 is one more than a multiple of 4, so the specks fall on each channel in turn.
    for (let i = 0; i < blank.length; i += 97) blank[i] = 40;
    expect(readCodeFromPixels(blank, 200, 120, true)).toBeUndefined();
  });
});
