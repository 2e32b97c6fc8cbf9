// The local company service: the company's REST contract over SQLite, and the built app on the same origin.

import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import multipart from '@fastify/multipart';
import type { AreaContext, ServiceArea, ServiceConfig } from './area';
import { AREAS } from './areas';
import { buildSettings } from './config';
import { appContentSecurityPolicy, inlineScriptHashes } from './csp';
import { migrate, openDatabase, reseed, seedIfEmpty } from './db';
import { sameKey } from './keys';
import { HOLDABLE, stampHold, type HoldableRoute, type StampHold } from './hold';
import { endSessions, installSessions } from './session';
import { DEFAULT_LIMITS, capConnections, httpLimits, type ServiceLimits } from './limits';
import { canonicalPath, under } from './target';
import { contractQuery } from './reply';
import { failDownRoutes, seedScenario } from './test_scenarios';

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
  /** Content-Security-Policy of the app page; by default from the build settings of the repository. */
  contentSecurityPolicy?: string;
  /** Bearer token the stand-in of the server-down alert accepts; by default the build's own setting. */
  lineNotifyToken?: string;
  /** Time-outs and connection caps; tests may shorten them. */
  limits?: Partial<ServiceLimits>;
}

export interface LocalService {
  app: FastifyInstance;
  ctx: AreaContext;
  /** Shifts the service's clock (tests). */
  setNow(d: Date | null): void;
  reset(scenario?: string): void;
  /** The hold on the stamp routes; present when the test routes are enabled. */
  hold: StampHold | null;
}

function isLoopback(ip: string): boolean {
  return ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.');
}

/** Paths that are never the app page, however they are spelt. */
const NOT_APP = ['/api', '/ext', '/files', '/photo', '/__test'];

/** A path the app page may answer: not a reserved one, and not a missing file such as "/assets/x.js". */
function appRoute(path: string): boolean {
  return !NOT_APP.some((p) => under(path, p)) && !/\.[a-z0-9]+$/.test(path);
}

/**
 * Whether a request is for the API: the route the router matched, or (for targets it matched to
 * nothing) the target with its spelling undone.
 */
function isApiRequest(req: FastifyRequest): boolean {
  const route = req.routeOptions.url;
  if (route !== undefined && under(route.toLowerCase(), '/api')) return true;
  return under(canonicalPath(req.raw.url ?? ''), '/api');
}

/** An ISO time the clock route can use, null for "the real time", undefined when unreadable. */
function clockTarget(body: unknown): Date | null | undefined {
  const b = (body ?? {}) as { iso?: unknown };
  if (typeof b !== 'object' || Array.isArray(b)) return undefined;
  if (b.iso === undefined || b.iso === null || b.iso === '') return null;
  if (typeof b.iso !== 'string') return undefined;
  const d = new Date(b.iso);
  return Number.isFinite(d.getTime()) ? d : undefined;
}

/** The route, time and failing status of a hold request, or null when unreadable. */
function holdTarget(body: unknown): { route: HoldableRoute; ms?: number; status?: number; count?: number } | null {
  const b = (body ?? {}) as { route?: unknown; ms?: unknown; status?: unknown; count?: unknown };
  if (typeof b !== 'object' || Array.isArray(b)) return null;
  const route = b.route ?? 'checkin';
  if (typeof route !== 'string' || !Object.hasOwn(HOLDABLE, route)) return null;
  if (b.ms !== undefined && (typeof b.ms !== 'number' || !Number.isFinite(b.ms) || b.ms < 0)) return null;
  if (
    b.status !== undefined &&
    (!Number.isInteger(b.status) || (b.status as number) < 400 || (b.status as number) > 599)
  )
    return null;
  if (b.count !== undefined && (!Number.isInteger(b.count) || (b.count as number) < 1 || (b.count as number) > 10))
    return null;
  return {
    route: route as HoldableRoute,
    ms: b.ms as number | undefined,
    status: b.status as number | undefined,
    count: b.count as number | undefined,
  };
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
    lineNotifyToken: opts.lineNotifyToken ?? buildSettings().VITE_LINENOTIFYTOKEN ?? '',
  };
  const ctx: AreaContext = { db, config, now: () => new Date(Date.now() + offsetMs) };
  // The named test scenarios, only with the test routes.
  if (opts.testRoutes) ctx.seedScenario = seedScenario;
  migrate(db, areas);
  seedIfEmpty(ctx, areas);

  const limits: ServiceLimits = { ...DEFAULT_LIMITS, ...opts.limits };
  const app = Fastify({
    logger: opts.logger
      ? { level: 'info', redact: ['req.headers["x-api-key"]', 'req.headers.cookie', 'req.headers.authorization'] }
      : false,
    bodyLimit: 2 * 1024 * 1024,
    ...httpLimits(limits),
    // Query values are Base64 with "+", "/" and "=", joined by "&&": read as they arrived.
    routerOptions: { ignoreTrailingSlash: true, querystringParser: contractQuery },
  });
  capConnections(app.server, limits);
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 5, fields: 60 } });

  // Bodies that are not JSON where JSON is declared are a status reply, never a crash.
  app.setErrorHandler((err, _req, reply) => {
    const code = (err as { statusCode?: number }).statusCode ?? 500;
    if (code === 401) return reply.code(401).send('');
    return reply
      .code(code >= 400 && code < 600 ? code : 500)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify({ status: code, message: 'คำขอไม่ถูกต้อง', dataildata: '' }));
  });

  // The key is checked on what the router matched, never on the raw target alone.
  app.addHook('onRequest', async (req, reply) => {
    if (isApiRequest(req) && !sameKey(req.headers['x-api-key'], config.apiKey)) return reply.code(401).send('');
  });
  // Then who is calling: the session, on every route after sign-in.
  installSessions(app, ctx);
  // Every reply, the page and its assets included: no type guessing, no full address to other hosts.
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    return payload;
  });

  const hold: StampHold | null = opts.testRoutes ? stampHold(app) : null;
  if (opts.testRoutes) failDownRoutes(app, ctx);
  /** Fills the data again from a scenario, the clock back to the real time, held requests dropped. */
  const reset = (scenario?: string) => {
    config.scenario = scenario ?? 'default';
    offsetMs = 0;
    hold?.drop();
    reseed(ctx, areas);
  };
  for (const area of areas) area.routes(app, ctx);

  if (opts.testRoutes) {
    await app.register(async (t) => {
      t.addHook('onRequest', async (req, reply) => {
        if (!isLoopback(req.ip)) return reply.code(404).send('');
      });
      // Wire checks: the raw query as it arrived, and a reply that comes late.
      t.get('/api/__test/echo', async (req) => ({ url: req.raw.url, headers: req.headers }));
      t.post('/api/__test/echo', async (req) => ({ url: req.raw.url, body: req.body ?? null }));
      t.get('/api/__test/slow', async (req) => {
        const ms = Number((req.query as { ms?: string }).ms ?? 1000);
        await new Promise((r) => setTimeout(r, Math.min(ms, 10_000)));
        return { status: 200, message: 'late', dataildata: '' };
      });
      t.post('/__test/reset', async (req) => {
        const named = (req.body as { scenario?: unknown } | null)?.scenario;
        reset(typeof named === 'string' ? named : undefined);
        return { ok: true, scenario: config.scenario };
      });
      // Holds the next stamp or leave-filing request back (journeys of a reload while it is in flight).
      t.post('/__test/hold', async (req, reply) => {
        const target = holdTarget(req.body);
        if (!target) {
          return reply
            .code(400)
            .type('application/json; charset=utf-8')
            .send(JSON.stringify({ status: 400, message: 'ข้อมูลการหน่วงคำขอไม่ถูกต้อง', dataildata: '' }));
        }
        hold!.arm(target.route, target.ms, target.status, target.count);
        return hold!.state();
      });
      t.get('/__test/hold', async () => hold!.state());
      // Forgets an employee's sessions, as a service that lost them would (the phone stays bound).
      t.post('/__test/drop-sessions', async (req) => {
        const id = (req.body as { personnelId?: unknown } | null)?.personnelId;
        return { dropped: typeof id === 'string' ? endSessions(db, id) : 0 };
      });
      t.post('/__test/release', async () => ({ released: hold!.release() }));
      t.post('/__test/clock', async (req, reply) => {
        const at = clockTarget(req.body);
        if (at === undefined) {
          return reply
            .code(400)
            .type('application/json; charset=utf-8')
            .send(JSON.stringify({ status: 400, message: 'อ่านเวลาที่ส่งมาไม่ได้', dataildata: '' }));
        }
        offsetMs = at ? at.getTime() - Date.now() : 0;
        return { now: ctx.now().toISOString() };
      });
    });
  }

  await app.register(fastifyStatic, {
    root: path.resolve(opts.filesDir),
    prefix: '/files/',
    decorateReply: false,
    index: false,
  });
  const hasApp = !!opts.distDir && existsSync(path.join(opts.distDir, 'index.html'));
  const settings = buildSettings();
  // The page's inline start script is allowed by its hash; a rebuilt page (npm run dev) brings new ones.
  let page: { mtimeMs: number; csp: string } | null = null;
  const csp = (): string => {
    if (opts.contentSecurityPolicy) return opts.contentSecurityPolicy;
    const file = path.join(opts.distDir ?? '', 'index.html');
    const mtimeMs = hasApp ? (statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? 0) : 0;
    if (!page || page.mtimeMs !== mtimeMs) {
      page = {
        mtimeMs,
        csp: appContentSecurityPolicy(settings, mtimeMs ? inlineScriptHashes(readFileSync(file, 'utf8')) : []),
      };
    }
    return page.csp;
  };
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: path.resolve(opts.distDir!),
      prefix: '/',
      wildcard: false,
      setHeaders(res, file) {
        if (file.endsWith('.html')) res.setHeader('content-security-policy', csp());
      },
    });
  }
  app.setNotFoundHandler((req, reply) => {
    const target = req.raw.url ?? '';
    const appPage =
      hasApp &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      /^\/(?!\/)/.test(target) &&
      appRoute(canonicalPath(target));
    if (appPage) return reply.header('content-security-policy', csp()).type('text/html').sendFile('index.html');
    return reply.code(404).send('');
  });

  return {
    app,
    ctx,
    hold,
    setNow(d) {
      offsetMs = d ? d.getTime() - Date.now() : 0;
    },
    reset,
  };
}
