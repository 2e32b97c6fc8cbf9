// The local company service under a sign-in flood: the median time of GET /api/appversion alone and while
// 20 sign-ins run in parallel all the time, and their ratio (budget: at most 2). Part of `npm run bench`,
// or alone with `node scripts/bench_service.mjs`.

import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { isMain, ms, printTable, row } from './bench_common.mjs';
import { ROOT } from './setup.mjs';

const PARALLEL_SIGN_INS = 20;
const SAMPLES = 300;

/** The medians alone and during the flood, and the sign-ins made meanwhile. */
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

  async function appVersionMs() {
    const t = performance.now();
    const res = await fetch(`${base}/api/appversion`, { headers });
    await res.arrayBuffer();
    if (res.status !== 200) throw new Error(`appversion answered ${res.status}`);
    return performance.now() - t;
  }

  async function medianOf(n) {
    const times = [];
    for (let i = 0; i < n; i++) times.push(await appVersionMs());
    times.sort((a, b) => a - b);
    return times[Math.floor(n / 2)];
  }

  let signIns = 0;
  let refused = 0;
  let flooding = true;
  async function signInLoop() {
    while (flooding) {
      const res = await fetch(`${base}/api/login`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ username_form: 'orv@00100001', password_form: 'demo1234' }),
      });
      const text = await res.text();
      if (text.startsWith('{')) refused++;
      else signIns++;
    }
  }

  try {
    await medianOf(50);
    const alone = await medianOf(SAMPLES);
    const loops = Array.from({ length: PARALLEL_SIGN_INS }, () => signInLoop());
    // Let the flood build up before measuring.
    await new Promise((r) => setTimeout(r, 300));
    const during = await medianOf(SAMPLES);
    flooding = false;
    await Promise.all(loops);
    return { alone, during, ratio: during / alone, signIns, refused };
  } finally {
    server.kill();
    rmSync(data, { recursive: true, force: true });
  }
}

export function serviceRows(r) {
  return [
    row(
      `GET /api/appversion during ${PARALLEL_SIGN_INS} parallel sign-ins / alone (medians)`,
      r.ratio.toFixed(2),
      null,
      '<= 2',
      r.ratio <= 2,
    ),
  ];
}

export const serviceNotes = (r) => [
  `GET /api/appversion: median ${ms(r.alone, 2)} alone, ${ms(r.during, 2)} during the sign-ins (${r.signIns} sign-ins${r.refused ? `, ${r.refused} refused` : ''})`,
];

if (isMain(import.meta.url)) {
  const r = await benchService();
  for (const l of serviceNotes(r)) console.log(l);
  if (!printTable(serviceRows(r))) process.exitCode = 1;
}
