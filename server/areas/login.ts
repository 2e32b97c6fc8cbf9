// Sign-in and the employee record: login, the one-device token check, the record, the photo and the password.

import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AreaContext, ServiceArea } from '../area';
import { hashPassword, signToken, verifyPassword } from '../passwords';
import { b64Query, doubleEncoded, statusReply } from '../reply';
import { EMPLOYEES, SEED_PHOTO } from '../seed/employees';
import { drawAvatarPng } from './login_photo';

/** Failed attempts before an account is locked, and for how long. */
export const MAX_FAILED_LOGINS = 5;
export const LOCK_MS = 15 * 60_000;
/** The login token and the sign-in grant it stands for live this long. */
export const LOGIN_TOKEN_MS = 5 * 60_000;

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

interface EmployeeRow {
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

const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,100}$/;

function imageKind(data: Buffer): 'jpg' | 'png' | 'gif' | 'webp' | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'gif';
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  return null;
}

const IMAGE_TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };

function fromB64(value: unknown): string | null {
  if (typeof value !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(value)) return null;
  return Buffer.from(value, 'base64').toString('utf8');
}

function byId(ctx: AreaContext, id: string): EmployeeRow | undefined {
  return ctx.db.prepare(`SELECT * FROM employees WHERE personnel_id = ?`).get(id) as EmployeeRow | undefined;
}

/** Counts a failure; the limit locks the account for a while. */
function recordFailure(ctx: AreaContext, row: EmployeeRow): void {
  const failed = row.failed_logins + 1;
  const lockedUntil = failed >= MAX_FAILED_LOGINS ? ctx.now().getTime() + LOCK_MS : 0;
  ctx.db
    .prepare(`UPDATE employees SET failed_logins = ?, locked_until = ? WHERE personnel_id = ?`)
    .run(lockedUntil ? 0 : failed, lockedUntil, row.personnel_id);
}

function isLocked(ctx: AreaContext, row: EmployeeRow): boolean {
  return row.locked_until > ctx.now().getTime();
}

async function login(ctx: AreaContext, req: FastifyRequest, reply: FastifyReply) {
  const body = (req.body ?? {}) as { username_form?: unknown; password_form?: unknown };
  const user = typeof body.username_form === 'string' ? body.username_form : '';
  const password = typeof body.password_form === 'string' ? body.password_form : '';
  const row = ctx.db.prepare(`SELECT * FROM employees WHERE username = ?`).get(user) as EmployeeRow | undefined;
  if (!row) {
    verifyPassword(password, DUMMY_HASH);
    return statusReply(reply, 401, MSG.badLogin);
  }
  if (isLocked(ctx, row)) return statusReply(reply, 429, MSG.locked);
  if (!verifyPassword(password, row.password_hash)) {
    recordFailure(ctx, row);
    return statusReply(reply, 401, MSG.badLogin);
  }
  ctx.db.prepare(`UPDATE employees SET failed_logins = 0, locked_until = 0 WHERE personnel_id = ?`).run(row.personnel_id);
  if (!row.enabled) return statusReply(reply, 901, MSG.notEnabled);

  const now = ctx.now().getTime();
  const exp = now + LOGIN_TOKEN_MS;
  ctx.db
    .prepare(`INSERT INTO login_grants (personnel_id, expires_at) VALUES (?, ?)
              ON CONFLICT(personnel_id) DO UPDATE SET expires_at = excluded.expires_at`)
    .run(row.personnel_id, exp);
  const token = signToken(
    [{ ID_personnel: row.personnel_id, iat: Math.floor(now / 1000), exp: Math.floor(exp / 1000) }],
    ctx.config.tokenSecret,
  );
  return reply.code(200).type('text/plain; charset=utf-8').send(token);
}

/** One device per account: the first device is bound only right after a password sign-in. */
function checkToken(ctx: AreaContext, req: FastifyRequest, reply: FastifyReply) {
  const id = b64Query(req, 'idper');
  const device = b64Query(req, 'token');
  if (!id || !device) return statusReply(reply, 801, MSG.tokenError);
  const row = byId(ctx, id);
  if (!row || !row.enabled) return statusReply(reply, 801, MSG.tokenError);
  if (row.device_token === device) return statusReply(reply, 200, MSG.deviceOk);
  if (row.device_token) return statusReply(reply, 802, MSG.oneDevice);
  const grant = ctx.db.prepare(`SELECT expires_at FROM login_grants WHERE personnel_id = ?`).get(id) as
    | { expires_at: number }
    | undefined;
  if (!grant || grant.expires_at <= ctx.now().getTime()) return statusReply(reply, 801, MSG.tokenError);
  ctx.db.transaction(() => {
    ctx.db.prepare(`UPDATE employees SET device_token = ? WHERE personnel_id = ? AND device_token IS NULL`).run(device, id);
    ctx.db.prepare(`DELETE FROM login_grants WHERE personnel_id = ?`).run(id);
  })();
  return byId(ctx, id)?.device_token === device ? statusReply(reply, 200, MSG.deviceOk) : statusReply(reply, 802, MSG.oneDevice);
}

function details(ctx: AreaContext, req: FastifyRequest, reply: FastifyReply) {
  const id = b64Query(req, 'idper');
  const row = id ? byId(ctx, id) : undefined;
  return doubleEncoded(reply, row ? [JSON.parse(row.record_json)] : []);
}

async function uploadPhoto(ctx: AreaContext, req: FastifyRequest, reply: FastifyReply) {
  if (!req.isMultipart()) return statusReply(reply, 400, MSG.badRequest);
  let file: Buffer | null = null;
  let jsonData = '';
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      if (part.fieldname === 'file' && !file) file = await part.toBuffer();
      else await part.toBuffer();
    } else if (part.fieldname === 'json_data' && typeof part.value === 'string') {
      jsonData = part.value;
    }
  }
  let meta: { idper?: unknown } = {};
  try {
    meta = JSON.parse(jsonData) as { idper?: unknown };
  } catch {
    return statusReply(reply, 400, MSG.badRequest);
  }
  const id = fromB64(meta.idper);
  const row = id ? byId(ctx, id) : undefined;
  if (!row) return statusReply(reply, 400, MSG.badRequest);
  if (!file) return statusReply(reply, 400, MSG.photoMissing);
  const kind = imageKind(file);
  if (!kind) return statusReply(reply, 400, MSG.photoInvalid);

  // The stored name is the service's own; the old name the app sends is not trusted as a path.
  const name = `${row.personnel_id}_${randomBytes(8).toString('hex')}.${kind}`;
  mkdirSync(photoDir(ctx), { recursive: true });
  writeFileSync(path.join(photoDir(ctx), name), file);
  const record = JSON.parse(row.record_json) as Record<string, string>;
  const previous = record.photo_PSN;
  record.photo_PSN = name;
  ctx.db.prepare(`UPDATE employees SET record_json = ? WHERE personnel_id = ?`).run(JSON.stringify(record), row.personnel_id);
  if (previous && previous.startsWith(row.personnel_id + '_') && SAFE_NAME.test(previous)) {
    try {
      unlinkSync(path.join(photoDir(ctx), previous));
    } catch {
      // Already gone.
    }
  }
  return statusReply(reply, 200, MSG.photoSaved, name);
}

function newPassword(ctx: AreaContext, req: FastifyRequest, reply: FastifyReply) {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const queryId = b64Query(req, 'idper');
  const id = fromB64(body.idper);
  const pass = fromB64(body.NewPasswordPerForm);
  if (!id || id !== queryId || pass === null) return statusReply(reply, 400, MSG.badRequest);
  if (!pass) return statusReply(reply, 400, MSG.passwordEmpty);
  const row = byId(ctx, id);
  const who = ctx.db.prepare(`SELECT id_card, birthday FROM employee_identity WHERE personnel_id = ?`).get(id) as
    | { id_card: string; birthday: string }
    | undefined;
  if (!row || !who) return statusReply(reply, 400, MSG.identityMismatch);
  if (isLocked(ctx, row)) return statusReply(reply, 429, MSG.locked);
  const card = typeof body.idCardPerForm === 'string' ? body.idCardPerForm.replace(/[\s-]/g, '') : '';
  const birthday = typeof body.birthdayPerForm === 'string' ? body.birthdayPerForm.trim() : '';
  if (card !== who.id_card || birthday !== who.birthday) {
    recordFailure(ctx, row);
    return statusReply(reply, 400, MSG.identityMismatch);
  }
  ctx.db
    .prepare(`UPDATE employees SET password_hash = ?, failed_logins = 0, locked_until = 0 WHERE personnel_id = ?`)
    .run(hashPassword(pass), id);
  return statusReply(reply, 200, MSG.passwordSaved);
}

function servePhoto(ctx: AreaContext, req: FastifyRequest, reply: FastifyReply) {
  const name = (req.params as { name?: string }).name ?? '';
  if (!SAFE_NAME.test(name) || name.includes('..')) return reply.code(404).send('');
  const file = path.join(photoDir(ctx), name);
  if (!existsSync(file)) return reply.code(404).send('');
  const data = readFileSync(file);
  const kind = imageKind(data);
  if (!kind) return reply.code(404).send('');
  return reply.code(200).header('x-content-type-options', 'nosniff').type(IMAGE_TYPES[kind]).send(data);
}

export const loginArea: ServiceArea = {
  name: 'login',
  schema: `
    CREATE TABLE IF NOT EXISTS login_grants (
      personnel_id TEXT PRIMARY KEY,
      expires_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS employee_identity (
      personnel_id TEXT PRIMARY KEY,
      id_card TEXT NOT NULL,
      birthday TEXT NOT NULL
    );
  `,
  seed(ctx) {
    const insert = ctx.db.prepare(`INSERT INTO employee_identity (personnel_id, id_card, birthday) VALUES (?, ?, ?)`);
    for (const e of EMPLOYEES) insert.run(e.personnelId, e.idCard, e.birthday);
    mkdirSync(photoDir(ctx), { recursive: true });
    writeFileSync(path.join(photoDir(ctx), SEED_PHOTO), drawAvatarPng());
  },
  routes(app, ctx) {
    app.post('/api/login', (req, reply) => login(ctx, req, reply));
    app.get('/api/login/checktoken', (req, reply) => checkToken(ctx, req, reply));
    app.get('/api/login/detailsper', (req, reply) => details(ctx, req, reply));
    app.post('/api/profile/updatepicprofile', (req, reply) => uploadPhoto(ctx, req, reply));
    app.post('/api/login/newpassword', (req, reply) => newPassword(ctx, req, reply));
    app.get('/photo/:name', (req, reply) => servePhoto(ctx, req, reply));
  },
};
