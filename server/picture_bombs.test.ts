// The service in its own process, so that its memory is its own, sent the pictures that used to block it
// or blow its memory up.

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SIGNATURE_MSG } from './areas/signature';
import { ROOT_DIR } from './config';
import { bigBlackPng, gigabytePng, overflowingPng } from './picture_fixtures';
import { encodePng } from './png';

const KEY = 'bomb-test-key';
let child: ChildProcess;
let base = '';
let data = '';
let session = '';

async function freePort(): Promise<number> {
  const s = net.createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const { port } = s.address() as net.AddressInfo;
  await new Promise((r) => s.close(r));
  return port;
}

beforeAll(async () => {
  data = mkdtempSync(path.join(tmpdir(), 'kelvro-bombs-'));
  const port = await freePort();
  child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT_DIR,
    env: {
      ...process.env,
      PORT: String(port),
      KELVRO_DB: path.join(data, 'bombs.db'),
      KELVRO_FILES: path.join(data, 'files'),
      KELVRO_DIST: path.join(data, 'no-app'),
      KELVRO_API_KEY: KEY,
      KELVRO_TOKEN_SECRET: 'bomb-test-secret',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (d) => String(d).includes('local company service') && resolve());
    child.once('exit', () => reject(new Error('the service did not start')));
  });
  base = `http://127.0.0.1:${port}`;
  session = await signIn('orv@00100001');
}, 60_000);

const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

/** A phone's sign-in: the login token, then the device check that binds the phone and issues its session. */
async function signIn(user: string): Promise<string> {
  const headers = { 'x-api-key': KEY, 'content-type': 'application/json' };
  const login = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ username_form: user, password_form: 'demo1234' }),
  });
  const token = await login.text();
  const id = String(Number(user.split('@')[1]));
  const check = `${base}/api/login/checktoken?idper=${b64(id)}&&token=${b64('bomb-phone')}&&token_version=${b64('2.1.9')}&&token_message=`;
  const reply = (await (await fetch(check, { headers: { ...headers, authorization: `Bearer ${token}` } })).json()) as {
    session: string;
  };
  return reply.session;
}

afterAll(() => {
  child?.kill();
  rmSync(data, { recursive: true, force: true });
});

/** The service's peak resident memory so far, in bytes. */
const peakMemory = () => Number(/VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))![1]) * 1024;

/** The upload's body as the app sends it: the PNG Base64-encoded twice. */
const signatureBody = (png: Buffer) =>
  JSON.stringify({ Form_Signatureimg_Add: Buffer.from(png.toString('base64')).toString('base64') });
const signature = (body: string) =>
  fetch(`${base}/api/signatureimg`, {
    method: 'POST',
    headers: { 'x-api-key': KEY, 'content-type': 'application/json', authorization: `Bearer ${session}` },
    body,
  });

describe('picture bombs sent to the running service', () => {
  // Timed: tried again on a machine too busy to answer in time.
  it(
    'each is refused within 100 ms beyond a body of its size, the service answers meanwhile, and its memory stays under 300 MB',
    { retry: 2 },
    async () => {
      const bombs: [string, string, number, string][] = [
        ['4000 × 4000 in 47 kB', signatureBody(bigBlackPng()), 413, SIGNATURE_MSG.tooLarge],
        ['1 GiB behind a 16384 × 16384 header', signatureBody(gigabytePng()), 413, SIGNATURE_MSG.tooLarge],
        ['1 GiB behind a 640 × 480 header', signatureBody(overflowingPng()), 415, SIGNATURE_MSG.notPng],
      ];
      // A first picture warms the route up.
      const px = new Uint8Array(20 * 10 * 4).fill(255);
      expect(await (await signature(signatureBody(encodePng(20, 10, px, 4)))).json()).toMatchObject({ status: 200 });

      for (const [label, body, status, message] of bombs) {
        // Each try beside a body of the same size that is refused before any picture is read (not Base64),
        // and the best of five: the machine is shared with other tests, and what counts is what reading
        // the picture adds to an answer, not the time a large body takes to travel and parse.
        const plainBody = JSON.stringify({ Form_Signatureimg_Add: '*'.repeat(body.length - 28) });
        const added: number[] = [];
        for (let i = 0; i < 5; i++) {
          let started = performance.now();
          expect(await (await signature(plainBody)).json()).toMatchObject({
            status: 400,
            message: SIGNATURE_MSG.badRequest,
          });
          const plain = performance.now() - started;
          started = performance.now();
          const [reply, meanwhile] = await Promise.all([
            signature(body),
            fetch(`${base}/api/appversion`, { headers: { 'x-api-key': KEY } }),
          ]);
          added.push(performance.now() - started - plain);
          expect([label, await reply.json(), meanwhile.status]).toEqual([
            label,
            { status, message, dataildata: '' },
            200,
          ]);
        }
        expect(Math.min(...added), label).toBeLessThan(100);
      }
      expect(peakMemory() / 1024 / 1024, 'peak MB').toBeLessThan(300);
    },
  );
});
