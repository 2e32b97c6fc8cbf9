/*
 * Tests `batch` against a real SQLite database held in memory. Each test gets its own database
 * from `connection`, fills it through `insert` statements, and reads the table back to see what
 * took effect.
 */
import { describe, expect, it } from 'vitest';
import { loadSqlite3, ooConnection } from './sqlite_memory';

async function connection() {
  const sqlite3 = await loadSqlite3();
  const c = ooConnection(new sqlite3.oo1.DB(':memory:', 'c'));
  await c.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  return c;
}

/**
 * The SQL text is the same on every call, so neighbouring inserts form a run. A null `name` breaks
 * the column's NOT NULL rule and makes that row fail.
 */
const insert = (id: number, name: string | null) => ({
  sql: 'INSERT INTO t (id, name) VALUES (?, ?)',
  args: [id, name],
});

describe('a batch of statements', () => {
  it('writes runs of one statement and single statements in their order', async () => {
    const c = await connection();
    await c.batch([
      insert(1, 'a'),
      insert(2, 'b'),
      { sql: 'DELETE FROM t WHERE id = ?', args: [1] },
      insert(3, 'c'),
      insert(4, 'd'),
      insert(5, 'e'),
    ]);
    // Row 1 is gone only if the delete ran after the first two inserts.
    expect(await c.query('SELECT id, name FROM t ORDER BY id')).toEqual([
      { id: 2, name: 'b' },
      { id: 3, name: 'c' },
      { id: 4, name: 'd' },
      { id: 5, name: 'e' },
    ]);
  });

  it('writes nothing when a row in a run fails', async () => {
    const c = await connection();
    await c.batch([insert(1, 'kept')]);
    await expect(
      c.batch([{ sql: 'DELETE FROM t' }, insert(2, 'x'), insert(3, null), insert(4, 'y')]),
    ).rejects.toThrow();
    // The delete and row 2 come before the failing row 3, so both must be undone for row 1 to be
    // back.
    expect(await c.query('SELECT id, name FROM t')).toEqual([{ id: 1, name: 'kept' }]);
  });
});
