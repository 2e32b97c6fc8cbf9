// Starts the local company service in-process on a free port and points the app's settings at it (tests).

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { InjectOptions } from 'fastify';
import { buildService, type LocalService, type ServerOptions } from './app';
import { overrideSettings, resetSettings } from '../src/utility/settings';
import { resetPorts } from '../src/platform/registry';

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
}

export interface InProcessService {
  service: LocalService;
  /** Sends a request through the router without a socket; the key is added unless `key` is null. */
  send(req: SentRequest): Promise<{ statusCode: number; headers: Record<string, unknown>; body: string; json(): unknown }>;
  close(): Promise<void>;
}

/** The service built in-process on a fresh in-memory database, answering through `send` (server tests). */
export async function buildTestService(opts: Partial<ServerOptions> = {}): Promise<InProcessService> {
  const filesDir = mkdtempSync(path.join(tmpdir(), 'kelvro-files-'));
  const service = await buildService({ dbFile: ':memory:', apiKey: TEST_API_KEY, tokenSecret: 'test-token-secret', filesDir, testRoutes: true, ...opts });
  return {
    service,
    async send({ method = 'GET', url, key = TEST_API_KEY, headers = {}, body, remoteAddress = '127.0.0.1' }) {
      const h: Record<string, string> = key === null ? {} : { 'x-api-key': key };
      let payload: string | Buffer | undefined;
      if (typeof body === 'string' || Buffer.isBuffer(body)) payload = body;
      else if (body !== undefined) {
        payload = JSON.stringify(body);
        h['content-type'] = 'application/json';
      }
      const res = await service.app.inject({ method: method as InjectOptions['method'], url, headers: { ...h, ...headers }, payload, remoteAddress });
      return { statusCode: res.statusCode, headers: res.headers, body: res.body, json: () => res.json() as unknown };
    },
    async close() {
      await service.app.close();
      service.ctx.db.close();
      rmSync(filesDir, { recursive: true, force: true });
    },
  };
}

export interface RunningService {
  service: LocalService;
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
    host,
    baseUrl: `http://${host}`,
    async close() {
      await service.app.close();
      service.ctx.db.close();
      resetSettings();
      rmSync(filesDir, { recursive: true, force: true });
    },
  };
}
