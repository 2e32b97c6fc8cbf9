// Reply helpers: statuses travel in the body with HTTP 200, some lists are double-encoded.

import type { FastifyReply, FastifyRequest } from 'fastify';

export function statusReply(reply: FastifyReply, status: number, message: string, dataildata: unknown = ''): FastifyReply {
  return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify({ status, message, dataildata }));
}

/** A JSON string whose content is the JSON value: the client decodes it twice. */
export function doubleEncoded(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(JSON.stringify(value)));
}

export function jsonReply(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(value));
}

/** Reads a Base64 query value as the app sends it: raw (not percent-decoded) after "name=", parts joined by "&&". */
export function b64Query(req: FastifyRequest, name: string): string | null {
  const raw = req.raw.url ?? '';
  const q = raw.indexOf('?');
  if (q < 0) return null;
  for (const part of raw.slice(q + 1).split('&&')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq) === name) {
      const value = part.slice(eq + 1);
      try {
        return Buffer.from(value, 'base64').toString('utf8');
      } catch {
        return null;
      }
    }
  }
  return null;
}

/** The raw (still Base64) query value, for checks of the exact wire form. */
export function rawQuery(req: FastifyRequest, name: string): string | null {
  const raw = req.raw.url ?? '';
  const q = raw.indexOf('?');
  if (q < 0) return null;
  for (const part of raw.slice(q + 1).split('&&')) {
    const eq = part.indexOf('=');
    if (eq >= 0 && part.slice(0, eq) === name) return part.slice(eq + 1);
  }
  return null;
}
