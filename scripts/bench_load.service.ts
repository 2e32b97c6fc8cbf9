// The local company service of the load bench, in a process of its own so that its memory is its own:
// a fresh database with the bench's employees (attendance type "S") added to the seed, each with the
// leave lists of the demo team. Started by bench_load.mjs over IPC; answers "memory" and "counts" and stops on "stop".

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { buildService } from '../server/app';
import { hashPassword } from '../server/passwords';
import { issueSession } from '../server/session';
import { DEMO_PASSWORD, EMPLOYEES } from '../server/seed/employees';

const count = Number(process.env.BENCH_EMPLOYEES ?? 200);
const data = mkdtempSync(path.join(tmpdir(), 'kelvro-bench-load-'));
const service = await buildService({
  dbFile: path.join(data, 'bench.db'),
  apiKey: process.env.BENCH_API_KEY ?? 'kelvro-dev-api-key',
  tokenSecret: randomBytes(16).toString('hex'),
  filesDir: path.join(data, 'files'),
});
const { db } = service.ctx;

/** Personnel ids 300001…: records like the demo team's, under their own ids and names. */
const benchIds = Array.from({ length: count }, (_, i) => String(300001 + i));
const template = EMPLOYEES[0].record;
const hash = hashPassword(DEMO_PASSWORD);
const addEmployee = db.prepare(
  `INSERT INTO employees (personnel_id, username, password_hash, enabled, record_json) VALUES (?, ?, ?, 1, ?)`,
);
const addPerson = db.prepare(
  `INSERT INTO leave_persons (personnel_id, level, position, person_id) VALUES (?, ?, ?, ?)`,
);
db.transaction(() => {
  for (const id of benchIds) {
    // Attendance type "S": every day a work day and always "Y", so the bench stamps at any hour.
    const record = {
      ...template,
      username_2: `orv@00${id}`,
      ID_personnel: id,
      firstname_PSN: `พนักงาน${id}`,
      photo_PSN: 'no-img.jpg',
      user_ck_TypeJob: 'S',
    };
    addEmployee.run(id, `orv@00${id}`, hash, JSON.stringify(record));
    [
      ['1', '100002'],
      ['2', '100003'],
      ['3', '100004'],
    ].forEach(([level, person], i) => addPerson.run(id, Number(level), i, person));
  }
})();

await service.app.listen({ port: 0, host: '127.0.0.1' });
const address = service.app.server.address();
const gc = (globalThis as { gc?: () => void }).gc;

function memory() {
  gc?.();
  gc?.();
  const m = process.memoryUsage();
  return { rss: m.rss, heapUsed: m.heapUsed, external: m.external, maxRss: process.resourceUsage().maxRSS * 1024 };
}

process.on('message', (msg: string) => {
  if (msg === 'memory') process.send!({ memory: memory() });
  else if (msg === 'counts') {
    const stamps = db
      .prepare(
        `SELECT COUNT(*) AS n, COUNT(DISTINCT reference_code) AS refs FROM ta_stamps WHERE personnel_id >= '300001'`,
      )
      .get();
    const leaves = db.prepare(`SELECT COUNT(*) AS n FROM leave_requests WHERE personnel_id >= '300001'`).get();
    process.send!({ counts: { stamps, leaves } });
  } else if (msg === 'stop') {
    void service.app.close().then(() => {
      db.close();
      rmSync(data, { recursive: true, force: true });
      process.exit(0);
    });
  }
});
// Each bench employee is a signed-in phone: bound, with the session its sign-in would have been issued.
const sessions = Object.fromEntries(
  benchIds.map((id) => {
    db.prepare(`UPDATE employees SET device_token = ? WHERE personnel_id = ?`).run(`bench-phone-${id}`, id);
    return [id, issueSession(service.ctx, id, `bench-phone-${id}`)];
  }),
);
process.send!({ port: typeof address === 'object' && address ? address.port : 0, ids: benchIds, sessions });
