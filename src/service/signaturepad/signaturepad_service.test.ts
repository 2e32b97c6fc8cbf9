/*
 * Checks the signature upload from both ends: what `SignaturepadService` sends and what it makes
 * of the answer. The first group runs against a local service through a recording transport, then
 * inspects the request body and the stored picture. The second group replaces the transport with
 * fixed answers, to separate a parsed reply, null and the service's own failure object. The local
 * service and the transport port are set afresh before each test, so a stub from one test does not
 * reach the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decodePng, drawnPixels } from '../../../server/png';
import { SIGNATURE_MSG } from '../../../server/areas/signature';
import { startTestService, type RunningService } from '../../../server/test_service';
import { setPort } from '../../platform/registry';
import { makeResponse, TransportError, type HttpRequest } from '../../platform/transport';
import { signaturePng } from '../../test_support/signature_png';
import { bytesToBase64 } from '../../utility/bytes';
import { SignaturepadService } from './signaturepad_service';
import { portWire } from '../../test_support/port_wire';

let svc: RunningService;
let sent: HttpRequest[] = [];

beforeAll(async () => {
  svc = await startTestService();
});
afterAll(async () => {
  await svc.close();
});
beforeEach(() => {
  sent = [];
  // The reset also empties the picture table, on which the count of 0 after a refusal relies.
  svc.service.reset('default');
  // Each request is recorded first and then passed on, so it is in `sent` even when sending fails.
  setPort('transport', { send: (req: HttpRequest) => (sent.push(req), svc.transport.send(req)) });
});

/** The one member of the body, decoded twice, as the service reads it. */
function pngOfBody(req: HttpRequest): Uint8Array {
  const body = JSON.parse(String(req.body)) as Record<string, string>;
  expect(Object.keys(body)).toEqual(['Form_Signatureimg_Add']);
  // The outer layer decodes to the Base64 text of the picture, which is plain ASCII, so reading it
  // as UTF-8 loses nothing; the next line turns that text into the PNG bytes.
  const inner = Buffer.from(body.Form_Signatureimg_Add, 'base64').toString('utf8');
  return new Uint8Array(Buffer.from(inner, 'base64'));
}

describe('SignaturepadService against the local service', () => {
  it('uploads the PNG Base64-encoded twice, and the service keeps a picture with drawn pixels', async () => {
    const png = signaturePng(90, 45);
    // The caller supplies the first Base64 layer and `postImage` adds the second.
    const reply = await new SignaturepadService(portWire()).postImage(bytesToBase64(png));
    expect(reply?.toMap()).toEqual({ status: 200, message: SIGNATURE_MSG.saved, dataildata: '' });

    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe(`http://${svc.host}/api/signatureimg`);
    expect(pngOfBody(sent[0])).toEqual(png);

    const row = svc.service.ctx.db.prepare(`SELECT width, height, png FROM signatures`).get() as {
      width: number;
      height: number;
      png: Buffer;
    };
    const kept = decodePng(row.png);
    // The stored columns and the size decoded from the kept PNG are compared separately, so they
    // cannot drift apart unnoticed.
    expect([row.width, row.height, kept.width, kept.height]).toEqual([90, 45, 90, 45]);
    // The picture has 90 × 45 = 4050 pixels. Requiring more than 90 drawn ones rules out a kept
    // picture that is blank.
    expect(drawnPixels(kept)).toBeGreaterThan(90);
  });

  it.each([
    ['a transparent picture', (): string => bytesToBase64(signaturePng(40, 20, true)), 422, SIGNATURE_MSG.blank],
    [
      'bytes that are not a PNG',
      (): string => bytesToBase64(new TextEncoder().encode('not a picture')),
      415,
      SIGNATURE_MSG.notPng,
    ],
    ['text that is not Base64', (): string => 'ไม่ใช่ base64', 400, SIGNATURE_MSG.badRequest],
  ])('the service refuses %s with its Thai message', async (_name, text, status, message) => {
    // The row holds a function, so the input is built inside the test and not while the table is
    // set up.
    const reply = await new SignaturepadService(portWire()).postImage(text());
    expect(reply?.toMap()).toEqual({ status, message, dataildata: '' });
    // A refusal must leave no row behind, not just return a message.
    expect(svc.service.ctx.db.prepare(`SELECT COUNT(*) AS n FROM signatures`).get()).toEqual({ n: 0 });
  });
});

describe('SignaturepadService reply forms', () => {
  const answer = (status: number, body: string | Error) =>
    setPort('transport', {
      send: async () => {
        // An `Error` given as the body stands for a connection that never answered: it is thrown
        // from `send`, and the status of 0 is not used.
        if (body instanceof Error) throw body;
        return makeResponse(status, {}, new TextEncoder().encode(body));
      },
    });

  it.each([
    [
      'status 200 with a status reply',
      200,
      '{"status":200,"message":"ok"}',
      { status: 200, message: 'ok', dataildata: '' },
    ],
    ['an empty message', 200, '{"status":300,"message":""}', { status: 300, message: '', dataildata: '' }],
    ['an empty text', 200, '""', null],
    ['an empty body (not JSON)', 200, '', 'failure'],
    ['"[]"', 200, '[]', null],
    ['"null"', 200, 'null', null],
    ['HTTP 500', 500, '{"status":200,"message":"ok"}', null],
    ['the time-out', 408, 'error ===>> SignaturepadService postImage timed out:', null],
    ['a status written as text', 200, '{"status":"200","message":"ok"}', 'failure'],
    ['a list', 200, '[{"status":200}]', 'failure'],
    ['a body that is not JSON', 200, '<html>', 'failure'],
    ['a refused connection', 0, new TransportError('socket', 'refused'), 'failure'],
  ] as const)('%s', async (_name, status, body, expected) => {
    answer(status, body);
    const service = new SignaturepadService(portWire());
    const reply = await service.postImage('aGVsbG8=');
    // Identity matters here: a fault yields the service's own failure object, while no data, HTTP
    // 500 and the time-out yield null.
    if (expected === 'failure') expect(reply).toBe(service.statusAndMessageModelfailure);
    else expect(reply?.toMap() ?? null).toEqual(expected);
    // Outside the failure case, the service also keeps what it returned, null included, in its
    // field.
    if (expected !== 'failure') expect(service.statusAndMessageModel).toBe(reply);
  });
});
