// Test-only hold on the stamp, leave-filing and assessment routes: the next request (or the next few), once received,
// waits until it is released or its time is up, and is then handled as usual (or, when armed with a
// status, answered with that status unhandled, as a failing service would); a reset drops it instead.

import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** The routes a hold can be put on. */
export const HOLDABLE = {
  checkin: '/api/timeattendance/checkin',
  checkout: '/api/timeattendance/checkout',
  sendleave: '/api/leave/sendform',
  assessment: '/api/assessment',
} as const;

export type HoldableRoute = keyof typeof HOLDABLE;

/** The one read among them (the home tab's score); the others are posts. */
const HOLD_METHOD: Record<HoldableRoute, 'GET' | 'POST'> = {
  checkin: 'POST',
  checkout: 'POST',
  sendleave: 'POST',
  assessment: 'GET',
};

/** The longest a request is held when no time is given, so nothing waits for ever. */
export const HOLD_LIMIT_MS = 60_000;

export interface StampHold {
  /** Holds the next `count` (1) requests of the route for `ms` (at most the limit) each, or until released;
   * with a status each is then answered with it and an empty body instead of being handled. */
  arm(route: HoldableRoute, ms?: number, status?: number, count?: number): void;
  /** Lets every held request go on and disarms the hold; answers how many were let go. */
  release(): number;
  /** Answers every held request with an empty 503, unhandled, and disarms the hold (a reset of the data). */
  drop(): void;
  state(): { armed: HoldableRoute | null; held: number };
}

/**
 * Reads a multipart body (left to its handler by the parser) whole before the hold, and hands the
 * handler a replay of it, so a held upload whose caller has gone is still handled as received.
 */
async function receiveWhole(req: FastifyRequest): Promise<void> {
  if (!req.isMultipart()) return;
  const raw = req.raw;
  const chunks: Buffer[] = [];
  for await (const chunk of raw) chunks.push(chunk as Buffer);
  const replay = Readable.from(chunks);
  (req as { raw: unknown }).raw = new Proxy(replay, {
    get: (target, prop) => (prop in target ? Reflect.get(target, prop, target) : Reflect.get(raw, prop, raw)),
  });
}

export function stampHold(app: FastifyInstance): StampHold {
  let armed: { route: HoldableRoute; ms: number; status?: number; left: number } | null = null;
  const held = new Set<(handle: boolean) => void>();
  const end = (handle: boolean) => {
    armed = null;
    const n = held.size;
    for (const go of held) go(handle);
    return n;
  };

  app.addHook('preHandler', async (req, reply) => {
    if (!armed || req.method !== HOLD_METHOD[armed.route] || req.routeOptions.url !== HOLDABLE[armed.route]) return;
    const { ms, status } = armed;
    if (--armed.left <= 0) armed = null;
    await receiveWhole(req);
    const handle = await new Promise<boolean>((resolve) => {
      const go = (h: boolean) => {
        clearTimeout(timer);
        held.delete(go);
        resolve(h);
      };
      const timer = setTimeout(() => go(true), ms);
      held.add(go);
    });
    if (!handle) return reply.code(503).send('');
    if (status !== undefined) return reply.code(status).send('');
  });
  app.addHook('onClose', async () => void end(false));

  return {
    arm(route, ms, status, count = 1) {
      armed = {
        route,
        ms: ms === undefined ? HOLD_LIMIT_MS : Math.max(0, Math.min(ms, HOLD_LIMIT_MS)),
        status,
        left: Math.max(1, Math.floor(count)),
      };
    },
    release: () => end(true),
    drop: () => void end(false),
    state: () => ({ armed: armed?.route ?? null, held: held.size }),
  };
}
