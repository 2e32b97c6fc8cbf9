/*
 * Talks to the service over raw TCP sockets, because an ordinary HTTP client would not leave a
 * request half sent, and measures when the server closes them. Tests that need a service start one
 * with small limits through `listening`, which leaves it in `svc` and returns its port. `halfSent`
 * records its sockets in `sockets`, and the hook after each test empties both, so no connection or
 * service carries over into the next test's counts.
 */
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS, type ServiceLimits } from './limits';
import { buildTestService, TEST_API_KEY, type InProcessService } from './test_service';

let svc: InProcessService | null = null;
const sockets: net.Socket[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its sockets. They are destroyed before
  // the service closes, since a Node server finishes closing only once its connections have ended.
  for (const s of sockets.splice(0)) s.destroy();
  await svc?.close();
  svc = null;
});

async function listening(limits: Partial<ServiceLimits>): Promise<number> {
  svc = await buildTestService({ limits });
  // Port 0 lets the system pick a free port, so the real one has to be read back from the server's
  // address.
  await svc.service.app.listen({ port: 0, host: '127.0.0.1' });
  return (svc.service.app.server.address() as net.AddressInfo).port;
}

/**
 * A connection from a loopback address that writes `text` and then nothing more; resolves when the service closes it.
 */
function halfSent(
  port: number,
  text: string,
  localAddress = '127.0.0.1',
): { opened: Promise<void>; closed: Promise<number> } {
  const started = performance.now();
  // A promise runs its executor at once, so `open` is set before the connect callback can call it.
  let open: () => void;
  const opened = new Promise<void>((r) => (open = r));
  const closed = new Promise<number>((resolve) => {
    const c = net.connect({ port, host: '127.0.0.1', localAddress }, () => {
      open();
      c.write(text);
    });
    sockets.push(c);
    // Without a data listener the socket stays paused, and unread bytes, such as a time-out reply,
    // could keep `close` from firing.
    c.on('data', () => undefined);
    // An `error` event without a listener would be thrown. `close` still follows a reset, so
    // `closed` resolves either way.
    c.on('error', () => undefined);
    c.on('close', () => resolve(performance.now() - started));
  });
  return { opened, closed };
}

async function appVersion(port: number, localAddress = '127.0.0.1'): Promise<{ status: number; ms: number }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const c = net.connect({ port, host: '127.0.0.1', localAddress }, () =>
      c.write(`GET /api/appversion HTTP/1.1\r\nHost: h\r\nx-api-key: ${TEST_API_KEY}\r\nconnection: close\r\n\r\n`),
    );
    let text = '';
    c.on('data', (d) => (text += d.toString('latin1')));
    c.on('error', reject);
    // The request asks for `connection: close`, so the whole answer is in by now. The second word
    // of "HTTP/1.1 200 OK" gives 200; a connection closed without an answer gives NaN.
    c.on('close', () => resolve({ status: Number(text.split(' ')[1]), ms: performance.now() - started }));
  });
}

describe('bodies that never finish', () => {
  it('the service waits 30 s for a whole request and 10 s for its headers by default', () => {
    expect([DEFAULT_LIMITS.requestTimeoutMs, DEFAULT_LIMITS.headersTimeoutMs]).toEqual([30_000, 10_000]);
  });

  it(
    '200 half-sent requests are dropped within the time-out, with or without a key, while a normal request is answered',
    { retry: 2 },
    async () => {
      const timeout = 4000;
      const port = await listening({ requestTimeoutMs: timeout, headersTimeoutMs: timeout, checkIntervalMs: 100 });
      const bodies = ['', `x-api-key: ${TEST_API_KEY}\r\n`].map(
        (key) =>
          `POST /api/login HTTP/1.1\r\nHost: h\r\n${key}content-type: application/json\r\ncontent-length: 1000\r\n\r\n{"username_form":`,
      );
      const headersOnly = 'POST /api/login HTTP/1.1\r\nHost: h\r\nx-api-';
      // Of the 200, 50 stop inside a header (i % 4 is 3), 100 stop in a body without a key (even
      // i) and 50 in a body with one (i % 4 is 1).
      const held = Array.from({ length: 200 }, (_, i) => halfSent(port, i % 4 === 3 ? headersOnly : bodies[i % 2]));
      await Promise.all(held.map((h) => h.opened));
      let dropped = 0;
      for (const h of held) void h.closed.then(() => dropped++);

      // Answered while all 200 are still held open.
      expect(await appVersion(port)).toMatchObject({ status: 200 });
      expect(dropped).toBe(0);

      const closedAfter = await Promise.all(held.map((h) => h.closed));
      expect(Math.min(...closedAfter)).toBeGreaterThan(timeout - 200);
      // Within the time-out and the interval it is looked at, with room for a busy machine.
      expect(Math.max(...closedAfter)).toBeLessThan(timeout + 5000);
    },
  );
});

describe('connection caps', () => {
  it('one address holds at most its share; the others, and the service in all, keep theirs', async () => {
    const port = await listening({ maxConnectionsPerAddress: 20, maxConnections: 45 });
    const idle = (n: number, address: string) => Array.from({ length: n }, () => halfSent(port, '', address));
    // Gives true for a connection closed within 500 ms and false for one still open, so filtering
    // by `Boolean` counts the closed ones.
    const closedSoon = (conns: { closed: Promise<number> }[]) =>
      Promise.all(
        conns.map((c) =>
          Promise.race([c.closed.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 500))]),
        ),
      );
    // The ten over the share are closed at once; the twenty within it stay open.
    expect((await closedSoon(idle(30, '127.0.0.1'))).filter(Boolean)).toHaveLength(10);

    expect((await appVersion(port, '127.0.0.2')).status).toBe(200);
    const others = idle(20, '127.0.0.3');
    await Promise.all(others.map((o) => o.opened));
    // 40 open: five more fit in all, the sixth from yet another address is closed.
    expect((await closedSoon(idle(6, '127.0.0.4'))).filter(Boolean)).toHaveLength(1);
  });
});
