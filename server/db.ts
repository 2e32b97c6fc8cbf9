// Opens the service's SQLite file, creates every area's tables and seeds an empty database.

import Database from 'better-sqlite3';
import type { AreaContext, ServiceArea } from './area';

const META = `CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);`;

export function openDatabase(file: string): Database.Database {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Under WAL, NORMAL may lose the last commits at a power cut: an acknowledged stamp must survive it.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  return db;
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

export function migrate(db: Database.Database, areas: ServiceArea[]): void {
  db.exec(META);
  for (const area of areas) if (area.schema.trim()) db.exec(area.schema);
  for (const area of areas) {
    for (const c of area.columns ?? []) {
      const have = db.prepare(`SELECT name FROM pragma_table_info(?)`).all(c.table) as { name: string }[];
      if (!have.some((h) => h.name === c.name))
        db.exec(`ALTER TABLE ${quoted(c.table)} ADD COLUMN ${quoted(c.name)} ${c.definition}`);
    }
  }
}

/** Seeds once: a database that already holds a scenario keeps its data. */
export function seedIfEmpty(ctx: AreaContext, areas: ServiceArea[]): void {
  const row = ctx.db.prepare(`SELECT value FROM meta WHERE key = 'scenario'`).get() as { value: string } | undefined;
  if (row) return;
  reseed(ctx, areas);
}

/** Empties every table and fills them again from a scenario, in one transaction. */
export function reseed(ctx: AreaContext, areas: ServiceArea[]): void {
  const { db } = ctx;
  const tables = db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
    .all() as { name: string }[];
  db.transaction(() => {
    db.pragma('defer_foreign_keys = ON');
    for (const { name } of tables) db.prepare(`DELETE FROM ${quoted(name)}`).run();
    for (const area of areas) area.seed?.(ctx);
    ctx.seedScenario?.(ctx);
    db.prepare(`INSERT INTO meta (key, value) VALUES ('scenario', ?)`).run(ctx.config.scenario);
  })();
}
