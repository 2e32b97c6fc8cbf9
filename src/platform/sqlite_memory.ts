// The WASM build of SQLite with every file in memory: Node tests, and the browser's fall-back when
// OPFS is not available.

import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { sharedOpens, type SqlConnection, type SqlEngine, type SqlRow, type SqlValue } from './sqlite_connection';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type OoDb = InstanceType<Sqlite3['oo1']['DB']>;

let module: Promise<Sqlite3> | undefined;

export function loadSqlite3(): Promise<Sqlite3> {
  return (module ??= sqlite3InitModule());
}

const bindOf = (args?: SqlValue[]) => (args && args.length > 0 ? args : undefined);

/** A connection over an oo1 database; every call runs synchronously, one at a time. */
export function ooConnection(db: OoDb): SqlConnection {
  return {
    async query(sql, args) {
      return db.selectObjects(sql, bindOf(args)) as SqlRow[];
    },
    async execute(sql, args) {
      db.exec({ sql, bind: bindOf(args) });
    },
    async batch(statements) {
      db.transaction(() => {
        // A run of one statement text (a thousand inserts) is prepared once and stepped for each row.
        for (let i = 0; i < statements.length;) {
          const sql = statements[i].sql;
          let end = i + 1;
          while (end < statements.length && statements[end].sql === sql) end++;
          if (end - i === 1) {
            db.exec({ sql, bind: bindOf(statements[i].args) });
          } else {
            const stmt = db.prepare(sql);
            try {
              for (let k = i; k < end; k++) {
                const bind = bindOf(statements[k].args);
                if (bind) stmt.bind(bind);
                stmt.stepReset();
                stmt.clearBindings();
              }
            } finally {
              stmt.finalize();
            }
          }
          i = end;
        }
      });
    },
  };
}

export function memorySqlEngine(): SqlEngine {
  return sharedOpens(async () => {
    const sqlite3 = await loadSqlite3();
    return ooConnection(new sqlite3.oo1.DB(':memory:', 'c'));
  });
}
