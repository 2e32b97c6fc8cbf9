// Starts the local company service on loopback.

import { buildService } from './app';
import { serviceSettings } from './config';

const s = serviceSettings();
const service = await buildService({
  dbFile: s.dbFile,
  apiKey: s.apiKey,
  tokenSecret: s.tokenSecret,
  filesDir: s.filesDir,
  distDir: s.distDir,
  testRoutes: s.testRoutes,
});
await service.app.listen({ port: s.port, host: s.host });
console.log(`KELVRO local company service on http://${s.host}:${s.port}`);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void service.app.close().then(() => process.exit(0));
  });
}
