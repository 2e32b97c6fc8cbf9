// Sign-in and the employee record: login, the one-device token check, the record and the served photos
// (the photo upload and the password reset have their own files).

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { AreaContext, ServiceArea } from '../area';
import { readImageHeader, type ImageKind } from '../image_header';
import { failuresOf, forgetFailures, LOCK_MS } from '../failures';
import { hashQueueOf } from '../hash_queue';
import { hashPassword, signToken, verifyPassword, verifyToken } from '../passwords';
import { doubleEncoded, fromB64, statusReply } from '../reply';
import { B64, checkedRoute } from '../schema';
import { EMPLOYEES, SEED_PHOTO } from '../seed/employees';
import { bearerOf, issueSession, sessionEnded, sessionFor } from '../session';
import { drawAvatarPng } from './login_photo';

/** Wrong passwords within the lock time from one remote address that lock the account for that address. */
export const MAX_FAILED_LOGINS = 5;
/** Wrong passwords within the lock time from anywhere that lock the account (or a user name) everywhere. */
export const MAX_ACCOUNT_FAILURES = 50;
export { LOCK_MS };
/** Failed (or still running) sign-ins one remote address may have within LOCK_MS. */
export const MAX_ADDRESS_ATTEMPTS = 30;
/** The login token lives this long. */
export const LOGIN_TOKEN_MS = 5 * 60_000;
/** The grant of a sign-in to bind a phone: usable once, this soon, with the sign-in's login token. */
export const BIND_GRANT_MS = 2 * 60_000;

export const MSG = {
  badLogin: 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง',
  locked: 'กรอกรหัสผ่านผิดเกินกำหนด กรุณาลองใหม่อีกครั้งใน 15 นาที',
  busy: 'ขณะนี้มีผู้เข้าสู่ระบบจำนวนมาก กรุณาลองใหม่อีกครั้ง',
  notEnabled: 'บัญชีผู้ใช้ยังไม่ได้เปิดใช้งาน',
  oneDevice: 'เข้าใช้งานได้เพียง 1 เครื่องเท่านั้น',
  tokenError: 'ไม่สามารถตรวจสอบอุปกรณ์ได้ กรุณาเข้าสู่ระบบใหม่อีกครั้ง',
  deviceOk: 'อุปกรณ์ได้รับอนุญาต',
  badRequest: 'ข้อมูลที่ส่งมาไม่ถูกต้อง',
  photoSaved: 'บันทึกรูปโปรไฟล์เรียบร้อย',
  photoMissing: 'กรุณาเลือกรูปภาพ',
  photoInvalid: 'ไฟล์ที่เลือกไม่ใช่รูปภาพที่รองรับ',
  photoTooLarge: 'รูปภาพมีขนาดใหญ่เกินไป ด้านกว้างและด้านยาวต้องไม่เกิน 4096 พิกเซล',
  passwordSaved: 'เปลี่ยนรหัสผ่านเรียบร้อย',
  identityMismatch: 'ข้อมูลไม่ถูกต้อง กรุณาตรวจสอบรหัสพนักงาน เลขบัตรประชาชน และวันเกิด',
  passwordEmpty: 'กรุณากรอกรหัสผ่านใหม่',
} as const;

export interface EmployeeRow {
  personnel_id: string;
  username: string;
  password_hash: string;
  enabled: number;
  device_token: string | null;
  record_json: string;
}

// Spends the same time on an unknown user name as on a wrong password.
const DUMMY_HASH = hashPassword('not-a-password');

export function photoDir(ctx: AreaContext): string {
  return path.join(ctx.config.filesDir, 'photo');
}

export const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,100}$/;

const IMAGE_TYPES: Record<ImageKind, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

export function byId(ctx: AreaContext, id: string): EmployeeRow | undefined {
  return ctx.db.prepare(`SELECT * FROM employees WHERE personnel_id = ?`).get(id) as EmployeeRow | undefined;
}

/** A digest, so the service keeps no remote address or typed user name as it came. */
export function digest(ctx: AreaContext, ...parts: string[]): string {
  return createHash('sha256')
    .update(ctx.config.tokenSecret)
    .update('\0' + parts.join('\0'))
    .digest('base64url');
}

/** The key of a user name's failures everywhere: an account's, or a name no account has. */
export function nameKey(ctx: AreaContext, user: string): string {
  return digest(ctx, 'name', user);
}

/** Sign-ins running per remote address (digest). */
const RUNNING = new WeakMap<AreaContext, Map<string, number>>();

/**
 * Takes a place for a sign-in of a remote address; false when its failures and running sign-ins
 * reach the limit. Its hash waits behind callers whose addresses failed less. `done` gives the place
 * back and counts a failure.
 */
function addressPlace(
  ctx: AreaContext,
  address: string,
): { ok: boolean; failures: number; done(failed: boolean): void } {
  let running = RUNNING.get(ctx);
  if (!running) RUNNING.set(ctx, (running = new Map()));
  const all = running;
  const failures = failuresOf(ctx).count(address);
  if (failures + (all.get(address) ?? 0) >= MAX_ADDRESS_ATTEMPTS) return { ok: false, failures, done() {} };
  all.set(address, (all.get(address) ?? 0) + 1);
  return {
    ok: true,
    failures,
    done(failed) {
      const left = (all.get(address) ?? 1) - 1;
      if (left > 0) all.set(address, left);
      else all.delete(address);
      if (failed) failuresOf(ctx).fail(address);
    },
  };
}

const LOGIN_BODY = Type.Object({ username_form: Type.String(), password_form: Type.String() });
const CHECK_QUERY = Type.Object({ idper: B64, token: B64 });
const ID_QUERY = Type.Object({ idper: Type.Optional(B64) });

/**
 * A sign-in. A body without the two texts signs in with empty ones: it is answered, counted and timed as
 * any wrong password, so it tells nothing apart.
 */
async function login(ctx: AreaContext, req: FastifyRequest, reply: FastifyReply, user: string, password: string) {
  const address = digest(ctx, 'address', req.ip);
  const place = addressPlace(ctx, address);
  if (!place.ok) return statusReply(reply, 429, MSG.locked);
  let failed = true;
  try {
    const before = ctx.db.prepare(`SELECT * FROM employees WHERE username = ?`).get(user) as EmployeeRow | undefined;
    const hashed = await hashQueueOf(ctx).run(address, place.failures, () =>
      verifyPassword(password, before?.password_hash ?? DUMMY_HASH),
    );
    if (!hashed) {
      failed = false;
      return statusReply(reply, 429, MSG.busy);
    }
    // Read again after the hash: other sign-ins of the account may have finished meanwhile.
    const row = before ? byId(ctx, before.personnel_id) : undefined;
    // This account (or name) at this address: its own lock, so one address cannot lock the owner out;
    // and the name everywhere, at a much higher count.
    const failures = failuresOf(ctx);
    const here = digest(ctx, 'here', row ? row.personnel_id : `name\0${user}`, req.ip);
    const name = nameKey(ctx, user);
    // A locked account and an unknown name answer alike, and only after the hash.
    if (failures.locked(here, MAX_FAILED_LOGINS) || failures.locked(name, MAX_ACCOUNT_FAILURES))
      return statusReply(reply, 429, MSG.locked);
    if (!row || !hashed.value) {
      failures.fail(here);
      failures.fail(name);
      return statusReply(reply, 401, MSG.badLogin);
    }
    failed = false;
    failures.clear(here);
    failures.clear(name);
    if (!row.enabled) return statusReply(reply, 901, MSG.notEnabled);

    const now = ctx.now().getTime();
    const exp = now + LOGIN_TOKEN_MS;
    const token = signToken(
      [{ ID_personnel: row.personnel_id, iat: Math.floor(now / 1000), exp: Math.floor(exp / 1000) }],
      ctx.config.tokenSecret,
    );
    // The grant belongs to this token: the token check that binds a phone must show it.
    ctx.db
      .prepare(
        `INSERT INTO login_grants (personnel_id, expires_at, caller) VALUES (?, ?, ?)
                ON CONFLICT(personnel_id) DO UPDATE SET expires_at = excluded.expires_at, caller = excluded.caller`,
      )
      .run(row.personnel_id, now + BIND_GRANT_MS, grantKey(ctx, token));
    return reply.code(200).type('text/plain; charset=utf-8').send(token);
  } finally {
    place.done(failed);
  }
}

/** The grant key of a login token: the service keeps no token as it came. */
function grantKey(ctx: AreaContext, token: string): string {
  return digest(ctx, 'grant', token);
}

/** Whether a login token is one this service signed for the employee and has not expired. */
function loginTokenOf(ctx: AreaContext, token: string, personnelId: string): boolean {
  const payload = verifyToken(token, ctx.config.tokenSecret);
  const first = Array.isArray(payload)
    ? (payload[0] as { ID_personnel?: unknown; exp?: unknown } | undefined)
    : undefined;
  if (!first || first.ID_personnel !== personnelId || typeof first.exp !== 'number') return false;
  return first.exp * 1000 > ctx.now().getTime();
}

/**
 * The token check's acceptance; after a proven sign-in it carries the new session's secret beside the contract's
 * fields.
 */
function accepted(reply: FastifyReply, session?: string): FastifyReply {
  if (!session) return statusReply(reply, 200, MSG.deviceOk);
  return reply
    .code(200)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify({ status: 200, message: MSG.deviceOk, dataildata: '', session }));
}

/**
 * One device per account. A phone is bound, and a session issued, only with the login token of a
 * password sign-in just before (sent as the bearer); the token's grant is used up by its first check.
 * A check with a session secret answers for that session; a check without either says whether this
 * phone holds the account and binds nothing.
 */
function checkToken(ctx: AreaContext, req: FastifyRequest, reply: FastifyReply, id: string, device: string) {
  if (!id || !device) return statusReply(reply, 801, MSG.tokenError);
  const row = byId(ctx, id);
  if (!row || !row.enabled) return statusReply(reply, 801, MSG.tokenError);
  const bearer = bearerOf(req);
  if (bearer && !bearer.includes('.')) {
    const s = sessionFor(ctx, bearer);
    if (!s || s.personnel_id !== id || s.device_token !== device) return sessionEnded(reply);
    return accepted(reply);
  }
  if (!bearer) {
    if (row.device_token === device) return accepted(reply);
    return row.device_token ? statusReply(reply, 802, MSG.oneDevice) : statusReply(reply, 801, MSG.tokenError);
  }
  if (!loginTokenOf(ctx, bearer, id)) return statusReply(reply, 801, MSG.tokenError);
  const grant = ctx.db.prepare(`SELECT expires_at, caller FROM login_grants WHERE personnel_id = ?`).get(id) as
    { expires_at: number; caller: string } | undefined;
  const mine = !!grant && grant.caller === grantKey(ctx, bearer);
  if (mine) ctx.db.prepare(`DELETE FROM login_grants WHERE personnel_id = ?`).run(id);
  if (!mine || grant.expires_at <= ctx.now().getTime()) return statusReply(reply, 801, MSG.tokenError);
  if (row.device_token === device) return accepted(reply, issueSession(ctx, id, device));
  if (row.device_token) return statusReply(reply, 802, MSG.oneDevice);
  const bound = ctx.db
    .prepare(`UPDATE employees SET device_token = ? WHERE personnel_id = ? AND device_token IS NULL`)
    .run(device, id);
  return bound.changes === 1 ? accepted(reply, issueSession(ctx, id, device)) : statusReply(reply, 802, MSG.oneDevice);
}

function details(ctx: AreaContext, reply: FastifyReply, id: string | null) {
  const row = id ? byId(ctx, id) : undefined;
  return doubleEncoded(reply, row ? [JSON.parse(row.record_json)] : []);
}

function servePhoto(ctx: AreaContext, req: FastifyRequest, reply: FastifyReply) {
  const name = (req.params as { name?: string }).name ?? '';
  if (!SAFE_NAME.test(name) || name.includes('..')) return reply.code(404).send('');
  const file = path.join(photoDir(ctx), name);
  if (!existsSync(file)) return reply.code(404).send('');
  const data = readFileSync(file);
  const kind = readImageHeader(data)?.kind;
  if (!kind) return reply.code(404).send('');
  // A new photo keeps its address: the browser asks again each time.
  return reply
    .code(200)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-cache')
    .type(IMAGE_TYPES[kind])
    .send(data);
}

export const loginArea: ServiceArea = {
  name: 'login',
  schema: `
    CREATE TABLE IF NOT EXISTS login_grants (
      personnel_id TEXT PRIMARY KEY,
      expires_at INTEGER NOT NULL,
      caller TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE IF NOT EXISTS employee_identity (
      personnel_id TEXT PRIMARY KEY,
      id_card TEXT NOT NULL,
      birthday TEXT NOT NULL
    );
  `,
  // A grant of an older file has no caller and binds nothing.
  columns: [{ table: 'login_grants', name: 'caller', definition: `TEXT NOT NULL DEFAULT ''` }],
  seed(ctx) {
    forgetFailures(ctx);
    RUNNING.delete(ctx);
    const insert = ctx.db.prepare(`INSERT INTO employee_identity (personnel_id, id_card, birthday) VALUES (?, ?, ?)`);
    for (const e of EMPLOYEES) insert.run(e.personnelId, e.idCard, e.birthday);
    mkdirSync(photoDir(ctx), { recursive: true });
    writeFileSync(path.join(photoDir(ctx), SEED_PHOTO), drawAvatarPng());
  },
  routes(app, ctx) {
    checkedRoute(
      app,
      'POST',
      '/api/login',
      { body: LOGIN_BODY, refuse: (req, reply) => login(ctx, req, reply, '', '') },
      (req, reply) => login(ctx, req, reply, req.body.username_form, req.body.password_form),
    );
    checkedRoute(
      app,
      'GET',
      '/api/login/checktoken',
      { querystring: CHECK_QUERY, refuse: (_req, reply) => statusReply(reply, 801, MSG.tokenError) },
      (req, reply) => checkToken(ctx, req, reply, fromB64(req.query.idper) ?? '', fromB64(req.query.token) ?? ''),
    );
    checkedRoute(
      app,
      'GET',
      '/api/login/detailsper',
      { querystring: ID_QUERY, refuse: (_req, reply) => doubleEncoded(reply, []) },
      (req, reply) => details(ctx, reply, fromB64(req.query.idper)),
    );
    app.get('/photo/:name', (req, reply) => servePhoto(ctx, req, reply));
  },
};
