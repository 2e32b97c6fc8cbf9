/*
 * Signs one page of a generated three-page PDF, then reads the picture's page, pixel size and
 * rectangle back from the saved bytes. `signatureRect` turns a position on a view 390 wide into
 * page points inside the `signPdf` callback, and the test works out the same scaling separately to
 * compare. Page coordinates in a PDF count from the bottom, so the vertical check converts back to
 * a distance from the top.
 */
import { describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { makePdf } from '../../../server/areas/viewer_files';
import { imagePlacements } from '../../test_support/pdf_placement';
import { signaturePng } from '../../test_support/signature_png';
import { signPdf } from './pdf_sign_writer';
import { signatureRect } from './signature_rules';

const THREE_PAGES = [['one'], ['two'], ['three']];

describe('signing a PDF page', () => {
  it.each([
    [0, { x: 111.43, y: 226.57 }],
    [1, { x: 0, y: 0 }],
    [2, { x: 300, y: 500 }],
  ])(
    'draws the picture on page index %i only, at the rectangle measured from the top, read back from the saved file',
    async (pageIndex, at) => {
      const source = await makePdf(THREE_PAGES); // pages of 420 × 595 points
      const png = signaturePng(120, 98);
      const size = { width: 168, height: 136.92 };
      const saved = await signPdf(source, png, pageIndex, (pw, ph) => signatureRect(390, pw, ph, at, size));

      const placed = await imagePlacements(saved);
      // Placements are collected from the whole document, so a length of one also proves that the
      // other two pages got no picture.
      expect(placed).toHaveLength(1);
      const p = placed[0];
      expect(p.page).toBe(pageIndex);
      expect([p.imageWidth, p.imageHeight]).toEqual([120, 98]);
      // The two directions scale separately: 420 / 390 is about 1.077 and 595 / 551.85 about
      // 1.078. In the first case x 111.43 becomes 120.00 points, and y 226.57 becomes 244.29
      // points below the top edge.
      const across = 420 / 390;
      const down = 595 / (1.415 * 390);
      expect(p.x).toBeCloseTo(at.x * across, 2);
      expect(p.width).toBeCloseTo(size.width * across, 2);
      expect(p.height).toBeCloseTo(size.height * down, 2);
      // The top of the picture lies at.y × down below the page's top edge.
      expect(595 - (p.y + p.height)).toBeCloseTo(at.y * down, 2);

      // The rest of the document is the one given.
      const doc = await PDFDocument.load(saved);
      expect(doc.getPageCount()).toBe(3);
    },
  );

  it('refuses a page outside the document and bytes that are not a PDF', async () => {
    const png = signaturePng();
    const place = () => ({ left: 0, top: 0, width: 10, height: 10 });
    // Indexes run from 0 to 2 here, so 3 is the first one outside.
    await expect(signPdf(await makePdf(THREE_PAGES), png, 3, place)).rejects.toThrow();
    await expect(signPdf(new TextEncoder().encode('not a pdf'), png, 0, place)).rejects.toThrow();
  });
});
