// Set-up shared by the start and test commands: dependencies installed, the app built.

import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: ROOT, ...opts });
  return r.status ?? 1;
}

/** Installs the dependencies when node_modules is missing or older than the lockfile. */
export function ensureDependencies() {
  const nm = path.join(ROOT, 'node_modules', '.package-lock.json');
  const lock = path.join(ROOT, 'package-lock.json');
  if (existsSync(nm) && statSync(nm).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit', cwd: ROOT });
}

/** Builds the app into dist/; with VITE_JOURNEY_HOOKS=1 into JOURNEY_DIST instead (vite.config.ts). */
export function build(env = {}, args = []) {
  const status = run('npx', ['vite', 'build', '--logLevel', 'warn', ...args], { env: { ...process.env, ...env } });
  if (status !== 0) throw new Error('build failed');
}

/** The journeys' own build, with their hooks: no other script writes it, so no order of the scripts breaks them. */
export const JOURNEY_DIST = path.join(ROOT, 'dist-journeys');

export function buildForJourneys() {
  build({ VITE_JOURNEY_HOOKS: '1' });
}

/** What a build is made of: a change to any of them makes an older build stale. */
const BUILD_INPUTS = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  '.env',
  '.env.local',
  '.env.production',
  'package-lock.json',
];

function newestChange(p) {
  if (!existsSync(p)) return 0;
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  return readdirSync(p).reduce((n, name) => Math.max(n, newestChange(path.join(p, name))), st.mtimeMs);
}

/** Whether the journeys' build is missing or older than what it is built from. */
export function journeyBuildStale() {
  const page = path.join(JOURNEY_DIST, 'index.html');
  if (!existsSync(page)) return true;
  const built = statSync(page).mtimeMs;
  return BUILD_INPUTS.some((p) => newestChange(path.join(ROOT, p)) > built);
}

export function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}
