/*
 * Exercises sign-in, phone binding, the limits on wrong passwords and the profile photo upload by
 * sending requests to an in-process service. A successful sign-in answers with a bare login token,
 * which the token check then takes as the bearer to bind a device and hand out a session. Refusals
 * are JSON with their own status field, so a body that does not start with a brace means the
 * sign-in worked. All tests share one service and rely on the reset before each of them, because
 * failure counts, locks, bound phones and the moved clock would otherwise carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encodePng } from '../png';
import { buildTestService, type InProcessService } from '../test_service';
import { unbindAccount } from '../unbind';
import { HASH_QUEUE_LIMITS } from '../hash_queue';
import { BIND_GRANT_MS, LOCK_MS, MAX_ACCOUNT_FAILURES, MAX_ADDRESS_ATTEMPTS, MAX_FAILED_LOGINS, MSG } from './login';

const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');
const PHONE = '10.0.0.1';
const OTHER = '10.0.0.2';

let svc: InProcessService;
beforeAll(async () => {
  svc = await buildTestService();
});
afterAll(async () => svc.close());
beforeEach(() => svc.service.reset());

function signIn(user: string, password: string, remoteAddress = PHONE, headers: Record<string, string> = {}) {
  return svc.send({
    method: 'POST',
    url: '/api/login',
    body: { username_form: user, password_form: password },
    remoteAddress,
    headers,
  });
}

async function reply(id: string, device: string, remoteAddress = PHONE, headers: Record<string, string> = {}) {
  // The token parameter is the device's identifier, not the login token, which travels in the
  // authorization header. Both values are base64 because the route's query schema asks for it.
  const url = `/api/login/checktoken?idper=${b64(id)}&&token=${b64(device)}&&token_version=${b64('2.1.9')}&&token_message=`;
  const res = await svc.send({ url, remoteAddress, headers });
  return res.json() as { status: number; message: string; session?: string };
}

async function check(
  id: string,
  device: string,
  remoteAddress = PHONE,
  headers: Record<string, string> = {},
): Promise<number> {
  return (await reply(id, device, remoteAddress, headers)).status;
}

/**
 * Carries either kind of secret: the token check takes a bearer containing a dot as a login token
 * and one without a dot as a session.
 */
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('binding a phone', () => {
  it('binds only with the login token of the sign-in: another device gets 801 without it, 802 once the phone is bound', async () => {
    const token = (await signIn('orv@00100002', 'demo1234')).body;
    expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(await check('100002', 'intruder', OTHER)).toBe(801);
    const bound = await reply('100002', 'real-phone', PHONE, bearer(token));
    expect(bound.status).toBe(200);
    // 43 characters is the unpadded base64url length of 32 bytes, and the alphabet has no dot, so
    // the secret cannot be mistaken for a login token.
    expect(bound.session).toMatch(/^[\w-]{43}$/);
    expect(await check('100002', 'intruder', OTHER)).toBe(802);
    // The bound phone's later checks: with its session, or as the contract sends them.
    expect(await reply('100002', 'real-phone', PHONE, bearer(bound.session!))).toEqual({
      status: 200,
      message: MSG.deviceOk,
      dataildata: '',
    });
    // Without a bearer only the device is compared with the bound one; this answers 200 but issues
    // no session.
    expect(await check('100002', 'real-phone')).toBe(200);
  });

  it('the same address and User-Agent bind nothing without the token, and a token binds only its own employee', async () => {
    const token = (await signIn('orv@00100002', 'demo1234', PHONE, { 'user-agent': 'phone-app' })).body;
    expect(await check('100002', 'copied-agent', PHONE, { 'user-agent': 'phone-app' })).toBe(801);
    // The token names 100002, so the check stops before it looks up a grant. The grant of 100002
    // stays unused, which the next line depends on.
    expect(await check('100003', 'real-phone', PHONE, bearer(token))).toBe(801);
    // Address and User-Agent both differ from the sign-in here, yet it binds, because the grant is
    // matched by a digest of the token alone.
    expect(await check('100002', 'real-phone', OTHER, { 'user-agent': 'another-app', ...bearer(token) })).toBe(200);
  });

  it('the grant is used up by the first check and lapses soon after the sign-in', async () => {
    const first = (await signIn('orv@00100003', 'demo1234')).body;
    expect(await check('100003', 'phone-1', PHONE, bearer(first))).toBe(200);
    // Frees the account, so no bound phone stands in the way and the 801 below has to come from
    // the used-up grant.
    unbindAccount(svc.service.ctx.db, '100003');
    expect(await check('100003', 'phone-2', PHONE, bearer(first))).toBe(801);

    const second = (await signIn('orv@00100003', 'demo1234')).body;
    // Moves the clock 121 seconds on. The login token itself is valid for five minutes, so it is
    // the two-minute grant that has lapsed.
    svc.service.setNow(new Date(Date.now() + BIND_GRANT_MS + 1000));
    expect(await check('100003', 'phone-2', PHONE, bearer(second))).toBe(801);
  });

  it("a session that is not the phone's answers the session-ended reply", async () => {
    const token = (await signIn('orv@00100002', 'demo1234')).body;
    const { session } = await reply('100002', 'real-phone', PHONE, bearer(token));
    // A session holds for one employee and one device together; this call changes the device and
    // the next one the employee.
    expect(await reply('100002', 'another-phone', PHONE, bearer(session!))).toMatchObject({
      status: 401,
      message: 'กรุณาเข้าสู่ระบบใหม่อีกครั้ง',
    });
    expect(await reply('100003', 'real-phone', PHONE, bearer(session!))).toMatchObject({ status: 401 });
    // The made-up value has no dot, so it is looked up as a session and gets 401, not the 801 of a
    // bad login token.
    expect(await reply('100002', 'real-phone', PHONE, bearer('made-up-secret'))).toMatchObject({ status: 401 });
  });
});

describe('the sign-in flood', () => {
  it('an unknown user name and an existing account answer alike, through the lock and after it', async () => {
    const answers = async (user: string, last: string) => {
      const out: string[] = [];
      for (let i = 0; i < MAX_FAILED_LOGINS; i++) out.push((await signIn(user, 'wrong')).body);
      // The last attempt may carry the right password: for the existing account it still gets 429,
      // because the lock is tested before the password result is used.
      out.push((await signIn(user, last)).body);
      return out;
    };
    const known = await answers('orv@00100004', 'demo1234');
    const unknown = await answers('orv@00199999', 'demo1234');
    // Whole bodies are compared, so a differing message or field would fail too, not just a
    // differing status.
    expect(unknown).toEqual(known);
    expect(known.map((b) => JSON.parse(b).status)).toEqual([...Array(MAX_FAILED_LOGINS).fill(401), 429]);
    expect(JSON.parse(known[MAX_FAILED_LOGINS]).message).toBe(MSG.locked);
  });

  it('a locked account answers only after the password hash, like any other attempt', async () => {
    for (let i = 0; i < MAX_FAILED_LOGINS; i++) await signIn('orv@00100004', 'wrong');
    // The clock starts once the lock is in place, so only the locked attempt is timed.
    const started = performance.now();
    const res = await signIn('orv@00100004', 'demo1234');
    expect(JSON.parse(res.body).status).toBe(429);
    // An scrypt of these settings takes tens of milliseconds on any machine.
    expect(performance.now() - started).toBeGreaterThan(5);
  });

  // Thirty password hashes, one after another.
  it(
    'limits the failed attempts of one remote address across user names; other addresses still sign in',
    { timeout: 120_000 },
    async () => {
      // Each attempt uses a new user name, for example orv@00900007 for i = 7, so no name nears
      // its own lock and only the address count grows.
      for (let i = 0; i < MAX_ADDRESS_ATTEMPTS; i++) {
        expect(
          JSON.parse((await signIn(`orv@009${String(i).padStart(5, '0')}`, 'wrong', '10.9.9.9')).body).status,
        ).toBe(401);
      }
      // With 30 failures counted the address has no place left, so even a right password is
      // refused, before any hash is run.
      expect(JSON.parse((await signIn('orv@00100001', 'demo1234', '10.9.9.9')).body)).toEqual({
        status: 429,
        message: MSG.locked,
        dataildata: '',
      });
      expect((await signIn('orv@00100001', 'demo1234', '10.9.9.10')).body).not.toMatch(/^\{/);
    },
  );

  it('a burst from one address gets a couple of password hashes; the rest are answered at once, and another address still signs in', async () => {
    const answered: number[] = [];
    const burst = Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        signIn(`orv@008${String(i).padStart(5, '0')}`, 'wrong', '10.7.7.7').then((r) => {
          const status = JSON.parse(r.body) as { status: number; message: string };
          // Records the order in which replies arrive; Promise.all returns them in request order,
          // which would hide who was answered first.
          answered.push(status.status);
          return status;
        }),
      ),
    );
    // Started before the burst is awaited, so this sign-in competes with the hashes still queued
    // for the other address.
    const owner = signIn('orv@00100001', 'demo1234', '10.7.7.8');
    const statuses = await burst;
    expect(statuses.filter((r) => r.status === 401)).toHaveLength(HASH_QUEUE_LIMITS.perAddress);
    // The set collapses equal replies, so a single entry shows that the refusals were the busy
    // message and not a lock. A sign-in turned away by the queue gives its place back without
    // counting as a failure.
    expect(new Set(statuses.filter((r) => r.status !== 401).map((r) => `${r.status} ${r.message}`))).toEqual(
      new Set([`429 ${MSG.busy}`]),
    );
    // The refused ones did not wait for the hashes: every one of them came back before the first hash did.
    expect(answered.slice(0, 40 - HASH_QUEUE_LIMITS.perAddress).every((s) => s === 429)).toBe(true);
    expect((await owner).body).not.toMatch(/^\{/);
  });
});

describe('lock-outs that one address cannot aim at the owner', () => {
  it(
    '20 wrong passwords from one address lock the account there after 5; the owner still signs in from another address',
    { timeout: 120_000 },
    async () => {
      const answers: number[] = [];
      for (let i = 0; i < 20; i++)
        answers.push(JSON.parse((await signIn('orv@00100001', 'wrong', '10.6.6.6')).body).status);
      expect(answers).toEqual([...Array(MAX_FAILED_LOGINS).fill(401), ...Array(20 - MAX_FAILED_LOGINS).fill(429)]);
      // Attempts against a lock also count for the address, so it now has 20 failures. That is
      // below 30, so this 429 comes from the account's lock at this address and not from the
      // address limit.
      expect(JSON.parse((await signIn('orv@00100001', 'demo1234', '10.6.6.6')).body).status).toBe(429);
      expect((await signIn('orv@00100001', 'demo1234', '10.6.6.7')).body).not.toMatch(/^\{/);
    },
  );

  it(
    'many addresses together lock the account everywhere at the much higher count, for the lock time',
    { timeout: 120_000 },
    async () => {
      // Four wrong passwords from each address, the addresses side by side: no address reaches its own lock.
      const addresses = Math.ceil(MAX_ACCOUNT_FAILURES / 4);
      // 50 failures at four per address need 13 addresses: twelve send four and the last sends two
      // (i = 48 and 49). Within an address the attempts run one after another.
      const statuses = await Promise.all(
        Array.from({ length: addresses }, async (_, a) => {
          const out: number[] = [];
          for (let i = a * 4; i < Math.min(MAX_ACCOUNT_FAILURES, a * 4 + 4); i++)
            out.push(JSON.parse((await signIn('orv@00100003', 'wrong', `10.5.${a}.1`)).body).status);
          return out;
        }),
      );
      // A lock is tested before the new failure is counted, so the fiftieth wrong password still
      // gets 401 and only the next attempt is locked.
      expect(statuses.flat()).toEqual(Array(MAX_ACCOUNT_FAILURES).fill(401));
      // This address has no failures of its own, so the refusal can only come from the count kept
      // for the user name.
      expect(JSON.parse((await signIn('orv@00100003', 'demo1234', '10.4.0.1')).body)).toMatchObject({
        status: 429,
        message: MSG.locked,
      });
      svc.service.setNow(new Date(Date.now() + LOCK_MS + 1000));
      expect((await signIn('orv@00100003', 'demo1234', '10.4.0.1')).body).not.toMatch(/^\{/);
    },
  );

  it("a right password from an address clears that address's count, not another's lock", async () => {
    for (let i = 0; i < MAX_FAILED_LOGINS - 1; i++) await signIn('orv@00100002', 'wrong', '10.3.3.3');
    expect((await signIn('orv@00100002', 'demo1234', '10.3.3.3')).body).not.toMatch(/^\{/);
    // Had the right password not cleared the count, the first of these would be the fifth failure
    // and the second would already get 429.
    for (let i = 0; i < MAX_FAILED_LOGINS - 1; i++)
      expect(JSON.parse((await signIn('orv@00100002', 'wrong', '10.3.3.3')).body).status).toBe(401);
    for (let i = 0; i < MAX_FAILED_LOGINS; i++) await signIn('orv@00100002', 'wrong', '10.3.3.4');
    // This address stands at four failures, one short of its lock, while the other has reached
    // five.
    expect((await signIn('orv@00100002', 'demo1234', '10.3.3.3')).body).not.toMatch(/^\{/);
    expect(JSON.parse((await signIn('orv@00100002', 'demo1234', '10.3.3.4')).body).status).toBe(429);
  });
});

describe('the photo upload', () => {
  const json = JSON.stringify({ idper: b64('100001'), photoperold: '100001.png' });
  const part = (name: string, value: string | Buffer, filename?: string) =>
    Buffer.concat([
      Buffer.from(
        `--B\r\nContent-Disposition: form-data; name="${name}"${filename ? `; filename="${filename}"\r\nContent-Type: application/octet-stream` : ''}\r\n\r\n`,
      ),
      Buffer.from(value),
      Buffer.from('\r\n'),
    ]);
  // Passing null leaves the file part out; the closing boundary comes last, which the truncated
  // case cuts away.
  const form = (file: Buffer | null, jsonData = json) =>
    Buffer.concat([
      ...(file ? [part('file', file, 'user_image_100001.jpg')] : []),
      part('description', 'String'),
      part('json_data', jsonData),
      Buffer.from('--B--\r\n'),
    ]);
  // An undefined type from the table below falls back to this default, so only the row that names
  // a type changes the header.
  const upload = (body: Buffer, type = 'multipart/form-data; boundary=B') =>
    svc.send({ method: 'POST', url: '/api/profile/updatepicprofile', body, headers: { 'content-type': type } });
  // Two by two pixels at three bytes each make the 12 bytes.
  const png = encodePng(2, 2, new Uint8Array(12));

  it.each([
    ['a multipart type without a boundary', form(png), 'multipart/form-data'],
    ['a body that ends before its closing boundary', form(png).subarray(0, -20), undefined],
    ['json_data null', form(png, 'null'), undefined],
    ['json_data a list', form(png, '[]'), undefined],
    ['a 3-byte FF D8 FF file', form(Buffer.from([0xff, 0xd8, 0xff])), undefined],
    ['a GIF header followed by HTML', form(Buffer.from('GIF89a<html><script>alert(1)</script></html>')), undefined],
    ['a PNG signature alone', form(png.subarray(0, 8)), undefined],
  ])('%s: a status reply 400', async (_label, body, type) => {
    const res = await upload(body, type);
    // The refusal is in the body: HTTP itself answers 200 while the status field says 400.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 400 });
  });

  it('a whole picture is stored and served with its type and nosniff', async () => {
    const res = await upload(form(png));
    const { status, dataildata } = res.json() as { status: number; dataildata: string };
    expect(status).toBe(200);
    // The name comes from the upload's reply. The file was sent as a .jpg of type octet-stream,
    // yet image/png is expected, because serving reads the type from the picture's own header.
    const served = await svc.send({ url: `/photo/${dataildata}`, key: null, as: '100002' });
    expect([served.statusCode, served.headers['content-type'], served.headers['x-content-type-options']]).toEqual([
      200,
      'image/png',
      'nosniff',
    ]);
  });
});
