// Starts the local company service in-process on a free port and points the app's settings at it (tests).

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildService, type LocalService } from './app';
import { overrideSettings, resetSettings } from '../src/utility/settings';
import { resetPorts } from '../src/platform/registry';

export const TEST_API_KEY = 'test-api-key';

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
