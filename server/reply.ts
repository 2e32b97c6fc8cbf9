// Reply helpers: statuses travel in the body with HTTP 200, some lists are double-encoded.

import type { FastifyReply, FastifyRequest } from 'fastify';

export function statusReply(
  reply: FastifyReply,
  status: number,
  message: string,
  dataildata: unknown = '',
): FastifyReply {
  return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify({ status, message, dataildata }));
}

/** A JSON string whose content is the JSON value: the client decodes it twice. */
export function doubleEncoded(reply: FastifyReply, value: unknown): FastifyReply {
  return reply
    .code(200)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(JSON.stringify(value)));
}

export function jsonReply(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(value));
}

/** A Base64 text decoded as UTF-8; null when it is no text or not standard Base64. */
export function fromB64(value: unknown): string | null {
  if (typeof value !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(value)) return null;
  return Buffer.from(value, 'base64').toString('utf8');
}

/**
 * The query as the contract writes it: pairs joined by "&&" (or "&"), values as they arrived (Base64
 * keeps its "+"; percent escapes of other callers undone), the first of a repeated name kept.
 */
export function contractQuery(text: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const part of text.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    if (Object.hasOwn(out, name)) continue;
    const value = eq < 0 ? '' : part.slice(eq + 1);
    out[name] = value.includes('%') ? unescaped(value) : value;
  }
  return out;
}

function unescaped(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** A query value of the request, still as it arrived. */
export function queryValue(req: FastifyRequest, name: string): string | undefined {
  const q = req.query as Record<string, string> | undefined;
  return q && Object.hasOwn(q, name) ? q[name] : undefined;
}
