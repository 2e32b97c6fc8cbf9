// Builds the dialog test page once per run (the first worker builds, the others wait) and serves it
// on a loopback port for one worker.

import { createServer, type Server } from 'node:http';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..', '..');
const OUT = process.env.KELVRO_DIALOG_HARNESS ?? path.join(ROOT, 'test-results', 'dialog-harness');
/**
 * The lock sits beside the output folder because the build empties that folder. The marker below
 * sits inside it, so emptying the output takes an old marker away too.
 */
const LOCK = OUT + '.lock';
const DONE = path.join(OUT, '.built');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.gif': 'image/gif',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
};

async function buildOnce(): Promise<void> {
  // The marker alone decides. Sources are not compared with it, so a changed source is picked up
  // once the output folder has been removed.
  if (existsSync(DONE)) return;
  let mine = false;
  // A lock left by a run that died is taken over.
  if (existsSync(LOCK) && Date.now() - statSync(LOCK).mtimeMs > 180_000) rmSync(LOCK, { recursive: true, force: true });
  try {
    // Without the recursive option mkdir fails when the folder exists, which makes creating it a
    // test and a claim in one step. A worker that fails here goes on to wait.
    mkdirSync(LOCK, { recursive: false });
    mine = true;
  } catch {
    mine = false;
  }
  if (mine) {
    // Loaded here so that waiting workers never load the bundler.
    const { build } = await import('vite');
    const react = (await import('@vitejs/plugin-react')).default;
    await build({
      configFile: false,
      root: import.meta.dirname,
      base: '/',
      publicDir: path.join(ROOT, 'public'),
      plugins: [react()],
      logLevel: 'warn',
      build: { outDir: OUT, emptyOutDir: true, chunkSizeWarningLimit: 4000 },
    });
    // Written after the build has resolved, so a waiting worker that sees the marker finds
    // complete output.
    writeFileSync(DONE, 'ok');
    rmSync(LOCK, { recursive: true, force: true });
    return;
  }
  // Looks every 250 ms for up to two minutes, then throws, so a missing build fails at startup and
  // not as 404 answers later.
  const until = Date.now() + 120_000;
  while (!existsSync(DONE)) {
    if (Date.now() > until) throw new Error('dialog harness build did not finish');
    await new Promise((r) => setTimeout(r, 250));
  }
}

export async function serveHarness(): Promise<{ url: string; close(): Promise<void> }> {
  await buildOnce();
  const server: Server = createServer((req, res) => {
    const p = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.normalize(path.join(OUT, p));
    if (!file.startsWith(OUT)) {
      res.writeHead(403).end();
      return;
    }
    // A folder answers with its index page: "/" maps to the output folder itself and so to its
    // index.html.
    if (existsSync(file) && statSync(file).isDirectory()) file = path.join(file, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  // Port 0 lets the system choose a free port, so several workers can serve at once. The real
  // number is known only after listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
