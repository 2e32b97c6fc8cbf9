// The SQLite port: one small connection interface over three adapters — the WASM build in a Web Worker
// on the OPFS "opfs-sahpool" VFS (browser), @capacitor-community/sqlite (Android) and the WASM build in
// memory (Node tests).

import { definePort, setPort } from './registry';
import { isNativeAndroid } from './runtime';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  /** Bound arguments; values never enter the SQL text. */
  args?: SqlValue[];
}

export interface SqlConnection {
  query(sql: string, args?: SqlValue[]): Promise<SqlRow[]>;
  execute(sql: string, args?: SqlValue[]): Promise<void>;
  /** Runs the statements in one transaction: every one of them takes effect, or none does. */
  batch(statements: SqlStatement[]): Promise<void>;
}

export interface SqlEngine {
  /** Opens the named database file, creating it when missing. */
  open(name: string): Promise<SqlConnection>;
}

/** Opens each file once and hands the same connection to every later opener. */
export function sharedOpens(openFile: (name: string) => Promise<SqlConnection>): SqlEngine {
  const files = new Map<string, Promise<SqlConnection>>();
  return {
    open(name) {
      let p = files.get(name);
      if (!p) {
        p = openFile(name);
        files.set(name, p);
        p.catch(() => files.delete(name));
      }
      return p;
    },
  };
}

function lazy(load: () => Promise<SqlEngine>): SqlEngine {
  let engine: Promise<SqlEngine> | undefined;
  return {
    async open(name) {
      engine ??= load();
      engine.catch(() => (engine = undefined));
      return (await engine).open(name);
    },
  };
}

export const sqlEngine = definePort<SqlEngine>('sqlite', () => {
  if (isNativeAndroid()) return lazy(async () => (await import('./sqlite_android')).capacitorSqlEngine());
  if (typeof Worker !== 'undefined' && typeof window !== 'undefined') {
    return lazy(async () => (await import('./sqlite_web')).workerSqlEngine());
  }
  return lazy(async () => (await import('./sqlite_memory')).memorySqlEngine());
});

/** Installs a fresh in-memory engine (tests); returns it so a test can shape a file before the app opens it. */
export async function useMemorySqlite(): Promise<SqlEngine> {
  const engine = (await import('./sqlite_memory')).memorySqlEngine();
  setPort<SqlEngine>('sqlite', engine);
  return engine;
}
