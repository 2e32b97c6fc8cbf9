/*
 * Checks that freeing an account's phone binding works from the command line and in the function
 * behind it. The first two tests start the real script as a child process on a SQLite file in a
 * temporary folder, while in-process services on the same file play the phones that sign in. The
 * file carries bindings and sessions from one service to the next, and the second test needs the
 * one the first leaves behind. The remaining tests call unbindAccount on small in-memory
 * databases, where each way of naming an account can be tried cheaply.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROOT_DIR } from '../server/config';
import { buildTestService, type InProcessService } from '../server/test_service';
import { unbindAccount } from '../server/unbind';

const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');
let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'kelvro-unbind-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Runs the script as a user would, with KELVRO_DB pointing it at the test's file. The call blocks
 * until the script ends, so a service in this process answers nothing meanwhile; only the shared
 * file links the two.
 */
function unbind(dbFile: string, ...args: string[]) {
  return spawnSync(
    path.join(ROOT_DIR, 'node_modules', '.bin', 'tsx'),
    [path.join(ROOT_DIR, 'scripts', 'unbind.ts'), ...args],
    {
      env: { ...process.env, KELVRO_DB: dbFile },
      encoding: 'utf8',
    },
  );
}

/** Signs in from `address` and asks to bind `device` with the sign-in's token; the token check's status and session. */
async function bindFrom(
  dbFile: string,
  address: string,
  device: string,
  then?: (svc: InProcessService, session: string) => Promise<void>,
): Promise<number> {
  // Each call opens its own service on the file, so a binding seen by a later call was read from
  // the file and not from memory.
  const svc = await buildTestService({ dbFile });
  try {
    // The sign-in replies with the bare token as its body, so it is used as text and not parsed as
    // JSON.
    const token = (
      await svc.send({
        method: 'POST',
        url: '/api/login',
        body: { username_form: 'orv@00100001', password_form: 'demo1234' },
        remoteAddress: address,
      })
    ).body;
    // Values go in Base64 and are joined by "&&", the form in which the service's query parser
    // reads them.
    const url = `/api/login/checktoken?idper=${b64('100001')}&&token=${b64(device)}&&token_version=${b64('2.1.9')}&&token_message=`;
    const reply = (
      await svc.send({ url, remoteAddress: address, headers: { authorization: `Bearer ${token}` } })
    ).json() as { status: number; session?: string };
    // The callback gets the session while its service is still open; it is skipped when the reply
    // has none, as for a refused phone.
    if (then && reply.session) await then(svc, reply.session);
    return reply.status;
  } finally {
    await svc.close();
  }
}

/** The record read with a session: its status in the body (401 once the session has ended). */
async function recordStatus(svc: InProcessService, session: string): Promise<unknown> {
  const res = await svc.send({
    url: `/api/login/detailsper?idper=${b64('100001')}`,
    headers: { authorization: `Bearer ${session}` },
  });
  // A refusal carries a status in its body and an employee record does not, so the word "record"
  // stands for a successful read.
  return (JSON.parse(res.body) as { status?: number }).status ?? 'record';
}

describe('npm run unbind', () => {
  it('frees a bound account in the service file, so a new phone can bind after its sign-in', async () => {
    const dbFile = path.join(dir, 'kelvro.db');
    let oldSession = '';
    expect(await bindFrom(dbFile, '10.0.0.1', 'old-phone', async (_svc, s) => void (oldSession = s))).toBe(200);
    // The account is still bound to the first phone, so the second is refused with 802. The same
    // call gives 200 at the end of the test, once the binding is gone.
    expect(await bindFrom(dbFile, '10.0.0.2', 'new-phone')).toBe(802);

    const svc = await buildTestService({ dbFile });
    try {
      // The session is first shown to work in this new service; without that, the 401 after the
      // script could come from a session that had never been valid here.
      expect(await recordStatus(svc, oldSession)).toBe('record');
      const run = unbind(dbFile, '00100001');
      expect([run.status, run.stdout]).toEqual([0, expect.stringContaining('removed')]);
      // The old phone's session ended with its binding, also in the running service.
      expect(await recordStatus(svc, oldSession)).toBe(401);
    } finally {
      await svc.close();
    }
    // A second run finds nothing to remove and says so, which shows that the first run's change
    // was stored in the file.
    expect(unbind(dbFile, '00100001').stdout).toContain('bound to no phone');
    expect(await bindFrom(dbFile, '10.0.0.2', 'new-phone')).toBe(200);
    // Four services on one file and two runs of the script: minutes on a busy machine.
  }, 180_000);

  it('fails for an unknown account and for a file that is not there, creating none', () => {
    // Status 1 means the file was opened but no account matched. This needs the kelvro.db made by
    // the test above: run alone, the script would find no file and end with 2.
    expect(unbind(path.join(dir, 'kelvro.db'), 'orv@00999999').status).toBe(1);
    const missing = path.join(dir, 'none.db');
    expect(unbind(missing, '00100001').status).toBe(2);
    // Here the missing account is what gives 2: the script checks its arguments before it looks
    // for the file.
    expect(unbind(missing).status).toBe(2);
  });

  // A match needs the whole user name, the whole number after "@" or the whole personnel id:
  // "00100001" finds "orv@00100001", while "orv" alone finds nothing.
  it.each([
    ['the user name', 'orv@00100001', 'freed'],
    ['the number after "@"', '00100001', 'freed'],
    ['the personnel id', '100001', 'freed'],
    ['an account bound to no phone', '100002', 'not-bound'],
    ['a number no account has', '00100099', 'unknown'],
    ['a part of a user name', 'orv', 'unknown'],
    ['a blank', ' ', 'unknown'],
  ])('%s: %s', (_label, account, result) => {
    const db = new Database(':memory:');
    db.exec(`CREATE TABLE employees (personnel_id TEXT PRIMARY KEY, username TEXT, device_token TEXT);
             CREATE TABLE login_grants (personnel_id TEXT PRIMARY KEY);
             INSERT INTO employees VALUES ('100001', 'orv@00100001', 'phone'), ('100002', 'orv@00100002', NULL);`);
    expect(unbindAccount(db, account)).toBe(result);
    db.close();
  });

  it('asks for the whole user name when the number fits two accounts', () => {
    const db = new Database(':memory:');
    db.exec(`CREATE TABLE employees (personnel_id TEXT PRIMARY KEY, username TEXT, device_token TEXT);
             CREATE TABLE login_grants (personnel_id TEXT PRIMARY KEY);
             INSERT INTO employees VALUES ('1', 'orv@00100001', 'a'), ('2', 'abc@00100001', 'b');`);
    expect(unbindAccount(db, '00100001')).toBe('ambiguous');
    // The answer "freed" also proves that the ambiguous call changed nothing: had it cleared this
    // account, the result would be "not-bound".
    expect(unbindAccount(db, 'abc@00100001')).toBe('freed');
    db.close();
  });
});
