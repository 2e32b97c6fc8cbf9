/*
 * Checks that a request can be caught before its handler runs, kept waiting, and then handled,
 * failed or dropped. Tests arm the hold over HTTP, send requests to the in-process service and
 * judge the outcome by the answer, the rows in ta_stamps and the state the hold route reports. One
 * service is shared, so its data and clock are set anew before each test. Where a test releases by
 * hand, it first waits until the request is really held, because a release also disarms the hold.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildTestService, sessionHeader, type InProcessService } from './test_service';

const DAY = '2030-06-12';
const at = new Date(`${DAY}T08:15:00+07:00`);

let svc: InProcessService;
beforeAll(async () => {
  svc = await buildTestService();
});
afterAll(async () => svc.close());
beforeEach(() => {
  svc.service.reset();
  svc.service.setNow(at);
});

/** The seeded employees' attendance types: at 08:15 each of them checks in with "Y". */
const TYPES: Record<string, string> = { '100002': 'B', '100003': 'S', '100007': 'S' };
/**
 * An id missing from TYPES falls back to type E, so 100001 and 100004 check in with E while 100007
 * gets S.
 */
const stamp = (id: string) => ({
  ck_idper: id,
  ck_checkdate: DAY,
  ck_checktime: '08:15:00',
  ck_status: 'Y',
  ck_typejob: TYPES[id] ?? 'E',
  ck_marker_bmid: '1',
  ck_marker_lat: '13.7563',
  ck_marker_lng: '100.5018',
  ck_FullNamePer: '',
  ck_PSCodePer: '',
  ck_PSNamePer: '',
  ck_WPCodePer: '',
  ck_WPNamePer: '',
  ck_BLCodePer: '',
  ck_BLNamePer: '',
  ck_RGCodePer: '',
  ck_RGNamePer: '',
  ck_markerbmname: 'สำนักงานใหญ่',
});
const checkIn = (id = '100007') => svc.send({ method: 'POST', url: '/api/timeattendance/checkin', body: stamp(id) });
/**
 * Counts rows straight from the database, so a test can tell a request that was handled from one
 * that was merely answered.
 */
const stamps = (id = '100007') =>
  (
    svc.service.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM ta_stamps WHERE personnel_id = ? AND checkin_date = ?')
      .get(id, DAY) as { n: number }
  ).n;
const holdState = async () =>
  (await svc.send({ url: '/__test/hold' })).json() as { armed: string | null; held: number };

/**
 * Polls up to 200 times with 5 ms pauses, because a sent request reaches the hold some time later.
 * Without this wait a release could come first, let go of 0 requests and disarm the hold. The
 * closing expect makes a timeout fail with the real count.
 */
async function untilHeld(n: number): Promise<void> {
  for (let i = 0; i < 200 && (await holdState()).held !== n; i++) await new Promise((r) => setTimeout(r, 5));
  expect((await holdState()).held).toBe(n);
}

describe('the hold on the next check-in', () => {
  it('keeps the request unanswered and unrecorded until released; then it is handled once, and the next is not held', async () => {
    expect((await svc.send({ method: 'POST', url: '/__test/hold', body: {} })).json()).toEqual({
      armed: 'checkin',
      held: 0,
    });
    let answered = false;
    // The comma expression sets the flag and still passes the response on, so `first` can be
    // awaited for its body later.
    const first = checkIn().then((r) => ((answered = true), r));
    await untilHeld(1);
    expect([answered, stamps()]).toEqual([false, 0]);

    // Another employee's check-in meanwhile is not held: only the next one was.
    expect((await checkIn('100004')).json()).toMatchObject({ status: 200 });
    expect((await svc.send({ method: 'POST', url: '/__test/release' })).json()).toEqual({ released: 1 });
    expect(((await first).json() as { status: number }).status).toBe(200);
    expect(stamps()).toBe(1);
    // A check-in sent again after a reload is the duplicate the service refuses.
    expect(((await checkIn()).json() as { status: number }).status).toBe(409);
    expect(stamps()).toBe(1);
  });

  it('records a held check-in whose caller went away (a reload) once it is let go', async () => {
    // A real socket is needed here, since the caller has to break off its connection. Port 0 lets
    // the system pick a free one, which is then read from the server's address.
    await svc.service.app.listen({ port: 0, host: '127.0.0.1' });
    const addr = svc.service.app.server.address();
    const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
    await svc.send({ method: 'POST', url: '/__test/hold', body: {} });
    const gone = new AbortController();
    // The catch turns the rejection caused by the abort into a plain value, which can be asserted
    // below and never surfaces as an unhandled rejection.
    const sent = fetch(`${base}/api/timeattendance/checkin`, {
      method: 'POST',
      headers: {
        'x-api-key': 'test-api-key',
        'content-type': 'application/json',
        ...sessionHeader(svc.service, { url: '', as: '100007' }),
      },
      body: JSON.stringify(stamp('100007')),
      signal: gone.signal,
    }).catch((e: unknown) => e);
    await untilHeld(1);
    gone.abort();
    expect(await sent).toBeInstanceOf(Error);
    await svc.send({ method: 'POST', url: '/__test/release' });
    // No response is left to await, and the release may answer before the handler has written its
    // row, so the table is polled instead.
    for (let i = 0; i < 100 && stamps() === 0; i++) await new Promise((r) => setTimeout(r, 5));
    expect(stamps()).toBe(1);
  });

  it('lets the request go by itself once the given time is up', async () => {
    await svc.send({ method: 'POST', url: '/__test/hold', body: { route: 'checkin', ms: 150 } });
    const started = Date.now();
    const r = await checkIn();
    // Allows 10 ms less than the 150 asked for, as timer and clock rounding can make the wait look
    // slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect((r.json() as { status: number }).status).toBe(200);
    expect(await holdState()).toEqual({ armed: null, held: 0 });
  });

  it('answers a held request armed with a status with that status, unhandled, once its time is up', async () => {
    // With `ms` 0 the timer lets the request go almost at once, so no release is needed; the
    // status then replaces the handler's answer. The route is left out and defaults to checkin.
    await svc.send({ method: 'POST', url: '/__test/hold', body: { ms: 0, status: 500 } });
    const r = await checkIn();
    expect([r.statusCode, r.body, stamps()]).toEqual([500, '', 0]);
    // The next one is handled as usual.
    expect([(await checkIn()).statusCode, stamps()]).toEqual([200, 1]);
  });

  it('holds a check-out when asked for one, not the check-in before it', async () => {
    // A request for another route does not use up the hold, so it must still be armed for checkout
    // after the check-in.
    await svc.send({ method: 'POST', url: '/__test/hold', body: { route: 'checkout' } });
    expect(((await checkIn()).json() as { status: number }).status).toBe(200);
    expect((await holdState()).armed).toBe('checkout');
  });

  it('holds as many requests as it was armed for, then lets the next one through', async () => {
    expect((await svc.send({ method: 'POST', url: '/__test/hold', body: { count: 2 } })).json()).toEqual({
      armed: 'checkin',
      held: 0,
    });
    const first = checkIn('100007');
    const second = checkIn('100004');
    await untilHeld(2);
    // The hold disarms when the last request it was armed for is caught (2, 1, 0), not when that
    // request is released. That is why a third check-in passes while two still wait.
    expect((await holdState()).armed).toBeNull();
    expect(((await checkIn('100001')).json() as { status: number }).status).toBe(200);
    expect((await svc.send({ method: 'POST', url: '/__test/release' })).json()).toEqual({ released: 2 });
    expect([(await first).statusCode, (await second).statusCode]).toEqual([200, 200]);
  });

  it('holds the filing of a new leave request when asked for it', async () => {
    await svc.send({ method: 'POST', url: '/__test/hold', body: { route: 'sendleave', ms: 0, status: 500 } });
    expect(((await checkIn()).json() as { status: number }).status).toBe(200);
    expect((await holdState()).armed).toBe('sendleave');
    // An empty form will do, as the 500 is sent before the route's handler sees it.
    const res = await svc.send({ method: 'POST', url: '/api/leave/sendform', body: {} });
    expect([res.statusCode, res.body]).toEqual([500, '']);
    expect((await holdState()).armed).toBeNull();
  });

  it('holds the read of an assessment when asked for it', async () => {
    await svc.send({ method: 'POST', url: '/__test/hold', body: { route: 'assessment', ms: 0, status: 500 } });
    // Same path but a POST, while the assessment hold matches GET only, so this request passes and
    // leaves the hold armed.
    expect((await svc.send({ method: 'POST', url: '/api/assessment', body: {} })).statusCode).not.toBe(500);
    expect((await holdState()).armed).toBe('assessment');
    const res = await svc.send({ url: '/api/assessment?idper=MTAwMDAx' });
    expect([res.statusCode, res.body]).toEqual([500, '']);
    expect((await holdState()).armed).toBeNull();
  });

  it.each([
    ['the reset route', () => svc.send({ method: 'POST', url: '/__test/reset', body: {} })],
    ['a reset in-process', async () => svc.service.reset()],
  ])(
    '%s drops a held request, so the fresh data gets no stamp from it, and disarms the hold',
    async (_label, reset) => {
      await svc.send({ method: 'POST', url: '/__test/hold', body: {} });
      const held = checkIn();
      await untilHeld(1);
      // The reset has to settle the waiting request itself; otherwise awaiting `held` below would
      // last until the hold's time limit.
      await reset();
      svc.service.setNow(at);
      expect([(await held).statusCode, stamps()]).toEqual([503, 0]);
      expect(await holdState()).toEqual({ armed: null, held: 0 });
      expect(((await checkIn()).json() as { status: number }).status).toBe(200);
    },
  );

  // Each body has one bad value, and the hold must stay disarmed after the refusal. The string
  // '100' is refused too, not converted to a number.
  it.each([
    ['a route that cannot be held', { route: 'login' }],
    ['a negative time', { ms: -1 }],
    ['a time that is no number', { ms: '100' }],
    ['a list', []],
    ['a status that is no failure', { status: 200 }],
    ['a status that is no integer', { status: 500.5 }],
    ['a count of none', { count: 0 }],
    ['a count that is no integer', { count: 1.5 }],
  ])('refuses %s with a Thai message', async (_label, body) => {
    const res = await svc.send({ method: 'POST', url: '/__test/hold', body });
    expect(res.statusCode).toBe(400);
    expect((res.json() as { message: string }).message).toBe('ข้อมูลการหน่วงคำขอไม่ถูกต้อง');
    expect((await holdState()).armed).toBeNull();
  });

  it('is for loopback callers only, and absent without the test routes', async () => {
    // The answer is 404, the same as when the route does not exist.
    expect(
      (await svc.send({ method: 'POST', url: '/__test/hold', body: {}, remoteAddress: '10.0.0.9' })).statusCode,
    ).toBe(404);
    const plain = await buildTestService({ testRoutes: false });
    // This second service is not covered by afterAll, so it is closed here even when an
    // expectation fails.
    try {
      expect((await plain.send({ method: 'POST', url: '/__test/hold', body: {} })).statusCode).toBe(404);
      expect(plain.service.hold).toBeNull();
    } finally {
      await plain.close();
    }
  });
});
