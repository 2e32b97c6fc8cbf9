// Settings of the local company service, from the environment with development defaults.

import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const ROOT_DIR = root;

export function serviceSettings(env: NodeJS.ProcessEnv = process.env) {
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '127.0.0.1',
    dbFile: env.KELVRO_DB ?? path.join(root, 'data', 'kelvro.db'),
    filesDir: env.KELVRO_FILES ?? path.join(root, 'data', 'files'),
    distDir: env.KELVRO_DIST ?? path.join(root, 'dist'),
    // Development values; a real deployment sets its own.
    apiKey: env.KELVRO_API_KEY ?? 'kelvro-dev-api-key',
    tokenSecret: env.KELVRO_TOKEN_SECRET ?? 'kelvro-dev-token-secret',
    testRoutes: env.KELVRO_TEST_ROUTES === '1',
  };
}
