// The password reset without sign-in: the employee number, the ID-card number and the birth date prove
// who asks. Nothing else is known of the caller (the request names no device), so failed attempts are
// limited per account at one remote address (so one address cannot lock the owner out), per account
// everywhere (a much higher count) and per remote address; the new password must pass the form's own
// rule, and the ID card's check digit and the birth date are checked before the record is looked at. No
// value of the request is logged or kept.

import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';
import type { AreaContext, ServiceArea } from '../area';
import { hashQueueOf } from '../hash_queue';
import { hashPasswordAsync } from '../passwords';
import { fromB64, statusReply } from '../reply';
import { B64, checkedRoute } from '../schema';
import { failuresOf, LOCK_MS } from '../failures';
import { byId, digest, MSG, nameKey } from './login';

/**
 * Failed resets within RESET_WINDOW_MS: of one account from one address, of one account from anywhere, of one address.
 */
export const MAX_RESET_FAILURES = 5;
export const MAX_RESET_ACCOUNT_FAILURES = 50;
export const MAX_RESET_ADDRESS_FAILURES = 10;
export const RESET_WINDOW_MS = LOCK_MS;

export const RESET_MSG = {
  badCard: 'หมายเลขบัตรประชาชนไม่ถูกต้อง กรุณาตรวจสอบอีกครั้ง',
  badBirthday: 'วันเกิดไม่ถูกต้อง กรุณาตรวจสอบอีกครั้ง',
  futureBirthday: 'วันเกิดต้องไม่เป็นวันในอนาคต',
  locked: 'ตั้งรหัสผ่านใหม่ไม่สำเร็จเกินกำหนด กรุณาลองใหม่อีกครั้งใน 15 นาที',
  passwordCharacters: 'กรุณากรอกเฉพาะ a-Z, A-Z, 0-9 และ @ เท่านั้น',
  passwordLength: 'รหัสผ่านต้องมีความยาว 6-20 ตัวอักษร',
} as const;

/** The reset form's own rule for a new password: its pattern first, then its length; null when it passes. */
export function newPasswordProblem(password: string): string | null {
  if (!/^[a-zA-Z0-9@]+$/.test(password)) return RESET_MSG.passwordCharacters;
  if (password.length < 6 || password.length > 20) return RESET_MSG.passwordLength;
  return null;
}

/** A Thai ID-card number: 13 digits whose last is the check digit of the first twelve. */
export function validIdCard(card: string): boolean {
  if (!/^\d{13}$/.test(card)) return false;
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(card[i]) * (13 - i);
  return (11 - (sum % 11)) % 10 === Number(card[12]);
}

/** A real calendar day written "yyyy-MM-dd". */
export function realDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

/** Today in Bangkok as "yyyy-MM-dd". */
function bangkokToday(now: Date): string {
  return new Date(now.getTime() + 7 * 3_600_000).toISOString().slice(0, 10);
}

const RESET_QUERY = Type.Object({ idper: Type.Optional(B64) });
const RESET_BODY = Type.Object({
  idper: B64,
  NewPasswordPerForm: B64,
  idCardPerForm: Type.Optional(Type.String()),
  birthdayPerForm: Type.Optional(Type.String()),
});

/** An address over its failures is refused before anything of the request is looked at. */
function addressLocked(ctx: AreaContext, req: FastifyRequest, reply: FastifyReply): FastifyReply | null {
  return failuresOf(ctx).locked(digest(ctx, 'reset-address', req.ip), MAX_RESET_ADDRESS_FAILURES)
    ? statusReply(reply, 429, RESET_MSG.locked)
    : null;
}

async function newPassword(
  ctx: AreaContext,
  req: FastifyRequest,
  reply: FastifyReply,
  queryId: string | null,
  body: Static<typeof RESET_BODY>,
) {
  const locked = addressLocked(ctx, req, reply);
  if (locked) return locked;
  const address = digest(ctx, 'reset-address', req.ip);
  const id = fromB64(body.idper);
  const pass = fromB64(body.NewPasswordPerForm);
  if (!id || id !== queryId || pass === null) return statusReply(reply, 400, MSG.badRequest);
  if (!pass) return statusReply(reply, 400, MSG.passwordEmpty);
  const weak = newPasswordProblem(pass);
  if (weak) return statusReply(reply, 400, weak);
  const account = digest(ctx, 'reset-account', id);
  const here = digest(ctx, 'reset-here', id, req.ip);
  const failures = failuresOf(ctx);
  if (failures.locked(here, MAX_RESET_FAILURES) || failures.locked(account, MAX_RESET_ACCOUNT_FAILURES)) {
    return statusReply(reply, 429, RESET_MSG.locked);
  }

  const refuse = (message: string) => {
    failures.fail(here);
    failures.fail(account);
    failures.fail(address);
    return statusReply(reply, 400, message);
  };
  const card = (body.idCardPerForm ?? '').replace(/[\s-]/g, '');
  const birthday = (body.birthdayPerForm ?? '').trim();
  if (!validIdCard(card)) return refuse(RESET_MSG.badCard);
  if (!realDay(birthday)) return refuse(RESET_MSG.badBirthday);
  if (birthday > bangkokToday(ctx.now())) return refuse(RESET_MSG.futureBirthday);

  const row = byId(ctx, id);
  const who = ctx.db.prepare(`SELECT id_card, birthday FROM employee_identity WHERE personnel_id = ?`).get(id) as
    { id_card: string; birthday: string } | undefined;
  // An unknown employee number answers as a wrong ID card or birth date does.
  if (!row || !who || card !== who.id_card || birthday !== who.birthday) return refuse(MSG.identityMismatch);
  const hashed = await hashQueueOf(ctx).run(address, failures.count(address), () => hashPasswordAsync(pass));
  if (!hashed) return statusReply(reply, 429, MSG.busy);
  ctx.db.prepare(`UPDATE employees SET password_hash = ? WHERE personnel_id = ?`).run(hashed.value, id);
  // The new password ends the account's sign-in lock, as it ends the reset's own.
  failures.clear(nameKey(ctx, row.username));
  failures.clear(account);
  failures.clear(here);
  return statusReply(reply, 200, MSG.passwordSaved);
}

export const resetPasswordArea: ServiceArea = {
  name: 'reset_password',
  schema: '',
  routes(app, ctx) {
    checkedRoute(
      app,
      'POST',
      '/api/login/newpassword',
      {
        querystring: RESET_QUERY,
        body: RESET_BODY,
        refuse: (req, reply) => addressLocked(ctx, req, reply) ?? statusReply(reply, 400, MSG.badRequest),
      },
      (req, reply) => newPassword(ctx, req, reply, fromB64(req.query.idper), req.body),
    );
  },
};
