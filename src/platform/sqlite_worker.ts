// The SQLite worker of the browser: the WASM build on the OPFS "opfs-sahpool" VFS (in memory when the
// browser offers no OPFS). One message at a time, so statements never interleave.

import { loadSqlite3, ooConnection } from './sqlite_memory';
import type { SqlConnection, SqlStatement, SqlValue } from './sqlite_connection';

export type WorkerRequest =
  | { id: number; op: 'warm' }
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'query' | 'execute'; name: string; sql: string; args?: SqlValue[] }
  | { id: number; op: 'batch'; name: string; statements: SqlStatement[] };

export type WorkerReply = { id: number; ok: true; value?: unknown } | { id: number; ok: false; error: string };

const connections = new Map<string, SqlConnection>();
/**
 * Holds null once the pool could not be installed, so the installation is not tried again for each
 * database.
 */
let pool: Promise<{ OpfsSAHPoolDb: new (file: string) => unknown } | null> | undefined;

function openPool() {
  // The second handler covers only the pool installation: its failure becomes null and selects
  // in-memory databases, while a failure to load SQLite itself still rejects.
  return (pool ??= loadSqlite3().then((sqlite3) =>
    sqlite3.installOpfsSAHPoolVfs({ name: 'kelvro-sahpool', initialCapacity: 6 }).then(
      (p) => p as unknown as { OpfsSAHPoolDb: new (file: string) => unknown },
      () => null,
    ),
  ));
}

/**
 * Two awaits lie between the lookup and the set. Only the message chain below keeps two requests
 * for a new name from both missing the map and opening two databases.
 */
async function connection(name: string): Promise<SqlConnection> {
  const known = connections.get(name);
  if (known) return known;
  const sqlite3 = await loadSqlite3();
  const p = await openPool();
  // The pool gets an absolute path, so "a.db" opens as "/a.db". Without a pool each name has its
  // own memory database, which lasts no longer than the worker.
  const db = p ? new p.OpfsSAHPoolDb('/' + name) : new sqlite3.oo1.DB(':memory:', 'c');
  const c = ooConnection(db as InstanceType<typeof sqlite3.oo1.DB>);
  connections.set(name, c);
  return c;
}

async function handle(req: WorkerRequest): Promise<unknown> {
  if (req.op === 'warm') {
    // The WebAssembly and the file pool, ready before the first file is opened.
    await openPool();
    return undefined;
  }
  // This does the work of 'open'; the other operations also open a name not seen before.
  const c = await connection(req.name);
  switch (req.op) {
    case 'open':
      return undefined;
    case 'query':
      return c.query(req.sql, req.args);
    case 'execute':
      return c.execute(req.sql, req.args);
    case 'batch':
      return c.batch(req.statements);
  }
}

let chain: Promise<unknown> = Promise.resolve();
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(m: WorkerReply): void;
};

scope.onmessage = (e) => {
  const req = e.data;
  // Each request starts after the previous one has settled and been answered. A failing request
  // becomes an error reply, so the chain stays fulfilled and the next request still runs.
  chain = chain.then(() =>
    handle(req).then(
      (value) => scope.postMessage({ id: req.id, ok: true, value }),
      (err: unknown) =>
        scope.postMessage({ id: req.id, ok: false, error: err instanceof Error ? err.message : String(err) }),
    ),
  );
};
