/*
 * Drives the leave service through its lists, JSON posts, uploads and attachment download,
 * checking both what goes out and how replies are read. One local service serves the whole run. A
 * test first picks its far end: recordRequests lets requests reach the local service and keeps
 * them for inspection, scriptedReply answers with a fixed body, and silentServer does not answer.
 * Requests filed with the local service stay until the next reset, so the dates used by tests
 * matter.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawAvatarPng } from '../../../server/areas/login_photo';
import { startTestService, type RunningService } from '../../../server/test_service';
import type { ImageCodec } from '../../platform/image_codec';
import { memoryFile, type PickedFile } from '../../platform/picked_file';
import { setPort } from '../../platform/registry';
import type { MultipartPart } from '../../platform/transport';
import { ENCODED_JPEG, jpegWithGps } from '../../test_support/exif_jpeg';
import { FakeClock } from '../../test_support/fake_clock';
import { recordRequests, scriptedReply, silentServer } from '../../test_support/fake_transport';
import { b64 } from '../../utility/wire';
import { JSON_DATA_KEYS, LeaveService, type LeaveJsonData, type PersonQuery } from './leave_service';
import { portWire } from '../../test_support/port_wire';

let svc: RunningService;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(async () => svc.close());
// Some tests switch to fake timers; undoing that here, even after a failed test, keeps later
// requests from waiting on a clock nobody moves.
afterEach(() => vi.useRealTimers());

/**
 * Cuts the host off, so expected paths do not depend on where the service runs.
 */
const pathOf = (url: string) => url.slice(url.indexOf('/api/'));
/**
 * A new service on each call, so the lists and replies one instance keeps cannot leak into the
 * next call. A test that compares with a kept value holds on to one instance instead.
 */
const s = () => new LeaveService(portWire());
const Q: PersonQuery = {
  personnelId: '100001',
  regionId: '10',
  belongId: '01',
  departmentCode: 'IT01',
  positionLevelCode: '3',
  positionCode: 'P0301',
  wpmbCode: 'IT01-01',
};
/**
 * Shifting by seven hours and then reading the UTC year gives the year at UTC+7 whatever zone the
 * machine is in; one is added to get next year. At 18:00 UTC on 31 December 2026 it is already
 * 2027 there, so the value is "2028". It is worked out once, on loading, before a test sets the
 * clock.
 */
const YEAR = String(new Date(Date.now() + 7 * 3600_000).getUTCFullYear() + 1);

/** A one-day personal leave next year, level 2 being the level-1 person. */
function form(over: Partial<LeaveJsonData> = {}): LeaveJsonData {
  // Four date fields share this day. A test that moves the leave must override all four, or the
  // form contradicts itself.
  const day = `${YEAR}-03-10`;
  // The overrides are spread last so that they win over the defaults. The reason text holds double
  // quotes on purpose: they have to survive being put into JSON inside a multipart field.
  return {
    typeselectedvalueid: '2',
    idper: '100001',
    personnelposition: 'นักพัฒนาระบบ',
    personnelworkplace: 'ฝ่ายพัฒนาระบบจัดการภายใน',
    datestart: day,
    dateend: day,
    datestartnow: day,
    dateendnow: day,
    datestartnew: '',
    dateendnew: '',
    statusdatestart: '1',
    statusdateend: '1',
    sumdatenow: '1.0',
    sumdatenew: '0.0',
    sumdatetotal: '1.0',
    statusdate: '0',
    case: 'ธุระ "ด่วน" ที่บ้าน',
    responsibleid: '100002',
    responsibleposition: 'หัวหน้าทีมพัฒนาระบบ',
    certifierid: '100002',
    certifierposition: 'หัวหน้าทีมพัฒนาระบบ',
    checkrp_ce: '1',
    approverid: '100004',
    approverposition: 'ผู้อำนวยการฝ่าย',
    ...over,
  };
}
/**
 * Gives undefined when the part is missing.
 */
const textPart = (parts: MultipartPart[] | undefined, name: string) =>
  (parts?.find((p) => p.name === name) as { value: string } | undefined)?.value;
/**
 * Finds the file by its having data, not by its name, and gives undefined when the upload carries
 * text parts alone.
 */
const filePart = (parts: MultipartPart[] | undefined) =>
  parts?.find((p) => 'data' in p) as Extract<MultipartPart, { data: Uint8Array }> | undefined;

describe('the lists of the leave service', () => {
  it('sends each query as Base64 values joined by "&&" and reads the seeded lists', async () => {
    const sent = recordRequests();
    const mine = await s().getData('100001', YEAR);
    const lv1 = await s().getResponsible(Q);
    const lv2 = await s().getCertifier(Q);
    const lv3 = await s().getApprover(Q);
    await s().getData('', YEAR);

    // The three person lists take the same query and differ in their path alone. The order of the
    // seven keys and the doubled ampersand are part of the expected address.
    const persons =
      '?_PerD=' +
      b64('100001') +
      '&&_PerRG=' +
      b64('10') +
      '&&_PerBL=' +
      b64('01') +
      '&&_PerWP=' +
      b64('IT01') +
      '&&_PerPST_LV=' +
      b64('3') +
      '&&_PerPST=' +
      b64('P0301') +
      '&&_PerWP_MB_Code=' +
      b64('IT01-01');
    expect(sent.map((r) => pathOf(r.url))).toEqual([
      '/api/leave/annualyear?idper=' + b64('100001') + '&&Check_Year=' + b64(YEAR),
      '/api/leave/perconfirmLeaveLv1' + persons,
      '/api/leave/perconfirmLeaveLv2' + persons,
      '/api/leave/perconfirmLeaveLv3' + persons,
      '/api/leave/annualyear?idper=&&Check_Year=' + b64(YEAR),
    ]);
    // Each method names itself in its time-out text, so a label copied from another method shows
    // up here.
    expect(sent.map((r) => r.timeoutText)).toEqual([
      'error ===>> LeaveService getData timed out:',
      'error ===>> LeaveService getResponsible timed out:',
      'error ===>> LeaveService getCertifier timed out:',
      'error ===>> LeaveService getApprover timed out:',
      'error ===>> LeaveService getData timed out:',
    ]);
    expect(sent.every((r) => r.timeoutMs === 90_000)).toBe(true);
    // The person has no request next year in the seeded data, and that is null, not an empty list.
    // The upload tests build on this: what they find for that year they filed themselves.
    expect(mine).toBeNull();
    expect(lv1!.map((p) => p.IDperCFLeaveLv1)).toEqual(['100002', '100007', '100005']);
    expect(lv1![0].FNameperCFLeaveLv1).toBe('สมหญิง');
    expect(lv2!.map((p) => p.IDperCFLeaveLv2)).toEqual(['100002', '100003']);
    expect(lv3!.map((p) => [p.IDperCFLeaveLv3, p.PSTNameCFLeaveLv3])).toEqual([['100004', 'ผู้อำนวยการฝ่าย']]);
  });

  it('returns the very list it keeps', async () => {
    recordRequests();
    const service = s();
    const list = await service.getResponsible(Q);
    // Checks identity, not equal content: the caller and the service hold one array, so a change
    // made through either is seen by both.
    expect(list).toBe(service.responsibleModel);
  });

  // A list reply is a JSON string holding JSON. For an empty list that is four characters, the
  // brackets inside quotes, whereas a plain empty array is two and counts as a failure.
  const twice = (v: unknown) => JSON.stringify(JSON.stringify(v));
  const person = { IDperCFLeaveLv1: '100002', FNameperCFLeaveLv1: 'สมหญิง' };
  // In the last column "none" stands for null and a list gives the ids expected. Emptiness counts
  // only inside the outer string. A bad element does not discard the good ones before it: two
  // persons followed by 7 give both ids and then "error". A missing key reads as an empty text,
  // but a number in a text field is a failure.
  it.each([
    ['a JSON string holding "[]"', twice([]), 200, 'application/json', 'none'],
    ['a JSON string holding null', twice(null), 200, 'application/json', 'none'],
    ['a JSON string holding ""', twice(''), 200, 'application/json', 'none'],
    ['an empty JSON string', JSON.stringify(''), 200, 'application/json', ['error']],
    ['a plain JSON array, even an empty one', '[]', 200, 'application/json', ['error']],
    ['JSON null', 'null', 200, 'application/json', ['error']],
    ['a body that is no JSON', '<html>', 200, 'text/html', ['error']],
    ['status 500', twice([person]), 500, 'application/json', ['error']],
    [
      'a third element that is a number',
      twice([person, person, 7]),
      200,
      'application/json',
      ['100002', '100002', 'error'],
    ],
    ['an element without the keys', twice([{}]), 200, 'application/json', ['']],
    ['a number where a text belongs', twice([{ IDperCFLeaveLv1: 100002 }]), 200, 'application/json', ['error']],
    ['Thai in UTF-8 under a type that names no charset', twice([person]), 200, 'application/json', ['100002']],
  ])('reads a list reply with %s', async (_l, body, status, type, expected) => {
    scriptedReply(body, status, type);
    const list = await s().getResponsible(Q);
    if (expected === 'none') expect(list).toBeNull();
    else expect(list!.map((p) => p.IDperCFLeaveLv1)).toEqual(expected);
    // The id is plain ASCII and would read correctly under a wrong charset too, so the Thai row
    // also checks the name.
    if (_l.startsWith('Thai')) expect(list![0].FNameperCFLeaveLv1).toBe('สมหญิง');
  });

  it('gives the failure record after 90 seconds', async () => {
    // Fake timers have to be on before the request goes out, otherwise its time-out would be a
    // real one.
    vi.useFakeTimers();
    silentServer();
    let result: unknown = 'waiting';
    // Not awaited, because the promise cannot settle until the timers are moved below. The two
    // steps, 89,999 ms and then 1 ms, show that the limit falls at 90,000 and not sooner.
    void s()
      .getApprover(Q)
      .then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(89_999);
    expect(result).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect((result as { IDperCFLeaveLv3: string }[]).map((p) => p.IDperCFLeaveLv3)).toEqual(['error']);
  });
});

describe('the JSON posts of the leave service', () => {
  it('sends the bodies in key order with the marked values in Base64, as UTF-8', async () => {
    const sent = scriptedReply('{"status":200,"message":"ok"}');
    const d = { idper: '100004', LeaveForms_Id: 'LF0005', allowtype: '1', cause: 'อนุมัติ', LeaveCodeOverYear: '' };
    await s().postDelete('LF0001', '100001', '2026-03-02', 'OY1');
    await s().postAlertLV1(d, '1');
    await s().postAlertLV2(d);
    await s().postAlertLV3(d, '2', '1');
    // Just these two values travel in Base64; the decision, the cause and the remaining fields go
    // as they are. Level 1 adds its combine flag after the shared keys and level 3 adds the two
    // range fields, while level 2 adds nothing.
    const ids = { idper: b64('100004'), LeaveForms_Id: b64('LF0005') };
    expect(sent.map((r) => pathOf(r.url))).toEqual([
      '/api/leave/deleteLeaveform',
      '/api/leave/approvalLeaveLv1',
      '/api/leave/approvalLeaveLv2',
      '/api/leave/approvalLeaveLv3',
    ]);
    expect(sent.map((r) => r.body)).toEqual([
      JSON.stringify({
        LeaveForms_Id: b64('LF0001'),
        idper: b64('100001'),
        datestart: '2026-03-02',
        LeaveCodeOverYear: 'OY1',
      }),
      JSON.stringify({ ...ids, allowtype: '1', cause: 'อนุมัติ', LeaveCodeOverYear: '', LeaveResGuCombine: '1' }),
      JSON.stringify({ ...ids, allowtype: '1', cause: 'อนุมัติ', LeaveCodeOverYear: '' }),
      JSON.stringify({
        ...ids,
        allowtype: '1',
        cause: 'อนุมัติ',
        LeaveCodeOverYear: '',
        Leave_DateStartRange: '2',
        Leave_DateEndRange: '1',
      }),
    ]);
    // The comparison is exact: the charset has been added to the Content-Type, and no
    // Authorization header appears.
    expect(sent[0].headers).toEqual([
      ['x-api-key', 'test-api-key'],
      ['Content-Type', 'application/json; charset=utf-8'],
      ['Cookie', 'kelvro_session=test'],
    ]);
    expect(sent.map((r) => r.timeoutText)).toEqual([
      'error ===>> LeaveService postDelete timed out:',
      'error ===>> LeaveService postAlertLV1 timed out:',
      'error ===>> LeaveService postAlertLV2 timed out:',
      'error ===>> LeaveService postAlertLV3 timed out:',
    ]);
  });

  // Two statuses are in play. The HTTP status must be 200, so even 201 is a failure, while the
  // status inside the body is handed on as it is, so a refusal with 400 is a normal reply. It must
  // be a number: the text "200" fails. Unlike in the lists, a plain null or empty array means no
  // data here.
  it.each([
    ['"[]"', '[]', 200, 'none'],
    ['JSON null', 'null', 200, 'none'],
    ['an empty body', '', 200, 'failure'],
    ['a status that is the text "200"', '{"status":"200"}', 200, 'failure'],
    ['only a status 200', '{"status":200}', 200, [200, '', '']],
    ['a refusal in the body', '{"status":400,"message":"ไม่มีสิทธิ์","dataildata":""}', 200, [400, 'ไม่มีสิทธิ์', '']],
    ['an array of objects', '[{"status":200}]', 200, 'failure'],
    ['HTTP 201', '{"status":200}', 201, 'failure'],
    ['HTTP 500', '{"status":200}', 500, 'failure'],
  ])('reads a JSON-post reply with %s', async (_l, body, status, expected) => {
    scriptedReply(body, status);
    const service = s();
    const r = await service.postDelete('LF0001', '100001', '2026-03-02', '');
    if (expected === 'none') expect(r).toBeNull();
    else if (expected === 'failure') expect(r).toBe(service.errorStatusAndMessage);
    else expect([r!.status, r!.message, r!.dataildata]).toEqual(expected);
    // The kept reply is the one returned, null for no data included. On a failure the caller gets
    // the failure value, but the service keeps null.
    expect(service.statusAndMessage).toBe(expected === 'failure' ? null : r);
  });
});

describe('the uploads of the leave service', () => {
  let clock: FakeClock;
  beforeEach(() => {
    // The month counts from zero, so 11 is December. The seconds and the 42 milliseconds are there
    // to show the zero padding in the file name.
    clock = new FakeClock(new Date(2026, 11, 21, 9, 5, 7, 42)).install();
    // The tests of this group file leave for the same day, and the service refuses a second
    // request for it, so what the previous test filed has to go first.
    svc.service.reset();
  });

  it('sends description, json_data with the 24 keys and the file named after the employee and the moment', async () => {
    const sent = recordRequests();
    // Fixes the random end of the file name: 0.123456 gives 12345, cut off after five digits,
    // where rounding would give 12346.
    vi.spyOn(Math, 'random').mockReturnValue(0.123456);
    const reply = await s().postData(form(), memoryFile('/tmp/a.png', new Uint8Array(drawAvatarPng(16))));
    vi.restoreAllMocks();
    const req = sent[0];
    expect(pathOf(req.url)).toBe('/api/leave/sendform');
    expect(req.parts!.map((p) => p.name)).toEqual(['description', 'json_data', 'file']);
    expect(textPart(req.parts, 'description')).toBe('String');
    const json = JSON.parse(textPart(req.parts, 'json_data')!) as Record<string, string>;
    // Text keys keep the order in which the JSON lists them, so this checks the order on the wire
    // as well as the set of keys.
    expect(Object.keys(json)).toEqual([...JSON_DATA_KEYS]);
    expect(JSON_DATA_KEYS).toHaveLength(24);
    expect(textPart(req.parts, 'json_data')).toContain('"case":"ธุระ \\"ด่วน\\" ที่บ้าน"');
    // Collects the keys whose sent value differs from the form's. It works because form() builds
    // equal values each time, and it would also reveal a field that was encoded or altered by
    // mistake.
    const encoded = Object.entries(json)
      .filter(([k, v]) => v !== form()[k as keyof LeaveJsonData])
      .map(([k]) => k);
    expect(encoded).toEqual(['idper', 'responsibleid', 'certifierid', 'approverid']);
    expect(json.idper).toBe(b64('100001'));
    const file = filePart(req.parts)!;
    // The name carries the plain employee id, not its Base64 form, then the moment down to the
    // millisecond and the five digits.
    expect(file.filename).toBe('leave_100001_2026-12-21 09:05:07.042_12345.jpg');
    expect(file.contentType).toBe('application/octet-stream');
    expect(req.headers).toEqual(expect.arrayContaining([['x-api-key', 'test-api-key']]));
    expect([reply!.status, reply!.message]).toEqual([200, 'บันทึกข้อมูลการแจ้งลาเรียบร้อยแล้ว']);
    const mine = await s().getData('100001', YEAR);
    expect(mine!.map((m) => [m.LeaveType_ID, m.Leave_DateStart, m.LeaveRes_GuCombine, m.PerCFLv3Frist_Name])).toEqual([
      ['2', `${YEAR}-03-10`, '1', 'วิไล'],
    ]);
    // The service stores the picture under a name of its own, with sixteen hex digits, so the name
    // that was sent cannot be used to fetch it later.
    expect(mine![0].LeaveFilesMobile).toMatch(/^leave_100001_[0-9a-f]{16}\.png$/);
  });

  it('files, edits, decides at level 1 and cancels a request with the local company service', async () => {
    recordRequests();
    expect((await s().postData(form(), null))!.status).toBe(200);
    // The id and file names come from the list, since the later calls need them as the service
    // recorded them.
    const [filed] = (await s().getData('100001', YEAR))!;
    const edited = await s().postEditData(
      form({ case: 'แก้ไข' }),
      null,
      filed.LeaveFilesPC,
      filed.LeaveFilesMobile,
      filed.LeaveForms_Id,
    );
    expect([edited!.status, edited!.message]).toEqual([200, 'แก้ไขข้อมูลการแจ้งลาเรียบร้อยแล้ว']);
    const decision = { LeaveForms_Id: filed.LeaveForms_Id, allowtype: '1', cause: '', LeaveCodeOverYear: '' };
    // Person 100003 is not the one who decides at level 1, so the body's status is 400. The
    // refusal leaves the request open, as the next decision by 100002 still succeeds.
    expect((await s().postAlertLV1({ ...decision, idper: '100003' }, '1'))!.status).toBe(400);
    expect((await s().postAlertLV1({ ...decision, idper: '100002' }, '1'))!.status).toBe(200);
    expect((await s().postDelete(filed.LeaveForms_Id, '100001', filed.Leave_DateStart, ''))!.status).toBe(200);
    // The cancelled request is still listed: cancelling marks the row and does not remove it.
    // Responsible and certifier are the same person in this form, and the one decision at level 1
    // shows as "1" in both status fields.
    const [after] = (await s().getData('100001', YEAR))!;
    expect([
      after.Leave_Detail,
      after.LeaveStatus_Responsible_No1,
      after.Leave_Status_Guarantor_Id,
      after.Leave_Status_User,
    ]).toEqual(['แก้ไข', '1', '1', '2']);
  });

  it('sends no file part without a file, and the 27 keys of an edit with the request id in Base64', async () => {
    const sent = scriptedReply('{"status":200,"message":"ok"}');
    await s().postData(form(), null);
    await s().postEditData(form(), null, 'a.pdf', 'b.jpg', 'LF0009');
    await s().postEditData(form(), null, '', '', '');
    expect(sent[0].parts!.map((p) => p.name)).toEqual(['description', 'json_data']);
    expect(pathOf(sent[1].url)).toBe('/api/leave/editLeaveform');
    const edit = JSON.parse(textPart(sent[1].parts, 'json_data')!) as Record<string, string>;
    // An edit sends the 24 keys in their usual order and appends three. The old file names travel
    // as plain text, and the request id is encoded.
    expect(Object.keys(edit)).toEqual([...JSON_DATA_KEYS, 'fileoldpc', 'fileoldmb', 'leaveformsid']);
    expect([edit.fileoldpc, edit.fileoldmb, edit.leaveformsid]).toEqual(['a.pdf', 'b.jpg', b64('LF0009')]);
    expect(JSON.parse(textPart(sent[2].parts, 'json_data')!).leaveformsid).toBe('');
  });

  it('re-encodes a picture as JPEG at quality 100, keeps its EXIF less the GPS position and writes it over the file', async () => {
    const sent = scriptedReply('{"status":200,"message":"ok"}');
    const asked: number[] = [];
    // Notes the quality it is asked for and answers with a fixed JPEG. The codec's scale ends at
    // 1, so full quality is 1 here and not 100.
    setPort<ImageCodec>('imageCodec', { toJpeg: async (_b, q) => (asked.push(q), ENCODED_JPEG) });
    const file = memoryFile('/tmp/cert.jpg', jpegWithGps());
    await s().postData(form(), file);
    // A port outlives the test that set it, so the stub is replaced by a codec that declines.
    setPort<ImageCodec>('imageCodec', { toJpeg: async () => null });
    const data = filePart(sent[0].parts)!.data;
    expect(asked).toEqual([1]);
    // FF D8 starts a JPEG and FF E1 opens the APP1 segment, where EXIF data lives. Its being right
    // after the start shows that the metadata was put back into the re-encoded picture.
    expect([...data.subarray(0, 4)]).toEqual([0xff, 0xd8, 0xff, 0xe1]);
    // Latin-1 gives one character for each byte, so binary data can be searched for the text.
    expect(new TextDecoder('latin1').decode(data)).toContain('Phone');
    // Tries each offset, so the check does not depend on where the position would have been
    // written.
    expect(data.some((_, i) => data[i] === 13 && data[i + 4] === 1 && data[i + 8] === 45)).toBe(false);
    // The picked file now holds what was sent, so reading it again gives the re-encoded picture.
    expect(await file.read()).toEqual(data);
  });

  it('sends a file that is no picture unchanged, and nothing when the file is gone', async () => {
    const sent = scriptedReply('{"status":200,"message":"ok"}');
    // A null from the codec means the bytes are no picture it can read; the upload then goes ahead
    // with the file's own bytes.
    setPort<ImageCodec>('imageCodec', { toJpeg: async () => null });
    const text = new TextEncoder().encode('not a picture');
    await s().postData(form(), memoryFile('/tmp/note.txt', text));
    expect(filePart(sent[0].parts)!.data).toEqual(text);
    const gone: PickedFile = {
      path: '/tmp/gone.jpg',
      // Acts like a file deleted after it was picked. The failure comes before anything is sent,
      // which is why the count below stays at the one earlier upload.
      read: () => Promise.reject(new Error('ENOENT')),
      write: async () => undefined,
    };
    const service = s();
    expect(await service.postData(form(), gone)).toBe(service.errorStatusAndMessage);
    expect(sent).toHaveLength(1);
  });

  // Upload replies depend on the content type: an object is read under a JSON type, "+json"
  // included, and fails as plain text. The no-data bodies give null under either kind. An empty
  // body is no data here, although it is a failure for a JSON post.
  it.each([
    ['a JSON object under a JSON type', '{"status":200,"message":"ok"}', 'application/json', 200],
    ['a JSON object under "+json"', '{"status":400,"message":"ไม่ได้"}', 'application/problem+json', 400],
    ['an empty body under a JSON type', '', 'application/json', 'none'],
    ['an empty body as text', '', 'text/plain', 'none'],
    ['"null" as text', 'null', 'text/plain', 'none'],
    ['"[]" under a JSON type', '[]', 'text/json', 'none'],
    ['a JSON object as plain text', '{"status":200,"message":"ok"}', 'text/plain', 'failure'],
    ['a JSON array of objects', '[{"status":200}]', 'application/json', 'failure'],
    ['a text', 'saved', 'text/plain', 'failure'],
  ])('reads an upload reply with %s', async (_l, body, type, expected) => {
    scriptedReply(body, 200, type);
    const service = s();
    const r = await service.postData(form(), null);
    if (expected === 'none') expect(r).toBeNull();
    else if (expected === 'failure') expect(r).toBe(service.errorStatusAndMessage);
    else expect(r!.status).toBe(expected);
  });

  it('gives the failure value when the upload is refused or outlasts its bound, and a retry with the same key files once', async () => {
    scriptedReply('{"status":200}', 500);
    const refused = s();
    expect(await refused.postData(form(), null)).toBe(refused.errorStatusAndMessage);

    vi.useFakeTimers();
    const held = silentServer();
    let result: unknown = 'waiting';
    void s()
      .postData(form(), null, { requestKey: 'k-1' })
      .then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(89_999);
    expect(result).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect((result as { message: string }).message).toBe('error');
    expect(held[0].timeoutText).toBe('error ===>> LeaveService postData timed out:');
    expect(held[0].headers).toEqual(expect.arrayContaining([['Idempotency-Key', 'k-1']]));
    // The requests below go to the local service, so their time-outs must run on real timers
    // again.
    vi.useRealTimers();

    recordRequests();
    clock.set(new Date(2026, 11, 21, 9, 6));
    const first = await s().postData(form(), null, { requestKey: 'k-2' });
    // The repeated key gets the first answer back. Without it the same day would be refused, which
    // is what the third call with a new key shows, so a retry after a lost reply must reuse its
    // key.
    const again = await s().postData(form(), null, { requestKey: 'k-2' });
    const other = await s().postData(form(), null, { requestKey: 'k-3' });
    expect([first!.status, again!.status, again!.message]).toEqual([200, 200, first!.message]);
    expect([other!.status, other!.message]).toEqual([400, 'มีการแจ้งลาในช่วงวันที่นี้แล้ว']);
    expect(await s().getData('100001', YEAR)).toHaveLength(1);
  });
});

describe('the download of an attachment', () => {
  it('brings the bytes of a filed picture without the header map, and null for a missing one', async () => {
    const sent = recordRequests();
    const photo = drawAvatarPng(8);
    // No reset runs in this group and an earlier upload test leaves a request on 10 March, so this
    // one takes another day.
    const day = `${YEAR}-04-14`;
    const filed = await s().postData(
      form({ typeselectedvalueid: '1', datestart: day, dateend: day, datestartnow: day, dateendnow: day }),
      memoryFile('p.png', photo),
      { requestKey: 'download-1' },
    );
    expect(filed?.status).toBe(200);
    // The reply's dataildata holds the new request's id. With pluck the query gives the column's
    // value itself, not a row object.
    const row = svc.service.ctx.db
      .prepare(`SELECT record_json FROM leave_requests WHERE leave_forms_id = ?`)
      .pluck()
      .get(String(filed?.dataildata)) as string;
    const name = (JSON.parse(row) as { LeaveFilesMobile: string }).LeaveFilesMobile;
    const got = await s().getAttachment(`${svc.baseUrl}/files/file_leaves/${name}`, 5_000);
    expect(got && got.length > 0).toBe(true);
    // Has to be read before the next download, which would become the last request recorded.
    expect(sent.at(-1)?.headers).toBeUndefined();
    expect(await s().getAttachment(`${svc.baseUrl}/files/file_leaves/none.png`, 5_000)).toBeNull();
  });

  // The far end is given as a function so that it is set when its row runs, not while the table is
  // being built.
  it.each([
    ['an empty body', () => scriptedReply('', 200)],
    ['a time-out', () => silentServer()],
  ])('gives null for %s', async (_l, server) => {
    server();
    // Timers are real here, so the silent case waits out its 50 ms.
    expect(await s().getAttachment('http://127.0.0.1:9/file_leaves/a.jpg', 50)).toBeNull();
  });
});
