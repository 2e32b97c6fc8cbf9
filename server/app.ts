// The local company service: the company's REST contract over SQLite, and the built app on the same origin.

import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import multipart from '@fastify/multipart';
import { timingSafeEqual } from 'node:crypto';
import type { AreaContext, ServiceArea, ServiceConfig } from './area';
import { AREAS } from './areas';
import { migrate, openDatabase, reseed, seedIfEmpty } from './db';

export interface ServerOptions {
  /** SQLite file; ":memory:" for tests. */
  dbFile: string;
  apiKey: string;
  tokenSecret: string;
  filesDir: string;
  /** The built app to serve at "/", when it exists. */
  distDir?: string;
  /** Enables the loopback-only routes that reset the data and move the clock. */
  testRoutes?: boolean;
  scenario?: string;
  areas?: ServiceArea[];
  logger?: boolean;
}

export interface LocalService {
  app: FastifyInstance;
  ctx: AreaContext;
  /** Shifts the service's clock (tests). */
  setNow(d: Date | null): void;
  reset(scenario?: string): void;
}

function sameKey(given: unknown, expected: string): boolean {
  if (typeof given !== 'string' || !expected) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function isLoopback(ip: string): boolean {
  return ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.');
}

export async function buildService(opts: ServerOptions): Promise<LocalService> {
  const areas = opts.areas ?? AREAS;
  if (opts.dbFile !== ':memory:') mkdirSync(path.dirname(opts.dbFile), { recursive: true });
  mkdirSync(opts.filesDir, { recursive: true });
  const db = openDatabase(opts.dbFile);
  let offsetMs = 0;
  const config: ServiceConfig = {
    apiKey: opts.apiKey,
    tokenSecret: opts.tokenSecret,
    filesDir: opts.filesDir,
    scenario: opts.scenario ?? 'default',
  };
  const ctx: AreaContext = { db, config, now: () => new Date(Date.now() + offsetMs) };
  migrate(db, areas);
  seedIfEmpty(ctx, areas);

  const app = Fastify({
    logger: opts.logger
      ? { level: 'info', redact: ['req.headers["x-api-key"]', 'req.headers.cookie', 'req.headers.authorization'] }
      : false,
    bodyLimit: 2 * 1024 * 1024,
    // Query values are Base64 with "+", "/" and "=": routes read the raw query themselves.
    routerOptions: { ignoreTrailingSlash: true },
  });
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 5, fields: 60 } });

  // Bodies that are not JSON where JSON is declared are a status reply, never a crash.
  app.setErrorHandler((err, _req, reply) => {
    const code = (err as { statusCode?: number }).statusCode ?? 500;
    if (code === 401) return reply.code(401).send('');
    return reply.code(code >= 400 && code < 600 ? code : 500).type('application/json; charset=utf-8').send(
      JSON.stringify({ status: code, message: 'คำขอไม่ถูกต้อง', dataildata: '' }),
    );
  });

  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/api/')) return;
    if (!sameKey(req.headers['x-api-key'], config.apiKey)) {
      await reply.code(401).send('');
    }
  });

  for (const area of areas) area.routes(app, ctx);

  if (opts.testRoutes) {
    // Wire checks: the raw query as it arrived, and a reply that comes late.
    app.get('/api/__test/echo', async (req) => ({ url: req.raw.url, headers: req.headers }));
    app.post('/api/__test/echo', async (req) => ({ url: req.raw.url, body: req.body ?? null }));
    app.get('/api/__test/slow', async (req) => {
      const ms = Number((req.query as { ms?: string }).ms ?? 1000);
      await new Promise((r) => setTimeout(r, Math.min(ms, 10_000)));
      return { status: 200, message: 'late', dataildata: '' };
    });
    app.post('/__test/reset', async (req, reply) => {
      if (!isLoopback(req.ip)) return reply.code(404).send('');
      const body = (req.body ?? {}) as { scenario?: string };
      config.scenario = body.scenario ?? 'default';
      offsetMs = 0;
      reseed(ctx, areas);
      return { ok: true, scenario: config.scenario };
    });
    app.post('/__test/clock', async (req, reply) => {
      if (!isLoopback(req.ip)) return reply.code(404).send('');
      const body = (req.body ?? {}) as { iso?: string | null };
      offsetMs = body.iso ? new Date(body.iso).getTime() - Date.now() : 0;
      return { now: ctx.now().toISOString() };
    });
  }

  await app.register(fastifyStatic, { root: path.resolve(opts.filesDir), prefix: '/files/', decorateReply: false });
  if (opts.distDir && existsSync(opts.distDir)) {
    await app.register(fastifyStatic, { root: path.resolve(opts.distDir), prefix: '/', wildcard: false });
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/api/') && !req.url.startsWith('/ext/')) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.code(404).send('');
    });
  }

  return {
    app,
    ctx,
    setNow(d) {
      offsetMs = d ? d.getTime() - Date.now() : 0;
    },
    reset(scenario) {
      config.scenario = scenario ?? 'default';
      offsetMs = 0;
      reseed(ctx, areas);
    },
  };
}
