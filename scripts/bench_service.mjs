// The local company service under a flood of wrong sign-ins: 600 from 20 remote addresses (loopback
// addresses 127.0.0.10 to 127.0.0.29, each sending one after another as a script would), against the
// employee's own account and made-up user names. Measured: the median time of GET /api/appversion alone
// and during the flood (budget: at most 2 × alone), and real sign-ins of the owner from another address
// meanwhile (budget: each under 1 s). Part of `npm run bench`, or alone with `node scripts/bench_service.mjs`.

import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { isMain, median, ms, printTable, row } from './bench_common.mjs';
import { ROOT } from './setup.mjs';

const ADDRESSES = 20;
const PER_ADDRESS = 30;
/** Of each address's wrong sign-ins, this many are against the owner's account: 40 in all, under its lock of 50. */
const AGAINST_OWNER = 2;
const SAMPLES = 300;
const REAL_SIGN_INS = 5;

/** One request over a connection from the given loopback address; resolves with the status and body. */
function request(base, method, pathname, headers, body, agent) {
  return new Promise((resolve, reject) => {
    const req = http.request(new URL(pathname, base), { method, headers, agent }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** The medians alone and during the flood, the real sign-ins' times, and how the wrong ones were answered. */
export async function benchService() {
  const port = 19000 + Math.floor(Math.random() * 1000);
  const key = randomBytes(16).toString('hex');
  const data = mkdtempSync(path.join(tmpdir(), 'kelvro-bench-service-'));
  // One process (no npx or tsx launcher in between), so stopping it stops the service.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      KELVRO_DB: path.join(data, 'bench.db'),
      KELVRO_FILES: path.join(data, 'files'),
      KELVRO_API_KEY: key,
      KELVRO_TOKEN_SECRET: randomBytes(16).toString('hex'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    server.stdout.on('data', (d) => String(d).includes('local company service') && resolve());
    server.on('exit', () => reject(new Error('service did not start')));
  });

  const base = `http://127.0.0.1:${port}`;
  const headers = { 'x-api-key': key, 'content-type': 'application/json' };
  const agentAt = (localAddress) => new http.Agent({ keepAlive: true, localAddress });
  const ownAgent = agentAt('127.0.0.1');

  async function appVersionMs() {
    const t = performance.now();
    const res = await request(base, 'GET', '/api/appversion', headers, undefined, ownAgent);
    if (res.status !== 200) throw new Error(`appversion answered ${res.status}`);
    return performance.now() - t;
  }

  async function medianOf(n) {
    const times = [];
    for (let i = 0; i < n; i++) times.push(await appVersionMs());
    return median(times);
  }

  const signIn = (agent, user, password) =>
    request(
      base,
      'POST',
      '/api/login',
      headers,
      JSON.stringify({ username_form: user, password_form: password }),
      agent,
    );

  const answers = {};
  let flooding = true;
  async function wrongSignIns(a) {
    const agent = agentAt(`127.0.0.${10 + a}`);
    for (let i = 0; i < PER_ADDRESS; i++) {
      const user =
        i < AGAINST_OWNER ? 'orv@00100001' : `orv@009${String(a).padStart(2, '0')}${String(i).padStart(3, '0')}`;
      const res = await signIn(agent, user, 'wrong-password');
      const status = res.text.startsWith('{') ? JSON.parse(res.text).status : 'token';
      answers[status] = (answers[status] ?? 0) + 1;
    }
    agent.destroy();
  }

  async function realSignIns() {
    const agent = agentAt('127.0.0.2');
    const times = [];
    const failures = [];
    for (let i = 0; i < REAL_SIGN_INS && flooding; i++) {
      await new Promise((r) => setTimeout(r, 400));
      const t = performance.now();
      const res = await signIn(agent, 'orv@00100001', 'demo1234');
      times.push(performance.now() - t);
      if (res.text.startsWith('{')) failures.push(res.text.slice(0, 120));
    }
    agent.destroy();
    return { times, failures };
  }

  try {
    await medianOf(50);
    const alone = await medianOf(SAMPLES);
    const started = performance.now();
    const flood = Promise.all(Array.from({ length: ADDRESSES }, (_, a) => wrongSignIns(a))).then(
      () => (flooding = false),
    );
    // Let the flood build up before measuring.
    await new Promise((r) => setTimeout(r, 300));
    const real = realSignIns();
    const during = await medianOf(SAMPLES);
    await flood;
    const floodMs = performance.now() - started;
    return { alone, during, ratio: during / alone, real: await real, answers, floodMs };
  } finally {
    ownAgent.destroy();
    server.kill();
    rmSync(data, { recursive: true, force: true });
  }
}

export function serviceRows(r) {
  const worst = r.real.times.length ? Math.max(...r.real.times) : Infinity;
  return [
    row(
      `GET /api/appversion during ${ADDRESSES * PER_ADDRESS} wrong sign-ins from ${ADDRESSES} addresses / alone (medians)`,
      r.ratio.toFixed(2),
      null,
      '<= 2',
      r.ratio <= 2,
    ),
    row(
      `the owner's sign-in from another address meanwhile (worst of ${r.real.times.length})`,
      ms(worst),
      null,
      '< 1000 ms, signed in',
      worst < 1000 && r.real.failures.length === 0 && r.real.times.length > 0,
    ),
  ];
}

export const serviceNotes = (r) => [
  `GET /api/appversion: median ${ms(r.alone, 2)} alone, ${ms(r.during, 2)} during the wrong sign-ins (${ms(r.floodMs)} for all of them)`,
  `wrong sign-ins answered: ${Object.entries(r.answers)
    .map(([s, n]) => `${n} × ${s}`)
    .join(', ')} (401 wrong, 429 locked or busy); ` +
    `the owner's sign-ins took ${r.real.times.map((t) => ms(t)).join(', ')}` +
    (r.real.failures.length ? `; refused: ${r.real.failures.join(' | ')}` : ''),
];

if (isMain(import.meta.url)) {
  const r = await benchService();
  for (const l of serviceNotes(r)) console.log(l);
  if (!printTable(serviceRows(r))) process.exitCode = 1;
}
