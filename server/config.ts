// Settings of the local company service, from the environment with development defaults.

import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const ROOT_DIR = root;

/** Development values; a real deployment sets its own. */
export const DEV_API_KEY = 'kelvro-dev-api-key';
export const DEV_TOKEN_SECRET = 'kelvro-dev-token-secret';

export function serviceSettings(env: NodeJS.ProcessEnv = process.env) {
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '127.0.0.1',
    dbFile: env.KELVRO_DB ?? path.join(root, 'data', 'kelvro.db'),
    filesDir: env.KELVRO_FILES ?? path.join(root, 'data', 'files'),
    distDir: env.KELVRO_DIST ?? path.join(root, 'dist'),
    apiKey: env.KELVRO_API_KEY ?? DEV_API_KEY,
    tokenSecret: env.KELVRO_TOKEN_SECRET ?? DEV_TOKEN_SECRET,
    testRoutes: env.KELVRO_TEST_ROUTES === '1',
  };
}

/** Reads KEY=value lines of a .env file; comments, blanks and malformed lines are skipped. */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!m) continue;
    let v = m[2];
    const q = /^(['"])(.*)\1$/.exec(v);
    if (q) v = q[2];
    else v = v.replace(/\s+#.*$/, '');
    out[m[1]] = v;
  }
  return out;
}

/**
 * The VITE_ settings the app was built with, read the way the build reads them: .env, then .env.local
 * and the production files over it, then the environment over all.
 */
export function buildSettings(dir: string = root, env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of ['.env', '.env.local', '.env.production', '.env.production.local']) {
    const file = path.join(dir, name);
    if (existsSync(file)) Object.assign(out, parseEnvFile(readFileSync(file, 'utf8')));
  }
  for (const [k, v] of Object.entries(env)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  return out;
}
