/*
 * Checks the upgrade of an older database file and the durability settings of a newly opened one.
 * The migration test builds old tables by hand in memory, migrates them with the real areas and
 * looks at both columns and rows. The opening test needs a file on disk, because an in-memory
 * database cannot use a write-ahead log.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { AREAS } from './areas';
import { migrate, openDatabase } from './db';

const columns = (db: Database.Database, table: string) =>
  (db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[]).map((c) => c.name);

describe('migrate', () => {
  it('adds the newer columns to the tables of an older file, keeping their rows, and runs again without change', () => {
    const db = new Database(':memory:');
    // Both tables lack the newer columns and hold one row each, so the test can see what existing
    // rows receive.
    db.exec(`CREATE TABLE login_grants (personnel_id TEXT PRIMARY KEY, expires_at INTEGER NOT NULL);
             INSERT INTO login_grants VALUES ('100001', 1);
             CREATE TABLE ta_stamps (ta_id INTEGER PRIMARY KEY AUTOINCREMENT, personnel_id TEXT NOT NULL, checkin_date TEXT NOT NULL,
               checkin_time TEXT NOT NULL DEFAULT '', reference_code TEXT NOT NULL UNIQUE);
             INSERT INTO ta_stamps (personnel_id, checkin_date, checkin_time, reference_code) VALUES ('100001', '2026-01-02', '08:00:00', 'R');`);
    migrate(db, AREAS);
    // SQLite refuses to add a column that already exists, so this second run throws unless migrate
    // looks before it alters.
    migrate(db, AREAS);
    expect(columns(db, 'login_grants')).toContain('caller');
    expect(columns(db, 'ta_stamps')).toEqual(
      expect.arrayContaining([
        'checkin_received_at',
        'checkout_received_at',
        'checkin_service_status',
        'checkout_service_status',
      ]),
    );
    // A row from before the migration takes the added column's default, here an empty string.
    expect(db.prepare(`SELECT caller FROM login_grants`).get()).toEqual({ caller: '' });
    expect(db.prepare(`SELECT checkin_time, checkin_received_at FROM ta_stamps`).get()).toEqual({
      checkin_time: '08:00:00',
      checkin_received_at: '',
    });
    db.close();
  });
});

describe('openDatabase', () => {
  it('writes ahead to a log and syncs every commit to the disk, so an acknowledged stamp survives a power cut', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kelvro-db-'));
    try {
      const db = openDatabase(path.join(dir, 'k.db'));
      // synchronous 2 is FULL.
      expect([db.pragma('journal_mode', { simple: true }), db.pragma('synchronous', { simple: true })]).toEqual([
        'wal',
        2,
      ]);
      // Closing comes before the directory is removed, since some platforms refuse to delete open
      // files.
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
