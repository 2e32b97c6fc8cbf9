// The connection interface every SQLite adapter gives, and the once-per-file opening they share.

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
  /** Readies the engine (its code, the WebAssembly, the file pool) without opening any file; never fails. */
  warm?(): void;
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
