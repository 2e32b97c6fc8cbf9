// Starts the local company service on loopback.

import { buildService } from './app';
import { DEV_API_KEY, DEV_TOKEN_SECRET, serviceSettings } from './config';

const s = serviceSettings();
/**
 * A setting that differs from its development value leaves `false` here, and the filter drops it,
 * so only the names to warn about remain.
 */
const dev = [
  s.apiKey === DEV_API_KEY && 'KELVRO_API_KEY',
  s.tokenSecret === DEV_TOKEN_SECRET && 'KELVRO_TOKEN_SECRET',
].filter(Boolean);
if (dev.length > 0) {
  console.warn(
    `Warning: the development value of ${dev.join(' and ')} is in use; set your own before anyone else can reach this service.`,
  );
}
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

// A handler replaces Node's default of ending the process on these signals, so it must exit
// itself, and does so only once the app has closed.
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void service.app.close().then(() => process.exit(0));
  });
}
