/*
 * Uploads two photos in a row for employee 100001 and checks that the second replaces the first
 * under an unchanged name. The multipart body is built by hand with the boundary B, which the
 * request's content-type header has to repeat. The service is reset before each test, so the
 * uploads start from the seeded photo.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { decodePng, encodePng } from '../png';
import { buildTestService, sessionHeader, type InProcessService } from '../test_service';

const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

let svc: InProcessService;
beforeAll(async () => {
  svc = await buildTestService();
});
afterAll(async () => svc.close());
beforeEach(() => svc.service.reset());

function form(file: Buffer, old: string): Buffer {
  // Header lines end with CRLF, and an empty line separates them from the value. The value is
  // joined as bytes, since turning a PNG into text would damage it.
  const part = (head: string, value: Buffer | string) =>
    Buffer.concat([
      Buffer.from(`--B\r\nContent-Disposition: form-data; ${head}\r\n\r\n`),
      Buffer.from(value),
      Buffer.from('\r\n'),
    ]);
  return Buffer.concat([
    part('name="file"; filename="user_image_100001.jpg"\r\nContent-Type: image/png', file),
    part('name="description"', 'String'),
    part('name="json_data"', JSON.stringify({ idper: b64('100001'), photoperold: old })),
    Buffer.from('--B--\r\n'),
  ]);
}

it("a new photo keeps the employee's address and replaces what it serves with its pixels written again", async () => {
  const upload = (file: Buffer, old: string) =>
    svc.send({
      method: 'POST',
      url: '/api/profile/updatepicprofile',
      body: form(file, old),
      headers: { 'content-type': 'multipart/form-data; boundary=B' },
    });
  // Three bytes make a pixel: 2×2×3 = 12 zeros give a black picture and 3×3×3 = 27 bytes of 255 a
  // white one, so size and colour both tell them apart.
  const first = encodePng(2, 2, new Uint8Array(12));
  const second = encodePng(3, 3, new Uint8Array(27).fill(255));
  const a = (await upload(first, '100001.png')).json() as { status: number; dataildata: string };
  const b = (await upload(second, a.dataildata)).json() as { status: number; dataildata: string };
  expect([a.status, b.status, a.dataildata, b.dataildata]).toEqual([
    200,
    200,
    'user_image_100001.png',
    'user_image_100001.png',
  ]);
  const served = await svc.service.app.inject({
    url: '/photo/user_image_100001.png',
    headers: sessionHeader(svc.service, { url: '', as: '100001' }),
  });
  // The address survives a new upload, so a browser must ask again before it reuses its copy.
  expect(served.headers['cache-control']).toBe('no-cache');
  // Compares decoded pictures, because the stored file is encoded anew and its bytes need not
  // equal the upload.
  expect(decodePng(served.rawPayload)).toEqual(decodePng(second));
});
