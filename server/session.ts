// Who is calling: the session secret the token check issues after a proven sign-in, checked on every
// request after sign-in. The employee of a request is the session's, never the `idper` it names.

import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AreaContext } from './area';
import { fromB64, queryValue, statusReply } from './reply';
import { canonicalPath, under } from './target';

declare module 'fastify' {
  interface FastifyRequest {
    /** The personnel id of the request's session; null before the session check or without one. */
    employee: string | null;
  }
}

export const SESSION_MSG = {
  /** The reply to a request without a valid session; the app signs out on it. */
  ended: 'กรุณาเข้าสู่ระบบใหม่อีกครั้ง',
  notYours: 'ไม่มีสิทธิ์ทำรายการแทนพนักงานคนอื่น',
} as const;

/** The status of the session-ended reply. */
export const SESSION_ENDED_STATUS = 401;
/** A session not used for this long has ended. */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60_000;

export const SESSION_SCHEMA = `
  CREATE TABLE IF NOT EXISTS sessions (
    secret_hash TEXT PRIMARY KEY,
    personnel_id TEXT NOT NULL,
    device_token TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    last_used_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS sessions_by_employee ON sessions (personnel_id);
`;

const hashOf = (secret: string) => createHash('sha256').update(secret).digest('base64url');

/** A new session of an employee on a bound phone; answers its secret, which the service keeps only as a hash. */
export function issueSession(ctx: AreaContext, personnelId: string, device: string): string {
  const secret = randomBytes(32).toString('base64url');
  const now = ctx.now().getTime();
  // Sessions left unused past their time go when a new one comes.
  ctx.db.prepare(`DELETE FROM sessions WHERE last_used_at < ?`).run(now - SESSION_IDLE_MS);
  ctx.db
    .prepare(
      `INSERT INTO sessions (secret_hash, personnel_id, device_token, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)`,
    )
    .run(hashOf(secret), personnelId, device, now, now);
  return secret;
}

/** Ends every session of an employee (unbinding, tests). */
export function endSessions(db: Database.Database, personnelId: string): number {
  return db.prepare(`DELETE FROM sessions WHERE personnel_id = ?`).run(personnelId).changes;
}

/** The bearer value of the Authorization header, or null. */
export function bearerOf(req: FastifyRequest): string | null {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return null;
  const m = /^Bearer ([A-Za-z0-9._~+/-]+=*)$/.exec(h.trim());
  return m ? m[1] : null;
}

export interface SessionRow {
  personnel_id: string;
  device_token: string;
}

/**
 * The session a secret stands for, or null: unknown, unused for 30 days, or its phone no longer the
 * employee's bound one. A valid session counts as used now.
 */
export function sessionFor(ctx: AreaContext, secret: string | null): SessionRow | null {
  if (!secret) return null;
  const key = hashOf(secret);
  const row = ctx.db
    .prepare(
      `SELECT s.personnel_id, s.device_token, s.last_used_at, e.device_token AS bound, e.enabled
       FROM sessions s JOIN employees e ON e.personnel_id = s.personnel_id WHERE s.secret_hash = ?`,
    )
    .get(key) as (SessionRow & { last_used_at: number; bound: string | null; enabled: number }) | undefined;
  if (!row) return null;
  const now = ctx.now().getTime();
  if (now - row.last_used_at > SESSION_IDLE_MS || row.bound !== row.device_token || !row.enabled) {
    ctx.db.prepare(`DELETE FROM sessions WHERE secret_hash = ?`).run(key);
    return null;
  }
  ctx.db.prepare(`UPDATE sessions SET last_used_at = ? WHERE secret_hash = ?`).run(now, key);
  return { personnel_id: row.personnel_id, device_token: row.device_token };
}

export function sessionEnded(reply: FastifyReply): FastifyReply {
  return statusReply(reply, SESSION_ENDED_STATUS, SESSION_MSG.ended);
}

/** Files answer a refusal with HTTP 401 (the status reply in the body), so no cache keeps it as the file. */
function fileRefused(reply: FastifyReply): FastifyReply {
  return reply
    .code(401)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify({ status: SESSION_ENDED_STATUS, message: SESSION_MSG.ended, dataildata: '' }));
}

export function notYours(reply: FastifyReply): FastifyReply {
  return statusReply(reply, 403, SESSION_MSG.notYours);
}

/** Whether the request's session is the named employee's. */
export function actsAs(req: FastifyRequest, personnelId: string | null | undefined): boolean {
  return !!req.employee && personnelId === req.employee;
}

/** API routes a phone uses before it holds a session. */
const BEFORE_SIGN_IN = new Set(['/api/appversion', '/api/login', '/api/login/checktoken', '/api/login/newpassword']);

const query = (name: string) => (req: FastifyRequest) => fromB64(queryValue(req, name));
const bodyB64 = (name: string) => (req: FastifyRequest) =>
  fromB64((req.body as Record<string, unknown> | null)?.[name]);
const bodyPlain = (name: string) => (req: FastifyRequest) => {
  const v = (req.body as Record<string, unknown> | null)?.[name];
  return typeof v === 'string' ? v : null;
};
/** The leave total names its employee after "idper==". */
const leaveTotal = (req: FastifyRequest) => fromB64(queryValue(req, 'idper')?.replace(/^=+/, ''));

/**
 * Where each per-employee route names its employee. The multipart uploads (leave filing and editing,
 * the profile photo) check theirs once the form is read.
 */
const NAMED_BY: Readonly<Record<string, (req: FastifyRequest) => string | null>> = {
  'GET /api/assessment': query('idper'),
  'GET /api/login/detailsper': query('idper'),
  'GET /api/leave/annualyear': query('idper'),
  'GET /api/leave/confirmLeaveLv1': query('idper'),
  'GET /api/leave/confirmLeaveLv2': query('idper'),
  'GET /api/leave/confirmLeaveLv3': query('idper'),
  'GET /api/leave/perconfirmLeaveLv1': query('_PerD'),
  'GET /api/leave/perconfirmLeaveLv2': query('_PerD'),
  'GET /api/leave/perconfirmLeaveLv3': query('_PerD'),
  'GET /api/leaveday': query('idper'),
  'GET /api/leavetotal': leaveTotal,
  'GET /api/timeattendance/checktypejob': query('idper'),
  'GET /api/timeattendance/checkindata': query('idper'),
  'GET /api/timeattendance/checkoutdata': query('idper'),
  'GET /api/timeattendance/checktimeattendancedata': query('idper'),
  'GET /api/timeattendance/statusformedit': query('idper'),
  'GET /api/inboxreport/statusformedit': query('idper'),
  'POST /api/timeattendance/checkin': bodyPlain('ck_idper'),
  'POST /api/timeattendance/checkout': bodyPlain('ck_idper'),
  'POST /api/leave/deleteLeaveform': bodyB64('idper'),
  // A decision names its person: it counts only as the session's employee (the route then checks the level).
  'POST /api/leave/approvalLeaveLv1': bodyB64('idper'),
  'POST /api/leave/approvalLeaveLv2': bodyB64('idper'),
  'POST /api/leave/approvalLeaveLv3': bodyB64('idper'),
};

/** Whether an employee may fetch a leave attachment: its owner or one of the request's persons. */
function mayReadAttachment(ctx: AreaContext, name: string, employee: string): boolean {
  const rows = ctx.db
    .prepare(
      `SELECT personnel_id, responsible_id, guarantor_id, approver_id FROM leave_requests
       WHERE json_extract(record_json, '$.LeaveFilesMobile') = ? OR json_extract(record_json, '$.LeaveFilesPC') = ?`,
    )
    .all(name, name) as { personnel_id: string; responsible_id: string; guarantor_id: string; approver_id: string }[];
  return rows.some((r) => [r.personnel_id, r.responsible_id, r.guarantor_id, r.approver_id].includes(employee));
}

/** The last segment of a target's path, percent escapes undone. */
function lastSegment(target: string): string {
  const p = target.split(/[?#]/, 1)[0] ?? '';
  const seg = p.slice(p.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(seg);
  } catch {
    return seg;
  }
}

/** Installs the session check: after the api-key check of each request, and before each route's handler. */
export function installSessions(app: FastifyInstance, ctx: AreaContext): void {
  ctx.db.exec(SESSION_SCHEMA);
  app.decorateRequest('employee', null);

  app.addHook('onRequest', async (req, reply) => {
    const route = req.routeOptions.url;
    const target = canonicalPath(req.raw.url ?? '');
    if (route !== undefined && under(route.toLowerCase(), '/api')) {
      if (BEFORE_SIGN_IN.has(route) || route.startsWith('/api/__test/')) return;
      const s = sessionFor(ctx, bearerOf(req));
      if (!s) return sessionEnded(reply);
      req.employee = s.personnel_id;
      return;
    }
    // Employee photos: any signed-in employee. Leave attachments: their owner and the request's persons.
    const photo = route === '/photo/:name' || under(target, '/files/photo');
    const attachment = under(target, '/files/file_leave') || under(target, '/files/file_leaves');
    const otherFile = under(target, '/files') && !under(target, '/files/viewer');
    if (!photo && !attachment && !otherFile) return;
    const s = sessionFor(ctx, bearerOf(req));
    if (!s) return fileRefused(reply);
    req.employee = s.personnel_id;
    if (attachment && !mayReadAttachment(ctx, lastSegment(req.raw.url ?? ''), s.personnel_id))
      return reply.code(404).send('');
  });

  app.addHook('preHandler', async (req, reply) => {
    // A request that names nobody gets the route's own answer to that; one that names another is refused.
    const named = NAMED_BY[`${req.method} ${req.routeOptions.url ?? ''}`]?.(req);
    if (named && !actsAs(req, named)) return notYours(reply);
  });
}
