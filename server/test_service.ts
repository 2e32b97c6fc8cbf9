// Starts the local company service in-process on a free port and points the app's settings at it (tests).

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { InjectOptions } from 'fastify';
import { buildService, type LocalService, type ServerOptions } from './app';
import { fromB64 } from './reply';
import { issueSession } from './session';
import { overrideSettings, resetSettings } from '../src/utility/settings';
import { resetPorts, setPort } from '../src/platform/registry';
import { fetchTransport, headerEntries, type HttpRequest, type Transport } from '../src/platform/transport';
import { usePassThrough } from '../src/test_support/fake_transport';

export const TEST_API_KEY = 'test-api-key';

export interface SentRequest {
  method?: string;
  url: string;
  /** The api key; the test key by default, none with null. */
  key?: string | null;
  headers?: Record<string, string>;
  /** A text or bytes as they are, anything else as JSON. */
  body?: unknown;
  remoteAddress?: string;
  /**
   * The employee whose session the request carries: by default the one the request names (its
   * `idper`, else 100001), none with null. An Authorization header given in `headers` wins.
   */
  as?: string | null;
}

/** Routes of the contract that a phone uses before it holds a session. */
const BEFORE_SIGN_IN = new Set(['/api/appversion', '/api/login', '/api/login/checktoken', '/api/login/newpassword']);

const DEFAULT_EMPLOYEE = '100001';

/** The employee a request names, as the app names it: in the query, the JSON body or a form's json_data. */
export function namedEmployee(url: string, body: unknown): string | null {
  const q = url.indexOf('?');
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&&')) {
      const eq = part.indexOf('=');
      const key = part.slice(0, eq);
      // The leave total writes "idper==": the value follows the run of "=".
      if (eq > 0 && (key === 'idper' || key === '_PerD')) return fromB64(part.slice(eq + 1).replace(/^=+/, ''));
    }
  }
  let json: unknown = body;
  const text = typeof body === 'string' ? body : Buffer.isBuffer(body) ? body.toString('utf8') : null;
  if (text !== null) {
    const form = /name="json_data"\r\n\r\n([^\r]*)\r\n/.exec(text);
    try {
      json = JSON.parse(form ? form[1] : text);
    } catch {
      return null;
    }
  }
  if (!json || typeof json !== 'object') return null;
  const o = json as Record<string, unknown>;
  if (typeof o.ck_idper === 'string') return o.ck_idper;
  return typeof o.idper === 'string' ? fromB64(o.idper) : null;
}

/**
 * A session of an employee as a bound phone holds it (the employee is bound to a test phone when no
 * phone holds the account yet); null for an unknown employee.
 */
export function sessionAs(service: LocalService, personnelId: string): string | null {
  const { db } = service.ctx;
  const row = db.prepare(`SELECT device_token FROM employees WHERE personnel_id = ?`).get(personnelId) as
    { device_token: string | null } | undefined;
  if (!row) return null;
  let device = row.device_token;
  if (!device) {
    device = `test-phone-${personnelId}`;
    db.prepare(`UPDATE employees SET device_token = ? WHERE personnel_id = ?`).run(device, personnelId);
  }
  return issueSession(service.ctx, personnelId, device);
}

/** The Authorization header of a session of the request's employee, when the request carries none. */
export function sessionHeader(
  service: LocalService,
  req: { url: string; body?: unknown; as?: string | null; headers?: Record<string, string> },
): Record<string, string> {
  if (req.as === null || Object.keys(req.headers ?? {}).some((k) => k.toLowerCase() === 'authorization')) return {};
  const path = req.url.split('?', 1)[0];
  if (req.as === undefined && BEFORE_SIGN_IN.has(path)) return {};
  // A request that names no employee (or one the service does not know) goes as the first demo employee.
  const who = req.as ?? namedEmployee(req.url, req.body);
  const secret =
    (who ? sessionAs(service, who) : null) ?? (req.as === undefined ? sessionAs(service, DEFAULT_EMPLOYEE) : null);
  return secret ? { authorization: `Bearer ${secret}` } : {};
}

export interface InProcessService {
  service: LocalService;
  /** Sends a request through the router without a socket; the key is added unless `key` is null. */
  send(
    req: SentRequest,
  ): Promise<{ statusCode: number; headers: Record<string, unknown>; body: string; json(): unknown }>;
  close(): Promise<void>;
}

/** The service built in-process on a fresh in-memory database, answering through `send` (server tests). */
export async function buildTestService(opts: Partial<ServerOptions> = {}): Promise<InProcessService> {
  const filesDir = mkdtempSync(path.join(tmpdir(), 'kelvro-files-'));
  const service = await buildService({
    dbFile: ':memory:',
    apiKey: TEST_API_KEY,
    tokenSecret: 'test-token-secret',
    filesDir,
    testRoutes: true,
    ...opts,
  });
  return {
    service,
    async send({ method = 'GET', url, key = TEST_API_KEY, headers = {}, body, remoteAddress = '127.0.0.1', as }) {
      const h: Record<string, string> = key === null ? {} : { 'x-api-key': key };
      Object.assign(h, sessionHeader(service, { url, body, as, headers }));
      let payload: string | Buffer | undefined;
      if (typeof body === 'string' || Buffer.isBuffer(body)) payload = body;
      else if (body !== undefined) {
        payload = JSON.stringify(body);
        h['content-type'] = 'application/json';
      }
      const res = await service.app.inject({
        method: method as InjectOptions['method'],
        url,
        headers: { ...h, ...headers },
        payload,
        remoteAddress,
      });
      return { statusCode: res.statusCode, headers: res.headers, body: res.body, json: () => res.json() as unknown };
    },
    async close() {
      await service.app.close();
      service.ctx.db.close();
      rmSync(filesDir, { recursive: true, force: true });
    },
  };
}

/**
 * The app's transport for service tests: a request to the test service that carries no session gets
 * one of the employee it names, as a signed-in phone of that employee would send it.
 */
function sessionOfNamedEmployee(service: LocalService, host: string): Transport {
  const origin = `http://${host}`;
  return {
    send(req: HttpRequest) {
      if (
        !req.url.startsWith(origin + '/') ||
        headerEntries(req.headers).some(([k]) => k.toLowerCase() === 'authorization')
      )
        return fetchTransport.send(req);
      const form = req.parts?.find((p) => p.name === 'json_data');
      const body = form && 'value' in form ? form.value : req.body;
      const extra = sessionHeader(service, { url: req.url.slice(origin.length), body });
      return fetchTransport.send({ ...req, headers: [...headerEntries(req.headers), ...Object.entries(extra)] });
    },
  };
}

export interface RunningService {
  service: LocalService;
  /** The app's transport to this service (a request without a session gets one of the employee it names). */
  transport: Transport;
  /** host:port, as the apihost setting takes it. */
  host: string;
  baseUrl: string;
  close(): Promise<void>;
}

export async function startTestService(opts: { scenario?: string } = {}): Promise<RunningService> {
  const filesDir = mkdtempSync(path.join(tmpdir(), 'kelvro-files-'));
  const service = await buildService({
    dbFile: ':memory:',
    apiKey: TEST_API_KEY,
    tokenSecret: 'test-token-secret',
    filesDir,
    testRoutes: true,
    scenario: opts.scenario,
  });
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = service.app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  const host = `127.0.0.1:${port}`;
  resetPorts();
  const withSessions = sessionOfNamedEmployee(service, host);
  setPort('transport', withSessions);
  usePassThrough(withSessions);
  overrideSettings({
    apihost: host,
    allowhttp: '1',
    headerapikey: TEST_API_KEY,
    headercontenttype: 'application/json',
    headercookie: 'kelvro_session=test',
    worldtimehost: `${host}/ext/worldtime`,
    nominatimhost: `${host}/ext/nominatim`,
    geocodehost: `${host}/ext/geocode`,
    linenotifyhost: `${host}/ext/linenotify`,
    tilehost: `${host}/ext/tiles`,
    satellitetilehost: `${host}/ext/satellite`,
  });
  return {
    service,
    transport: withSessions,
    host,
    baseUrl: `http://${host}`,
    async close() {
      await service.app.close();
      service.ctx.db.close();
      usePassThrough(null);
      resetSettings();
      rmSync(filesDir, { recursive: true, force: true });
    },
  };
}
