// Android adapter of the SQLite port, over @capacitor-community/sqlite.

import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { sharedOpens, type SqlConnection, type SqlEngine, type SqlRow } from './sqlite_connection';

/**
 * The plugin wrapper is shared by all files of this engine, while `sharedOpens` runs the opener
 * once per name and forgets a failed attempt, so a later call can try again.
 */
export function capacitorSqlEngine(): SqlEngine {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  return sharedOpens(async (file): Promise<SqlConnection> => {
    // The plugin names the file after the database name it is given.
    const name = file.replace(/\.db$/i, '');
    // A failure here is swallowed so that it cannot stop the opening.
    await sqlite.checkConnectionsConsistency().catch(() => undefined);
    const known = (await sqlite.isConnection(name, false)).result;
    // A connection already known under this name is taken up again instead of being created twice.
    const db = known
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    if (!(await db.isDBOpen()).result) await db.open();
    return {
      async query(sql, args) {
        return ((await db.query(sql, args ?? [])).values ?? []) as SqlRow[];
      },
      async execute(sql, args) {
        // `false` keeps the plugin from wrapping the statement in a transaction of its own.
        if (args && args.length > 0) await db.run(sql, args, false);
        else await db.execute(sql, false);
      },
      async batch(statements) {
        // `true` runs the whole set in one transaction, as `batch` promises.
        await db.executeSet(
          statements.map((s) => ({ statement: s.sql, values: s.args ?? [] })),
          true,
        );
      },
    };
  });
}
