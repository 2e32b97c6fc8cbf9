import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestService, TEST_API_KEY, type InProcessService } from './test_service';

const APP_PAGE = '<!doctype html><title>app</title>';
const LINE_TOKEN = 'line-test-token';
let dist: string;
let svc: InProcessService;
/**
 * Filled in once the service listens; raw cannot connect before that.
 */
let port = 0;

/** Sends the target exactly as written (an in-process request would tidy it up first). */
function raw(method: string, target: string, key: string | null): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const c = net.connect(port, '127.0.0.1', () => {
      const body = method === 'POST' ? '{}' : '';
      // A null key leaves the header out altogether, which is a different case from sending a
      // wrong one.
      const keyLine = key === null ? '' : `x-api-key: ${key}\r\n`;
      // body.length counts characters, which equals the byte count only because the bodies are
      // plain ASCII: 2 for "{}", 0 for none. "connection: close" makes the server end the socket,
      // and that end is what resolves the promise.
      c.write(
        `${method} ${target} HTTP/1.1\r\nHost: h\r\n${keyLine}content-type: application/json\r\ncontent-length: ${body.length}\r\nconnection: close\r\n\r\n${body}`,
      );
    });
    let text = '';
    // Latin-1 maps each byte to one character, so a chunk boundary cannot split a character. Text
    // outside ASCII would not come out readable.
    c.on('data', (d) => (text += d.toString('latin1')));
    c.on('error', reject);
    c.on('end', () => {
      // The first blank line ends the headers; later ones belong to the body and are put back. The
      // status is the second word of the first line: "HTTP/1.1 401 Unauthorized" gives 401.
      const [head, ...rest] = text.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), body: rest.join('\r\n\r\n') });
    });
  });
}

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'kelvro-dist-'));
  writeFileSync(path.join(dist, 'index.html'), APP_PAGE);
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'assets', 'index-abc.js'), 'export {};');
  // The policy is given outright, so the tests can compare it exactly and it does not depend on
  // build settings or script hashes.
  svc = await buildTestService({
    distDir: dist,
    contentSecurityPolicy: "default-src 'self'",
    lineNotifyToken: LINE_TOKEN,
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the number is read
  // back afterwards.
  await svc.service.app.listen({ port: 0, host: '127.0.0.1' });
  port = (svc.service.app.server.address() as net.AddressInfo).port;
});
afterAll(async () => {
  await svc.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('the api key', () => {
  // Each target is a spelling of an API path. Some match a route, as "/ap%69/appversion" does;
  // others match none and are recognised only once the spelling is undone, as "/%2561pi" becomes
  // "/%61pi" and then "/api". Both kinds must be refused before the service reveals whether a
  // route exists.
  it.each([
    ['plain', 'GET', '/api/appversion'],
    ['encoded letter', 'GET', '/ap%69/appversion'],
    ['encoded first letter, with a query', 'GET', '/%61pi/login/detailsper?idper=MTAwMDAx'],
    ['encoded twice', 'GET', '/%2561pi/appversion'],
    ['encoded slash', 'GET', '/api%2Fappversion'],
    ['absolute target', 'GET', 'http://h/api/appversion'],
    ['absolute target, host with a trailing dot', 'GET', 'http://h./api/appversion'],
    ['double slash', 'GET', '//api/appversion'],
    ['upper case', 'GET', '/API/appversion'],
    ['mixed case', 'GET', '/Api/AppVersion'],
    ['trailing dot on the segment', 'GET', '/api./appversion'],
    ['trailing dot on the path', 'GET', '/api/appversion.'],
    ['dot segments', 'GET', '/x/../api/./appversion'],
    ['check-in, encoded', 'POST', '/%61pi/timeattendance/checkin'],
    ['sign-in, encoded', 'POST', '/%61pi/login'],
    ['new password, encoded', 'POST', '/%61pi/login/newpassword?idper=MTAwMDAx'],
    ['a path the router does not know', 'GET', '/api/nothing-here'],
  ])('%s (%s %s) without a key or with a wrong one: 401', async (_label, method, url) => {
    for (const key of [null, 'wrong']) expect(await raw(method, url, key)).toEqual({ status: 401, body: '' });
  });

  it('the right key reaches the route however the target is spelt', async () => {
    for (const url of ['/ap%69/appversion', 'http://h/api/appversion']) {
      const res = await raw('GET', url, TEST_API_KEY);
      expect(res.status).toBe(200);
      expect(JSON.parse(res.body)).toHaveProperty('res_CheckVersionApp_last');
    }
  });

  it('an api-like target the router does not know answers 404 with the key, never the app page', async () => {
    // With the right key the refusal turns into a plain 404. The app page is ruled out because
    // these paths still come under "/api" once their spelling is undone. The target stands in the
    // compared pair so that a failure names it.
    for (const url of ['/API/appversion', '//api/appversion', '/api/nothing-here']) {
      expect([url, await raw('GET', url, TEST_API_KEY)]).toEqual([url, { status: 404, body: '' }]);
    }
  });
});

describe('the app page and files', () => {
  it('answers the app page with its policy for the root and app paths', async () => {
    // The two paths take different ways to the same page: "/" is served as a static file,
    // "/somewhere" by the not-found handler. Each sets the policy itself, so both are checked.
    for (const url of ['/', '/somewhere']) {
      const res = await svc.send({ url, key: null });
      expect(res.statusCode).toBe(200);
      expect(res.body).toBe(APP_PAGE);
      expect(res.headers['content-security-policy']).toBe("default-src 'self'");
    }
  });

  // Two rules keep the page back: a reserved prefix, also when encoded ("/%66iles/" is "/files/"),
  // and a file extension at the end, as in "/assets/missing.js". Without them a missing picture or
  // script would be answered with HTML and status 200.
  it.each([
    '/files/',
    '/files/photo/',
    '/files/photo/none.png',
    '/files',
    '/%66iles/',
    '/files/viewer/',
    '/assets/missing.js',
    '/photo/',
  ])('%s: 404 without the app page', async (url) => {
    const res = await svc.send({ url, key: null });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('<title>app</title>');
  });

  it('every reply under /files/ carries nosniff, found or not', async () => {
    await svc.service.app.ready();
    for (const url of [
      '/files/viewer/page1.html',
      '/files/photo/100001.png',
      '/files/',
      '/files/photo/',
      '/files/none.txt',
      '/files/viewer/noframe.html',
    ]) {
      const res = await svc.send({ url, key: null });
      expect([url, res.headers['x-content-type-options']]).toEqual([url, 'nosniff']);
    }
  });
});

describe('headers of every reply', () => {
  // The cases cover replies made in different places: static files, the not-found handler, a
  // route, and the key check that stops a request early. The headers are added as a reply is sent,
  // so a refused request must carry them too.
  it.each([
    ['the app page', '/', null],
    ['an app path', '/somewhere', null],
    ['a script of the app', '/assets/index-abc.js', null],
    ['a missing asset', '/assets/missing.js', null],
    ['an API reply', '/api/appversion', TEST_API_KEY],
    ['a refused API request', '/api/appversion', 'wrong'],
  ])('%s: no type guessing, and no full address sent to other hosts', async (_label, url, key) => {
    const res = await svc.send({ url, key });
    expect([res.headers['x-content-type-options'], res.headers['referrer-policy']]).toEqual([
      'nosniff',
      'strict-origin-when-cross-origin',
    ]);
  });
});

describe('the stand-in of the server-down alert', () => {
  // The key is null because this path lies outside "/api" and is guarded by its own bearer token.
  // Without an argument the authorization header is absent, not empty.
  const alert = (authorization?: string) =>
    svc.send({
      method: 'POST',
      url: '/ext/linenotify/api/notify',
      key: null,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(authorization ? { authorization } : {}) },
      body: 'message=down',
    });

  it.each([
    ['no token', undefined, 401],
    ['another token', 'Bearer someone-else', 401],
    ['the token without its scheme', LINE_TOKEN, 401],
    ['the configured token', `Bearer ${LINE_TOKEN}`, 200],
  ])('with %s answers %i', async (_label, authorization, status) => {
    expect((await alert(authorization)).statusCode).toBe(status);
  });
});

describe('the test routes', () => {
  it('move the clock; an unreadable time answers 400 and leaves the clock as it was', async () => {
    const set = await svc.send({ method: 'POST', url: '/__test/clock', body: { iso: '2026-03-04T05:06:07Z' } });
    // The clock keeps running from the time it was set to, so only the part up to the minute is
    // compared; from 05:06:07 there are 53 seconds before that part changes.
    expect((set.json() as { now: string }).now.slice(0, 16)).toBe('2026-03-04T05:06');
    // The first two are strings that give an invalid date, the second for its month 13; the last
    // two are not strings at all. None may move the clock, so it is read again after each.
    for (const iso of ['not a time', '2026-13-45T99:00:00Z', 12, { a: 1 }]) {
      const res = await svc.send({ method: 'POST', url: '/__test/clock', body: { iso } });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toMatchObject({ status: 400 });
      expect(svc.service.ctx.now().toISOString().slice(0, 16)).toBe('2026-03-04T05:06');
    }
    // A null time brings back the real clock, which later tests on this service would otherwise
    // not have. The five seconds allow for a slow machine.
    await svc.send({ method: 'POST', url: '/__test/clock', body: { iso: null } });
    expect(Math.abs(svc.service.ctx.now().getTime() - Date.now())).toBeLessThan(5000);
  });

  // From another address these routes look as if they did not exist. The echo route lies under
  // "/api", so its 404 in place of 401 shows that the key was accepted first and the address check
  // refused the request.
  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/clock'],
    ['GET', '/api/__test/echo'],
  ])('%s %s is answered only on loopback', async (method, url) => {
    const res = await svc.send({ method, url, body: method === 'POST' ? {} : undefined, remoteAddress: '192.0.2.7' });
    expect(res.statusCode).toBe(404);
  });
});
