// The SQLite port: one small connection interface over three adapters — the WASM build in a Web Worker
// on the OPFS "opfs-sahpool" VFS (browser), @capacitor-community/sqlite (Android) and the WASM build in
// memory (Node tests).

import { definePort } from './registry';
import type { SqlEngine } from './sqlite_connection';

export type { SqlConnection, SqlEngine, SqlRow, SqlStatement, SqlValue } from './sqlite_connection';
export { sharedOpens } from './sqlite_connection';

function lazy(load: () => Promise<SqlEngine>): SqlEngine {
  let engine: Promise<SqlEngine> | undefined;
  const get = () => {
    engine ??= load();
    engine.catch(() => (engine = undefined));
    return engine;
  };
  return {
    async open(name) {
      return (await get()).open(name);
    },
    warm() {
      get().then(
        (e) => e.warm?.(),
        () => undefined,
      );
    },
  };
}

export const sqlEngine = definePort<SqlEngine>('sqlite');

/** OPFS in a worker in the browser, memory elsewhere (Node). */
export function webSqlEngine(): SqlEngine {
  if (typeof Worker !== 'undefined' && typeof window !== 'undefined') {
    return lazy(async () => (await import('./sqlite_web')).workerSqlEngine());
  }
  return lazy(async () => (await import('./sqlite_memory')).memorySqlEngine());
}

export function androidSqlEngine(): SqlEngine {
  return lazy(async () => (await import('./sqlite_android')).capacitorSqlEngine());
}
