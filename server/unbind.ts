// Frees the phone binding of one account, so the next phone that signs in to it is bound instead.

import type Database from 'better-sqlite3';

export type UnbindResult = 'freed' | 'not-bound' | 'unknown' | 'ambiguous';

/**
 * Finds the account by its user name ("orv@00100001"), the number after the "@" ("00100001") or its
 * personnel id ("100001"), and removes its bound phone, its sessions and any open sign-in grant.
 */
export function unbindAccount(db: Database.Database, account: string): UnbindResult {
  const a = account.trim();
  if (a === '') return 'unknown';
  const rows = db
    .prepare(
      `SELECT personnel_id, device_token FROM employees
       WHERE username = @a OR personnel_id = @a OR (instr(@a, '@') = 0 AND substr(username, instr(username, '@') + 1) = @a)`,
    )
    .all({ a }) as { personnel_id: string; device_token: string | null }[];
  if (rows.length === 0) return 'unknown';
  if (rows.length > 1) return 'ambiguous';
  const [row] = rows;
  db.transaction(() => {
    db.prepare(`UPDATE employees SET device_token = NULL WHERE personnel_id = ?`).run(row.personnel_id);
    db.prepare(`DELETE FROM login_grants WHERE personnel_id = ?`).run(row.personnel_id);
    // The phone's sessions end with its binding (an older file may have no sessions yet).
    const hasSessions = db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sessions'`).get();
    if (hasSessions) db.prepare(`DELETE FROM sessions WHERE personnel_id = ?`).run(row.personnel_id);
  })();
  return row.device_token ? 'freed' : 'not-bound';
}
