// Builds the viewers' test page once per change of its sources, for the journeys that use it.
// KELVRO_HARNESS_DIST names a folder that is already built (npm test builds it beforehand).

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Walks the whole tree and returns the latest modification time of its files, or 0 when there are
 * none. A folder's own time is not counted.
 */
function newest(dir: string): number {
  let t = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    t = Math.max(t, e.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }
  return t;
}

function sleep(ms: number): void {
  // The shared cell stays 0 and nobody wakes it, so the wait blocks the thread until it times out.
  // This keeps harnessDist synchronous.
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

export function harnessDist(): string {
  const given = process.env.KELVRO_HARNESS_DIST;
  if (given) return given;
  const out = path.join(tmpdir(), 'kelvro-viewers-harness');
  const index = path.join(out, 'index.html');
  // A function, because it is asked again after the lock is taken. An index page at time 1000 is
  // stale once any source is at 1001.
  const fresh = () =>
    existsSync(index) &&
    statSync(index).mtimeMs >= Math.max(newest(path.join(ROOT, 'src')), newest(path.join(ROOT, 'e2e/harness')));
  if (fresh()) return out;
  const lock = `${out}.lock`;
  for (let waited = 0; ; waited += 200) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      // After two minutes of waiting the lock counts as abandoned and is removed, and a later
      // round can claim it.
      if (waited > 120_000) rmSync(lock, { recursive: true, force: true });
      sleep(200);
    }
  }
  try {
    // Whoever held the lock may have just finished the build, so a worker that waited usually has
    // nothing left to do.
    if (!fresh()) {
      execFileSync(
        'npx',
        ['vite', 'build', '--config', 'e2e/harness/vite.config.ts', '--outDir', out, '--logLevel', 'error'],
        {
          cwd: ROOT,
          stdio: 'inherit',
        },
      );
    }
  } finally {
    // Released even when the build fails, so another worker can try.
    rmSync(lock, { recursive: true, force: true });
  }
  return out;
}
