/*
 * Files a leave with a picture through the real upload route, then checks who may download that
 * picture and which names are refused. One service is built for the whole run and reset before
 * each test, so a test has to file the leave it reads. The upload helper takes the stored file
 * name from the leave record in the database, and the download requests are built from that name.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decodePng } from '../png';
import { buildTestService, sessionHeader, type InProcessService } from '../test_service';
import { drawAvatarPng } from './login_photo';

let svc: InProcessService;
beforeAll(async () => {
  svc = await buildTestService();
});
afterAll(async () => svc.close());
beforeEach(() => svc.service.reset());

const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

async function fileWithPhoto(photo: Buffer): Promise<string> {
  // The same day fills each required date; its year must match the leave_year of the query below,
  // or no row is found.
  const d = '2031-03-10';
  const json = {
    typeselectedvalueid: '1',
    idper: b64('100001'),
    personnelposition: 'x',
    personnelworkplace: 'x',
    datestart: d,
    dateend: d,
    datestartnow: d,
    dateendnow: d,
    datestartnew: '',
    dateendnew: '',
    statusdatestart: '1',
    statusdateend: '1',
    sumdatenow: '1.0',
    sumdatenew: '0.0',
    sumdatetotal: '1.0',
    statusdate: '0',
    case: 'ไข้',
    responsibleid: b64('100002'),
    responsibleposition: 'x',
    certifierid: b64('100002'),
    certifierposition: 'x',
    checkrp_ce: '1',
    approverid: b64('100004'),
    approverposition: 'x',
  };
  const B = 'b';
  // The photo is joined as raw bytes, because passing it through a string would corrupt binary
  // data. The boundary here and in the content-type header must agree.
  const body = Buffer.concat([
    Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="json_data"\r\n\r\n${JSON.stringify(json)}\r\n`),
    Buffer.from(
      `--${B}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    ),
    photo,
    Buffer.from(`\r\n--${B}--\r\n`),
  ]);
  const res = await svc.send({
    method: 'POST',
    url: '/api/leave/sendform',
    body,
    headers: { 'content-type': `multipart/form-data; boundary=${B}` },
  });
  expect(res.json()).toMatchObject({ status: 200 });
  const row = svc.service.ctx.db
    .prepare(`SELECT record_json FROM leave_requests WHERE personnel_id = '100001' AND leave_year = '2031'`)
    .pluck()
    .get() as string;
  return (JSON.parse(row) as { LeaveFilesMobile: string }).LeaveFilesMobile;
}

describe('the leave attachments of the local company service', () => {
  it("serves a filed attachment, written again with the same pixels, under the file folder by its name, without the api key, to its owner's and its persons' sessions", async () => {
    const photo = drawAvatarPng(8);
    const name = await fileWithPhoto(photo);
    for (const who of ['100001', '100002', '100004']) {
      const res = await svc.service.app.inject({
        method: 'GET',
        url: `/files/file_leaves/${name}`,
        headers: sessionHeader(svc.service, { url: '', as: who }),
      });
      expect([who, res.statusCode, res.headers['content-type']]).toEqual([who, 200, 'image/png']);
      // Pixels are compared instead of bytes, since the stored file is encoded anew and may differ
      // byte for byte.
      expect(decodePng(res.rawPayload)).toEqual(decodePng(photo));
    }
    const colleague = await svc.send({ url: `/files/file_leaves/${name}`, key: null, as: '100007' });
    const nobody = await svc.send({ url: `/files/file_leaves/${name}`, key: null, as: null });
    // A signed-in colleague who is not on the leave gets the same 404 as for a name that does not
    // exist; only a missing session gives 401.
    expect([colleague.statusCode, nobody.statusCode, nobody.json()]).toEqual([
      404,
      401,
      { status: 401, message: 'กรุณาเข้าสู่ระบบใหม่อีกครั้ง', dataildata: '' },
    ]);
  });

  it.each([
    '..%2F..%2Fkelvro.db',
    '..%2Fviewer%2Fsample.pdf%2F..%2F..%2F..%2Fetc%2Fpasswd',
    'nothing_here.png',
    '%2E%2E%2F%2E%2E',
  ])('refuses %s', async (name) => {
    // An encoded name such as ..%2F..%2Fkelvro.db decodes to one starting with a dot, which the
    // name pattern rejects; nothing_here.png passes the pattern and fails at reading the file.
    const res = await svc.send({ method: 'GET', url: `/files/file_leaves/${name}` });
    expect([403, 404]).toContain(res.statusCode);
  });
});
