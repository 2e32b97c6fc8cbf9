// Uploads carry an Idempotency-Key: a key already seen for the employee answers its first (successful)
// reply again, so a retried upload lands once.

import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AreaContext } from '../../area';
import { statusReply } from '../../reply';

interface Remembered {
  status: number;
  message: string;
  dataildata: unknown;
}

/** The request's upload key, when it has a usable one. */
export function requestKey(req: FastifyRequest): string | null {
  const key = req.headers['idempotency-key'];
  return typeof key === 'string' && key.length > 0 && key.length <= 100 ? key : null;
}

/** The reply a key already got for the employee, if any. */
export function remembered(ctx: AreaContext, owner: string, key: string | null): Remembered | null {
  if (!key) return null;
  const row = ctx.db
    .prepare(`SELECT reply_json FROM leave_upload_keys WHERE key = ? AND personnel_id = ?`)
    .get(key, owner) as { reply_json: string } | undefined;
  return row ? (JSON.parse(row.reply_json) as Remembered) : null;
}

/** Replays a remembered reply. */
export function replay(reply: FastifyReply, again: Remembered): FastifyReply {
  return statusReply(reply, again.status, again.message, again.dataildata);
}

/** Answers a status reply and, when it is a success, remembers it under the key. */
export function answer(
  ctx: AreaContext,
  reply: FastifyReply,
  owner: string,
  key: string | null,
  status: number,
  message: string,
  data: unknown = '',
): FastifyReply {
  if (key && status === 200) {
    ctx.db
      .prepare(`INSERT OR REPLACE INTO leave_upload_keys (key, personnel_id, reply_json) VALUES (?, ?, ?)`)
      .run(key, owner, JSON.stringify({ status, message, dataildata: data }));
  }
  return statusReply(reply, status, message, data);
}
