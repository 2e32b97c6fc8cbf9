// Reads back where pictures were drawn in a saved PDF: the matrix in force at each image's "Do", per page.

import {
  decodePDFRawStream,
  PDFArray,
  PDFDocument,
  PDFName,
  PDFRawStream,
  PDFRef,
  PDFStream,
  type PDFDict,
} from 'pdf-lib';

/**
 * Finds the images drawn on a PDF's pages by reading the content streams as text and replaying
 * their matrix operators. `imagePlacements` joins a page's streams, tracks the current matrix and
 * a stack of saved ones, and adds a `Placement` at each `Do`.
 */
export interface Placement {
  /** Page index, from 0. */
  page: number;
  x: number;
  y: number;
  width: number;
  height: number;
  /** The image's own pixels. */
  imageWidth: number;
  imageHeight: number;
}

function streamText(s: PDFStream): string {
  // A raw stream still has its filters applied and must be decoded first; Latin-1 then maps each
  // byte to one character.
  const bytes = s instanceof PDFRawStream ? decodePDFRawStream(s).decode() : s.getContents();
  return Buffer.from(bytes).toString('latin1');
}

export async function imagePlacements(pdf: Uint8Array): Promise<Placement[]> {
  const doc = await PDFDocument.load(pdf);
  const out: Placement[] = [];
  doc.getPages().forEach((page, index) => {
    const contents = page.node.Contents();
    const streams =
      contents instanceof PDFArray ? contents.asArray().map((r) => doc.context.lookup(r as PDFRef)) : [contents];
    // The newline keeps the last token of one stream from merging with the first of the next.
    const text = streams.map((s) => (s instanceof PDFStream ? streamText(s) : '')).join('\n');
    const xobjects = page.node.Resources()?.lookup(PDFName.of('XObject')) as PDFDict | undefined;
    // Follows q/Q and cm to the matrix in force at each "Do".
    type M = [number, number, number, number, number, number];
    let ctm: M = [1, 0, 0, 1, 0, 0];
    const saved: M[] = [];
    const operands: string[] = [];
    for (const token of text.split(/\s+/).filter(Boolean)) {
      if (token === 'q') saved.push(ctm);
      else if (token === 'Q') ctm = saved.pop() ?? [1, 0, 0, 1, 0, 0];
      else if (token === 'cm') {
        const [a, b, c, d, e, f] = operands.slice(-6).map(Number);
        const [A, B, C, D, E, F] = ctm;
        // New matrix times current one: with 1 0 0 1 50 700 in force, `2 0 0 3 10 20 cm` gives 2 0
        // 0 3 60 720.
        ctm = [a * A + b * C, a * B + b * D, c * A + d * C, c * B + d * D, e * A + f * C + E, e * B + f * D + F];
      } else if (token === 'Do') {
        const name = operands[operands.length - 1]?.replace(/^\//, '') ?? '';
        const image = doc.context.lookup(xobjects?.get(PDFName.of(name))) as PDFStream | undefined;
        const num = (k: string) => Number(image?.dict.get(PDFName.of(k))?.toString() ?? NaN);
        out.push({
          page: index,
          x: ctm[4],
          y: ctm[5],
          width: ctm[0],
          height: ctm[3],
          imageWidth: num('Width'),
          imageHeight: num('Height'),
        });
      }
      // An operator ends its operand list; numbers and `/Name` tokens fail the pattern and are
      // collected for the next operator.
      if (/^[a-zA-Z*'"]+$/.test(token)) operands.length = 0;
      else operands.push(token);
    }
  });
  return out;
}
