// Draws the signature picture onto one page of a PDF with pdf-lib (loaded with the placing screen's save).

import { PDFDocument } from 'pdf-lib';
import { fromBottom, type Rect } from './signature_rules';

/**
 * The document with the PNG drawn on the page at `pageIndex`, into the rectangle `place` gives for the page's size
 * (top-left based).
 */
export async function signPdf(
  pdf: Uint8Array,
  png: Uint8Array,
  pageIndex: number,
  place: (pw: number, ph: number) => Rect,
): Promise<Uint8Array> {
  const doc = await PDFDocument.load(pdf, { updateMetadata: false });
  const page = doc.getPage(pageIndex);
  const image = await doc.embedPng(png);
  const { width, height } = page.getSize();
  page.drawImage(image, fromBottom(place(width, height), height));
  return doc.save();
}
