// Sign-in and the employee record: login, the one-device token check, the record and the served photos
// (the photo upload and the password reset have their own files).

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AreaContext, ServiceArea } from '../area';
import { readImageHeader, type ImageKind } from '../image_header';
import { hashPassword, signToken, verifyPassword, verifyToken } from '../passwords';
import { b64Query, doubleEncoded, statusReply } from '../reply';
import { EMPLOYEES, SEED_PHOTO } from '../seed/employees';
import { bearerOf, issueSession, sessionEnded, sessionFor } from '../session';
import { drawAvatarPng } from './login_photo';

/** Failed attempts before an account is locked, and for how long. */
export const MAX_FAILED_LOGINS = 5;
export const LOCK_MS = 15 * 60_000;
/** Failed (or still running) sign-ins one remote address may have within LOCK_MS. */
export const MAX_ADDRESS_ATTEMPTS = 30;
/** The login token lives this long. */
export const LOGIN_TOKEN_MS = 5 * 60_000;
/** The grant of a sign-in to bind a phone: usable once, this soon, with the sign-in's login token. */
export const BIND_GRANT_MS = 2 * 60_000;

export const MSG = {
  badLogin: 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง',
  locked: 'กรอกรหัสผ่านผิดเกินกำหนด กรุณาลองใหม่อีกครั้งใน 15 นาที',
  notEnabled: 'บัญชีผู้ใช้ยังไม่ได้เปิดใช้งาน',
  oneDevice: 'เข้าใช้งานได้เพียง 1 เครื่องเท่านั้น',
  tokenError: 'ไม่สามารถตรวจสอบอุปกรณ์ได้ กรุณาเข้าสู่ระบบใหม่อีกครั้ง',
  deviceOk: 'อุปกรณ์ได้รับอนุญาต',
  badRequest: 'ข้อมูลที่ส่งมาไม่ถูกต้อง',
  photoSaved: 'บันทึกรูปโปรไฟล์เรียบร้อย',
  photoMissing: 'กรุณาเลือกรูปภาพ',
  photoInvalid: 'ไฟล์ที่เลือกไม่ใช่รูปภาพที่รองรับ',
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
  failed_logins: number;
  locked_until: number;
  record_json: string;
}

// Spends the same time on an unknown user name as on a wrong password.
const DUMMY_HASH = hashPassword('not-a-password');

export function photoDir(ctx: AreaContext): string {
  return path.join(ctx.config.filesDir, 'photo');
}

export const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,100}$/;

const IMAGE_TYPES: Record<ImageKind, string> = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };

export function fromB64(value: unknown): string | null {
  if (typeof value !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(value)) return null;
  return Buffer.from(value, 'base64').toString('utf8');
}

export function byId(ctx: AreaContext, id: string): EmployeeRow | undefined {
  return ctx.db.prepare(`SELECT * FROM employees WHERE personnel_id = ?`).get(id) as EmployeeRow | undefined;
}

/** Sign-in attempts the service keeps in memory: per remote address, and per unknown user name. */
interface Attempts {
  /** Remote address → times of its failed sign-ins, and how many of its sign-ins are running. */
  addresses: Map<string, { failures: number[]; running: number }>;
  /** Unknown user names lock like accounts do, so a lock says nothing about whether a name exists. */
  unknown: Map<string, { failed: number; lockedUntil: number }>;
}

const ATTEMPTS = new WeakMap<AreaContext, Attempts>();
/** Bounds the memory a flood of made-up user names can take. */
const MAX_UNKNOWN_NAMES = 10_000;

function attemptsOf(ctx: AreaContext): Attempts {
  let a = ATTEMPTS.get(ctx);
  if (!a) {
    a = { addresses: new Map(), unknown: new Map() };
    ATTEMPTS.set(ctx, a);
  }
  return a;
}

/** A digest, so the service keeps no remote address or typed user name as it came. */
export function digest(ctx: AreaContext, ...parts: string[]): string {
  return createHash('sha256').update(ctx.config.tokenSecret).update('\0' + parts.join('\0')).digest('base64url');
}

/** Counts a failure; the limit locks the account for a while. */
function recordFailure(ctx: AreaContext, id: string): void {
  ctx.db
    .prepare(
      `UPDATE employees SET
         locked_until = CASE WHEN failed_logins + 1 >= ? THEN ? ELSE 0 END,
         failed_logins = CASE WHEN failed_logins + 1 >= ? THEN 0 ELSE failed_logins + 1 END
       WHERE personnel_id = ?`,
    )
    .run(MAX_FAILED_LOGINS, ctx.now().getTime() + LOCK_MS, MAX_FAILED_LOGINS, id);
}

function isLocked(ctx: AreaContext, row: EmployeeRow): boolean {
  return row.locked_until > ctx.now().getTime();
}

/** A failed sign-in under a user name no account has, counted like an account's; whether it was locked. */
function unknownNameFailed(ctx: AreaContext, key: string): boolean {
  const names = attemptsOf(ctx).unknown;
  const now = ctx.now().getTime();
  const entry = names.get(key) ?? { failed: 0, lockedUntil: 0 };
  const locked = entry.lockedUntil > now;
  if (!locked) {
    entry.failed++;
    if (entry.failed >= MAX_FAILED_LOGINS) Object.assign(entry, { failed: 0, lockedUntil: now + LOCK_MS });
    names.delete(key);
    names.set(key, entry);
    if (names.size > MAX_UNKNOWN_NAMES) names.delete(names.keys().next().value!);
  }
  return locked;
}

/**
 * Takes a place for a sign-in of a remote address; false when its failures and running sign-ins
 * reach the limit. `done` gives the place back and counts a failure.
 */
function addressPlace(ctx: AreaContext, address: string): { ok: boolean; done(failed: boolean): void } {
  const all = attemptsOf(ctx).addresses;
  const now = ctx.now().getTime();
  const a = all.get(address) ?? { failures: [], running: 0 };
  a.failures = a.failures.filter((t) => t > now - LOCK_MS && t <= now);
  all.set(address, a);
  if (a.failures.length + a.running >= MAX_ADDRESS_ATTEMPTS) return { ok: false, done() {} };
  a.running++;
  return {
    ok: true,
    done(failed) {
      a.running--;
      if (failed) a.failures.push(ctx.now().getTime());
      if (a.running === 0 && a.failures.length === 0) all.delete(address);
    },
  };
}

async function login(ctx: AreaContext, req: FastifyRequest, reply: FastifyReply) {
  const body = (req.body ?? {}) as { username_form?: unknown; password_form?: unknown };
  const user = typeof body.username_form === 'string' ? body.username_form : '';
  const password = typeof body.password_form === 'string' ? body.password_form : '';
  const place = addressPlace(ctx, digest(ctx, 'address', req.ip));
  if (!place.ok) return statusReply(reply, 429, MSG.locked);
  let failed = true;
  try {
    const before = ctx.db.prepare(`SELECT * FROM employees WHERE username = ?`).get(user) as EmployeeRow | undefined;
    const matches = await verifyPassword(password, before?.password_hash ?? DUMMY_HASH);
    // Read again after the hash: other sign-ins of the account may have finished meanwhile.
    const row = before ? byId(ctx, before.personnel_id) : undefined;
    // A locked account and an unknown name answer alike, and only after the hash.
    if (!row) {
      return unknownNameFailed(ctx, digest(ctx, 'name', user)) ? statusReply(reply, 429, MSG.locked) : statusReply(reply, 401, MSG.badLogin);
    }
    if (isLocked(ctx, row)) return statusReply(reply, 429, MSG.locked);
    if (!matches) {
      recordFailure(ctx, row.personnel_id);
      return statusReply(reply, 401, MSG.badLogin);
    }
    failed = false;
    ctx.db.prepare(`UPDATE employees SET failed_logins = 0, locked_until = 0 WHERE personnel_id = ?`).run(row.personnel_id);
    if (!row.enabled) return statusReply(reply, 901, MSG.notEnabled);

    const now = ctx.now().getTime();
    const exp = now + LOGIN_TOKEN_MS;
    const token = signToken(
      [{ ID_personnel: row.personnel_id, iat: Math.floor(now / 1000), exp: Math.floor(exp / 1000) }],
      ctx.config.tokenSecret,
    );
    // The grant belongs to this token: the token check that binds a phone must show it.
    ctx.db
      .prepare(`INSERT INTO login_grants (personnel_id, expires_at, caller) VALUES (?, ?, ?)
                ON CONFLICT(personnel_id) DO UPDATE SET expires_at = excluded.expires_at, caller = excluded.caller`)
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
  const first = Array.isArray(payload) ? (payload[0] as { ID_personnel?: unknown; exp?: unknown } | undefined) : undefined;
  if (!first || first.ID_personnel !== personnelId || typeof first.exp !== 'number') return false;
  return first.exp * 1000 > ctx.now().getTime();
}

/** The token check's acceptance; after a proven sign-in it carries the new session's secret beside the contract's fields. */
function accepted(reply: FastifyReply, session?: string): FastifyReply {
  if (!session) return statusReply(reply, 200, MSG.deviceOk);
  return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify({ status: 200, message: MSG.deviceOk, dataildata: '', session }));
}

/**
 * One device per account. A phone is bound, and a session issued, only with the login token of a
 * password sign-in just before (sent as the bearer); the token's grant is used up by its first check.
 * A check with a session secret answers for that session; a check without either says whether this
 * phone holds the account and binds nothing.
 */
function checkToken(ctx: AreaContext, req: FastifyRequest, reply: FastifyReply) {
  const id = b64Query(req, 'idper');
  const device = b64Query(req, 'token');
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
    | { expires_at: number; caller: string }
    | undefined;
  const mine = !!grant && grant.caller === grantKey(ctx, bearer);
  if (mine) ctx.db.prepare(`DELETE FROM login_grants WHERE personnel_id = ?`).run(id);
  if (!mine || grant.expires_at <= ctx.now().getTime()) return statusReply(reply, 801, MSG.tokenError);
  if (row.device_token === device) return accepted(reply, issueSession(ctx, id, device));
  if (row.device_token) return statusReply(reply, 802, MSG.oneDevice);
  const bound = ctx.db.prepare(`UPDATE employees SET device_token = ? WHERE personnel_id = ? AND device_token IS NULL`).run(device, id);
  return bound.changes === 1 ? accepted(reply, issueSession(ctx, id, device)) : statusReply(reply, 802, MSG.oneDevice);
}

function details(ctx: AreaContext, req: FastifyRequest, reply: FastifyReply) {
  const id = b64Query(req, 'idper');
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
  return reply.code(200).header('x-content-type-options', 'nosniff').header('cache-control', 'no-cache').type(IMAGE_TYPES[kind]).send(data);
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
    ATTEMPTS.delete(ctx);
    const insert = ctx.db.prepare(`INSERT INTO employee_identity (personnel_id, id_card, birthday) VALUES (?, ?, ?)`);
    for (const e of EMPLOYEES) insert.run(e.personnelId, e.idCard, e.birthday);
    mkdirSync(photoDir(ctx), { recursive: true });
    writeFileSync(path.join(photoDir(ctx), SEED_PHOTO), drawAvatarPng());
  },
  routes(app, ctx) {
    app.post('/api/login', (req, reply) => login(ctx, req, reply));
    app.get('/api/login/checktoken', (req, reply) => checkToken(ctx, req, reply));
    app.get('/api/login/detailsper', (req, reply) => details(ctx, req, reply));
    app.get('/photo/:name', (req, reply) => servePhoto(ctx, req, reply));
  },
};
