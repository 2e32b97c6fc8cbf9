// Browser adapter of the SQLite port: talks to the SQLite worker.

import { sharedOpens, type SqlConnection, type SqlEngine, type SqlRow } from './sqlite_connection';
import type { WorkerReply, WorkerRequest } from './sqlite_worker';

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };
/**
 * The conditional type runs over each member of the union, so every message shape loses only its
 * id. A plain Omit on the whole union would keep just the keys all members share and drop name and
 * sql.
 */
type Outgoing = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

export function workerSqlEngine(): SqlEngine {
  const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'kelvro-sqlite' });
  const pending = new Map<number, Pending>();
  let seq = 0;
  worker.onmessage = (e: MessageEvent<WorkerReply>) => {
    const r = e.data;
    const p = pending.get(r.id);
    if (!p) return;
    pending.delete(r.id);
    if (r.ok) p.resolve(r.value);
    else p.reject(new Error(r.error));
  };
  // A worker error names no request, so every waiting call is rejected; a reply that still comes
  // for one of them finds no entry and is ignored.
  worker.onerror = (e) => {
    for (const p of pending.values()) p.reject(new Error(e.message || 'sqlite worker failed'));
    pending.clear();
  };
  const call = (msg: Outgoing) =>
    new Promise<unknown>((resolve, reject) => {
      const id = ++seq;
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...msg, id } as WorkerRequest);
    });

  // The open is awaited, so its failure rejects the caller's open. Later messages repeat the name,
  // by which the worker finds the connection.
  const engine = sharedOpens(async (name): Promise<SqlConnection> => {
    await call({ op: 'open', name });
    return {
      query: async (sql, args) => (await call({ op: 'query', name, sql, args })) as SqlRow[],
      execute: async (sql, args) => void (await call({ op: 'execute', name, sql, args })),
      batch: async (statements) => void (await call({ op: 'batch', name, statements })),
    };
  });
  return { ...engine, warm: () => void call({ op: 'warm' }).catch(() => undefined) };
}
