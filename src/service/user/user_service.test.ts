/*
 * Drives UserService through the 'transport' port and compares both what it sends and what it
 * returns. Before each test the port gets a recording transport that passes requests on to one
 * running service; cases about odd replies swap it for a canned answer, so the reply decoding runs
 * without that service. The tests share the service, the list of sent requests and a flag for
 * changed data, so a test that alters data has to raise the flag first, or the next one starts
 * from its leftovers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encodePng } from '../../../server/png';
import { startTestService, type RunningService } from '../../../server/test_service';
import { setPort } from '../../platform/registry';
import {
  headerEntries,
  makeResponse,
  TransportError,
  type HttpRequest,
  type HttpResponse,
} from '../../platform/transport';
import { b64 } from '../../utility/wire';
import { UserService } from './user_service';
import { portWire } from '../../test_support/port_wire';

/**
 * Assigned once in beforeAll and shared from then on, so sign-ins, locks and device bindings
 * outlive a test until a reset.
 */
let svc: RunningService;
/**
 * Requests in sending order. The tests index it as sent[0], so a test that makes a preparing
 * request has to empty it before the call it wants to look at.
 */
let sent: HttpRequest[] = [];

/**
 * Records the request before passing it on, so one that fails is still listed. `svc` is read at
 * send time, when beforeAll has long filled it.
 */
function spyTransport(): void {
  setPort('transport', {
    send: (req: HttpRequest) => {
      sent.push(req);
      return svc.transport.send(req);
    },
  });
}

/** A transport that answers one fixed reply (or fails) without a server. */
function fixedReply(status: number, body: string | Error): void {
  // Replaces the port that beforeEach installed; the next beforeEach puts the recording transport
  // back, so nothing needs undoing here.
  setPort('transport', {
    send: async (req: HttpRequest): Promise<HttpResponse> => {
      sent.push(req);
      // A throw in this async function becomes a rejected promise, as a failed connection would.
      // `status` goes unused then, which is why the error cases pass 0.
      if (body instanceof Error) throw body;
      return makeResponse(status, {}, new TextEncoder().encode(body));
    },
  });
}

beforeAll(async () => {
  svc = await startTestService();
});
afterAll(async () => {
  await svc.close();
});
// Fixed-reply cases need no data; the rest start from the seed only after something changed it.
let dirty = false;
beforeEach(() => {
  sent = [];
  // Resetting at the start of the next test, not at the end of the changing one, also covers a
  // test that stopped halfway at a failed expectation.
  if (dirty) svc.service.reset();
  dirty = false;
  spyTransport();
});

/** Marks that this test changes the service's data. */
function changesData(): void {
  // Call it before the first changing request: an expectation that throws earlier would otherwise
  // leave the flag down and the data altered.
  dirty = true;
}

/**
 * Takes the middle of the dot-separated parts and decodes it as base64url JSON. The signature is
 * not checked; this is for looking at the content.
 */
function payloadOf(token: string): unknown {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

describe('postLogIn against the local service', () => {
  it('answers the token text as received; its payload is an array holding the employee', async () => {
    // A sign-in counts as a change, because the service remembers it and a later token check
    // depends on it.
    changesData();
    const list = await new UserService(portWire()).postLogIn('orv@00100001', 'demo1234');
    expect(list).toHaveLength(1);
    expect(list![0].split('.')).toHaveLength(3);
    const payload = payloadOf(list![0]) as Array<Record<string, unknown>>;
    expect(Array.isArray(payload)).toBe(true);
    expect(payload[0].ID_personnel).toBe('100001');
    // Comparing the text, not the parsed object, also fixes the order of the two keys.
    expect(sent[0].body).toBe('{"username_form":"orv@00100001","password_form":"demo1234"}');
    expect(sent[0].url).toBe(`http://${svc.host}/api/login`);
  });

  // The refusals travel in the body of an HTTP 200: postLogIn turns any other HTTP status into
  // null, so list![0] could not be read here. The caller tells a refusal from a token by the
  // '{"status":' at the start.
  it.each([
    ['wrong password', 'orv@00100001', 'nope', 401],
    ['unknown user', 'orv@', 'demo1234', 401],
    ['not yet enabled', 'orv@00100006', 'demo1234', 901],
  ])('%s: a status reply in the body', async (_n, user, pass, status) => {
    changesData();
    const list = await new UserService(portWire()).postLogIn(user, pass);
    expect(list![0].startsWith('{"status":')).toBe(true);
    expect(JSON.parse(list![0]).status).toBe(status);
  });

  it('locks the account after five failures with a Thai message, even for the right password', async () => {
    changesData();
    const s = new UserService(portWire());
    // The attempts are awaited one by one, so all five failures are counted before the sixth call
    // brings the right password.
    for (let i = 0; i < 5; i++) await s.postLogIn('orv@00100002', 'wrong');
    const list = await s.postLogIn('orv@00100002', 'demo1234');
    const reply = JSON.parse(list![0]);
    expect(reply.status).toBe(429);
    expect(reply.message).toContain('กรุณาลองใหม่');
    // Moves the service's clock 16 minutes ahead instead of waiting; the lock is over by then and
    // the same sign-in gets a token text.
    svc.service.setNow(new Date(Date.now() + 16 * 60_000));
    const again = await s.postLogIn('orv@00100002', 'demo1234');
    expect(again![0].startsWith('{"status":')).toBe(false);
    svc.service.setNow(null);
  });

  it('sends a Thai password as UTF-8 characters, not escapes', async () => {
    await new UserService(portWire()).postLogIn('orv@00100001', 'รหัสผ่าน');
    expect(sent[0].body).toBe('{"username_form":"orv@00100001","password_form":"รหัสผ่าน"}');
  });

  // The 500 row is turned away by its HTTP status although its body says 200. The next three pass
  // that check and end as null because they hold no data. A time-out arrives as an ordinary 408
  // reply, not as a thrown error.
  it.each([
    ['non-200', 500, '{"status":200}'],
    ['empty array', 200, '[]'],
    ['empty body', 200, ''],
    ['null', 200, 'null'],
    ['time-out', 408, 'error ===>> UserService postLogIn timed out:'],
  ])('%s gives null', async (_n, status, body) => {
    fixedReply(status, body);
    expect(await new UserService(portWire()).postLogIn('a', 'b')).toBeNull();
  });

  it('a socket error gives null', async () => {
    // The thrown error takes the catch branch of postLogIn, so callers cannot tell it from an
    // empty reply.
    fixedReply(0, new TransportError('socket', 'refused'));
    expect(await new UserService(portWire()).postLogIn('a', 'b')).toBeNull();
  });
});

describe('getCheckToken', () => {
  it('sends the exact query: Base64 values joined by "&&", token_message empty at sign-in', async () => {
    changesData();
    const [token] = (await new UserService(portWire()).postLogIn('orv@00100001', 'demo1234'))!;
    // Drops the sign-in request, so that sent[0] below is the token check.
    sent = [];
    const s = new UserService(portWire());
    const r = await s.getCheckToken('100001', 'dev-1+/', '', token);
    // The sign-in's token proves it; the accepted check brings the session's secret beside its fields.
    expect(headerEntries(sent[0].headers)).toContainEqual(['Authorization', `Bearer ${token}`]);
    // The pattern also lies within the 16 to 256 characters issuedSecret accepts; a secret outside
    // that range would leave the field null.
    expect(s.sessionSecret).toMatch(/^[\w-]{43}$/);
    expect(sent[0].url).toBe(
      `http://${svc.host}/api/login/checktoken?idper=${b64('100001')}&&token=${b64('dev-1+/')}&&token_version=${b64('2.1.9')}&&token_message=`,
    );
    expect(sent[0].url.endsWith('&&token_message=')).toBe(true);
    expect(r?.status).toBe(200);
    // The bound device is accepted again, another device is refused.
    expect((await new UserService(portWire()).getCheckToken('100001', 'dev-1+/', 'push'))?.status).toBe(200);
    expect((await new UserService(portWire()).getCheckToken('100001', 'dev-2', ''))?.status).toBe(802);
  });

  it('answers 802 for an account bound to another device', async () => {
    changesData();
    // The fresh sign-in rules out the 801 of the next test, so the refusal is about the device.
    await new UserService(portWire()).postLogIn('orv@00100005', 'demo1234');
    const r = await new UserService(portWire()).getCheckToken('100005', 'my-phone', '');
    expect(r?.status).toBe(802);
    expect(r?.message).toBe('เข้าใช้งานได้เพียง 1 เครื่องเท่านั้น');
  });

  it('binds no device without a fresh password sign-in', async () => {
    changesData();
    // The lock test also signs this account in; it marks its change, so the reset has removed that
    // sign-in before this check expects 801.
    expect((await new UserService(portWire()).getCheckToken('100002', 'stranger', ''))?.status).toBe(801);
    await new UserService(portWire()).postLogIn('orv@00100002', 'demo1234');
    // Six minutes on, the password sign-in no longer counts as fresh, and the answer is the same
    // as without one.
    svc.service.setNow(new Date(Date.now() + 6 * 60_000));
    expect((await new UserService(portWire()).getCheckToken('100002', 'stranger', ''))?.status).toBe(801);
    svc.service.setNow(null);
  });

  // Null means the service answered with nothing; the failure value means the reply could not be
  // used. An empty body belongs to the second group, while '""' belongs to the first. In the 503
  // row the friendly body is not read at all.
  it.each([
    ['empty array', 200, '[]', null],
    ['empty JSON string', 200, '""', null],
    ['null', 200, 'null', null],
    ['a number', 200, '5', 'error'],
    ['a non-empty array', 200, '[{"status":200}]', 'error'],
    ['not JSON', 200, 'oops', 'error'],
    ['empty body', 200, '', 'error'],
    ['non-200', 503, '{"status":200,"message":"ok"}', 'error'],
    ['time-out', 408, 'error ===>> UserService getCheckToken timed out:', 'error'],
  ])('%s', async (_n, status, body, want) => {
    fixedReply(status, body);
    const r = await new UserService(portWire()).getCheckToken('1', 'd', '');
    if (want === null) expect(r).toBeNull();
    else expect(r?.toString()).toBe('StatusAndMessageModel(status: 0, message: error, dataildata: error)');
  });
});

describe('getData and getDataStore', () => {
  // getData unwraps two layers of JSON, whereas toJson writes one layer and getDataStore parses
  // one. Equality after the trip shows that the cached copy can replace a server read.
  it('reads the double-encoded record of 100001, complete, and round-trips it through the cache text', async () => {
    const s = new UserService(portWire());
    const m = await s.getData('100001');
    expect(m?.ID_personnel).toBe('100001');
    expect(m?.user_ck_TypeJob).toBe('E');
    // The id check above has already failed for a null record; that order matters, since undefined
    // would pass as "not empty" here.
    for (const k of ['photo_PSN', 'position', 'workplace', 'region', 'startworkdate_PSN'] as const)
      expect(m?.[k]).not.toBe('');
    const back = await new UserService(portWire()).getDataStore(m!.toJson());
    expect(back?.equals(m)).toBe(true);
    // Still the request of getData, as getDataStore sends none.
    expect(sent[0].url).toBe(`http://${svc.host}/api/login/detailsper?idper=${b64('100001')}`);
  });

  it("an unknown personnel id is not the session's employee: the failure record, not the missing-record null", async () => {
    // refreshSession makes 'failure' of this and keeps the stored keys; a null would become
    // 'missing', whose path empties the store.
    expect((await new UserService(portWire()).getData('999999'))?.isFailure).toBe(true);
  });

  // The outer JSON value has to be a string: '"[]"' unwraps to an empty list and gives null, while
  // a bare array fails. One number among the fields, region_id 10, fails the entire record. Of
  // several records the first is taken.
  it.each([
    ['string holding []', 200, '"[]"', 'null'],
    ['bare array', 200, '[{"username_2":"x"}]', 'error'],
    ['empty body', 200, '', 'error'],
    ['not JSON', 200, '<html>', 'error'],
    ['number field', 200, JSON.stringify(JSON.stringify([{ username_2: 'a', region_id: 10 }])), 'error'],
    ['several records', 200, JSON.stringify(JSON.stringify([{ username_2: 'a' }, { username_2: 'b' }])), 'a'],
    ['time-out', 408, 'timed out', 'error'],
  ])('getData: %s', async (_n, status, body, want) => {
    fixedReply(status, body);
    const r = await new UserService(portWire()).getData('1');
    expect(r === null ? 'null' : r.username_2).toBe(want);
  });

  // Cached text with no record in it gives null, broken text or a list element that is no object
  // gives the failure record, and a null field does not spoil the rest of the record.
  it.each([
    ['[]', 'null'],
    ['null', 'null'],
    ['""', 'null'],
    ['not json', 'error'],
    ['[1]', 'error'],
    ['{"username_2":"x","title_name":null}', 'x'],
  ])('getDataStore(%s)', async (text, want) => {
    const r = await new UserService(portWire()).getDataStore(text);
    expect(r === null ? 'null' : r.username_2).toBe(want);
  });
});

describe('postUploadImage', () => {
  const png = new Uint8Array(encodePng(2, 2, new Uint8Array(12)));

  it("stores the photo under the employee's own name, whatever name the app sends, and the record then names it", async () => {
    changesData();
    // The path-like third argument is the current photo's name; it travels as plain data in
    // photoperold and has no part in naming the file.
    const r = await new UserService(portWire()).postUploadImage('100001', { data: png }, '../../etc/passwd');
    expect(r?.status).toBe(200);
    const name = String(r?.dataildata);
    expect(name).toBe('user_image_100001.png');
    expect((await new UserService(portWire()).getData('100001'))?.photo_PSN).toBe(name);
    // The upload gives up as the other requests do.
    expect([sent[0].timeoutMs, sent[0].timeoutText]).toEqual([
      90_000,
      'error ===>> UserService postUploadImage timed out:',
    ]);
    const parts = sent[0].parts!;
    expect(parts.map((p) => p.name)).toEqual(['file', 'description', 'json_data']);
    // The app sends a .jpg name and gives no type, yet the stored name ends in .png, so neither of
    // them decides the ending.
    expect('filename' in parts[0] && parts[0].filename).toBe('user_image_100001.jpg');
    expect(JSON.parse((parts[2] as { value: string }).value)).toEqual({
      idper: b64('100001'),
      photoperold: '../../etc/passwd',
    });
    // Photos are served to signed-in phones only.
    const res = await svc.transport.send({ method: 'GET', url: `${svc.baseUrl}/photo/${name}` });
    expect([res.status, res.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it('without a picture still sends description and json_data; a file that is no image is refused', async () => {
    const r = await new UserService(portWire()).postUploadImage('100001', null, 'x.jpg');
    expect(sent[0].parts!.map((p) => p.name)).toEqual(['description', 'json_data']);
    expect(r?.status).toBe(400);
    const bad = await new UserService(portWire()).postUploadImage(
      '100001',
      { data: new TextEncoder().encode('<script>') },
      'x',
    );
    expect(bad?.status).toBe(400);
  });

  // An empty body gives null here, unlike in getCheckToken, where the same reply is the failure
  // value.
  it.each([
    ['200 with an empty body', 200, '', 'null'],
    ['non-200', 500, '{"status":200}', 'error'],
    ['a JSON array', 200, '[{"status":200}]', 'error'],
  ])('%s', async (_n, status, body, want) => {
    fixedReply(status, body);
    const r = await new UserService(portWire()).postUploadImage('1', null, '');
    expect(r === null ? 'null' : r.message).toBe(want);
  });
});

describe('postResetPassword', () => {
  it('sets the new password when id card and birth date match; the query carries only idper', async () => {
    changesData();
    // A password of the form's own rule: the service refuses any other.
    const r = await new UserService(portWire()).postResetPassword(
      '100003',
      '1-1037-00034-56-1',
      '1982-11-20',
      'Mai@1234',
    );
    expect(JSON.parse(r.body).status).toBe(200);
    // The id card, birth date and new password stay out of the address and travel in the body.
    expect(sent[0].url).toBe(`http://${svc.host}/api/login/newpassword?idper=${b64('100003')}`);
    expect(JSON.parse(sent[0].body as string)).toEqual({
      idper: b64('100003'),
      idCardPerForm: '1-1037-00034-56-1',
      birthdayPerForm: '1982-11-20',
      NewPasswordPerForm: b64('Mai@1234'),
    });
    // Signing in proves that the password was really stored, beyond the reply saying so.
    const login = await new UserService(portWire()).postLogIn('orv@00100003', 'Mai@1234');
    expect(login![0].startsWith('{"status":')).toBe(false);
  });

  it('refuses a wrong birth date with a status reply', async () => {
    changesData();
    const r = await new UserService(portWire()).postResetPassword('100003', '1103700034561', '2000-01-01', 'newpass1');
    // The HTTP status is 200 even for a refusal, so callers have to parse the body to learn the
    // result.
    expect(r.status).toBe(200);
    expect(JSON.parse(r.body).status).toBe(400);
  });

  // The kind of TransportError picks the status, and any other error falls through to 520. The
  // error's own message is appended to the text, so 'refused' ends the 503 body.
  it.each([
    [
      'socket',
      new TransportError('socket', 'refused'),
      503,
      'error ===>> UserService postResetPassword socket: refused',
    ],
    [
      'protocol',
      new TransportError('protocol', 'bad'),
      500,
      'error ===>> UserService postResetPassword httpexception: bad',
    ],
    ['other', new Error('boom'), 520, 'error ===>> UserService postResetPassword un: boom'],
  ])('%s failure becomes a substitute reply', async (_n, err, status, body) => {
    fixedReply(0, err);
    expect(await new UserService(portWire()).postResetPassword('1', '2', '3', '4')).toEqual({ status, body });
  });
});
