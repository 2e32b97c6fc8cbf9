// Sample documents for the viewers, written under files/viewer/ when the service starts: a searchable
// multi-page PDF, a PDF without the word "the", a photo, and small web pages with links of every kind.

import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { encodePng } from '../png';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { ServiceArea } from '../area';

/** Each inner list is one page; each text one line. */
export const SAMPLE_PAGES: readonly (readonly string[])[] = [
  ['Leave request attachment', 'This is the first page of the document.'],
  ['The second page', 'Nothing here matches in lower case.'],
  ['Page three', 'This is the end of the document.'],
];

export const NO_MATCH_PAGES: readonly (readonly string[])[] = [
  ['The Leave Form', 'Only capital words: The Team.'],
  ['The Last Page', 'No lower case match.'],
];

export async function makePdf(pages: readonly (readonly string[])[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (const lines of pages) {
    const page = doc.addPage([420, 595]);
    lines.forEach((line, i) => {
      page.drawText(line, { x: 40, y: 520 - i * 40, size: i === 0 ? 22 : 16, font, color: rgb(0.1, 0.15, 0.27) });
    });
  }
  return doc.save();
}

/** A 400×300 RGB picture: a blue gradient with a white square in the middle. */
export function makePhoto(width = 400, height = 300): Buffer {
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      const inside = Math.abs(x - width / 2) < 50 && Math.abs(y - height / 2) < 50;
      rgb[i] = inside ? 255 : 36 + Math.round((x / width) * 80);
      rgb[i + 1] = inside ? 255 : 56 + Math.round((y / height) * 80);
      rgb[i + 2] = inside ? 255 : 101 + Math.round((x / width) * 100);
    }
  }
  return encodePng(width, height, rgb);
}

const page = (title: string, body: string) =>
  `<!doctype html><html lang="th"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
  `<title>${title}</title></head><body style="font-family:sans-serif;padding:16px"><h1>${title}</h1>${body}</body></html>`;

export const WEB_PAGES: Readonly<Record<string, string>> = {
  'page1.html': page(
    'หน้าแรก',
    [
      '<p><a href="page2.html">ไปหน้าที่สอง</a></p>',
      '<p><a href="tel:021234567">โทร 02 123 4567</a></p>',
      '<p><a href="mailto:hr@example.co.th?subject=leave">ส่งอีเมล</a></p>',
      '<p><a href="tel:*%2306%23">รหัสพิเศษ</a></p>',
      '<p><a href="javascript:document.title=\'hacked\'">สคริปต์</a></p>',
      '<p><a href="data:text/html,<h1>data</h1>">ข้อมูลฝัง</a></p>',
      '<p><a href="file:///etc/hosts">ไฟล์ในเครื่อง</a></p>',
      '<p><a href="intent://scan/#Intent;scheme=zxing;end">แอปอื่น</a></p>',
      '<p><a href="about:blank">หน้าว่าง</a></p>',
    ].join(''),
  ),
  'page2.html': page('หน้าที่สอง', '<p><a href="page1.html">กลับหน้าแรก</a></p>'),
};

export const viewerFilesArea: ServiceArea = {
  name: 'viewer_files',
  schema: '',
  routes(app, ctx) {
    // The files are made once per start, before the service answers.
    app.addHook('onReady', async () => {
      const dir = path.join(ctx.config.filesDir, 'viewer');
      await mkdir(dir, { recursive: true });
      await writeFile(path.join(dir, 'sample.pdf'), await makePdf(SAMPLE_PAGES));
      await writeFile(path.join(dir, 'no_match.pdf'), await makePdf(NO_MATCH_PAGES));
      await writeFile(path.join(dir, 'photo.png'), makePhoto());
      for (const [name, html] of Object.entries(WEB_PAGES)) await writeFile(path.join(dir, name), html);
    });
    // A page that refuses to be framed.
    app.get('/files/viewer/noframe.html', async (_req, reply) =>
      reply.header('x-frame-options', 'DENY').type('text/html; charset=utf-8').send(page('ห้ามฝัง', '<p>no frame</p>')),
    );
  },
};
