// Phone directories: the branches and units, the head-office departments and the head-office staff.
// Every list is sent as a JSON string holding the array.

import type { ServiceArea } from '../area';
import { doubleEncoded } from '../reply';
import { SEED_BRANCHES, SEED_DEPARTMENTS, SEED_HEAD_OFFICE_STAFF } from '../seed/phone';

/**
 * One list feeds the schema, the Table type and the queries. Table names are written straight into
 * the SQL, since a placeholder cannot stand for an identifier, so they must come from here.
 */
const TABLES = ['branches', 'departments', 'head_office_staff'] as const;
type Table = (typeof TABLES)[number];

export const phoneArea: ServiceArea = {
  name: 'phone',
  schema: TABLES.map(
    (t) => `CREATE TABLE IF NOT EXISTS ${t} (position INTEGER PRIMARY KEY, record_json TEXT NOT NULL);`,
  ).join('\n'),
  seed({ db }) {
    const fill = (table: Table, rows: readonly Record<string, string>[]) => {
      const ins = db.prepare(`INSERT INTO ${table} (position, record_json) VALUES (?, ?)`);
      // The index becomes the primary key and later the sort key, so the seed's order is the order
      // sent.
      rows.forEach((r, i) => ins.run(i, JSON.stringify(r)));
    };
    fill('branches', SEED_BRANCHES);
    fill('departments', SEED_DEPARTMENTS);
    fill('head_office_staff', SEED_HEAD_OFFICE_STAFF);
  },
  routes(app, ctx) {
    const list = (path: string, table: Table) =>
      app.get(path, async (_req, reply) => {
        const rows = ctx.db.prepare(`SELECT record_json FROM ${table} ORDER BY position`).all() as {
          record_json: string;
        }[];
        // Each record is parsed before doubleEncoded gets the array; passing the stored text on
        // would leave every row as a string inside the list.
        return doubleEncoded(
          reply,
          rows.map((r) => JSON.parse(r.record_json) as unknown),
        );
      });
    list('/api/branchs', 'branches');
    list('/api/department', 'departments');
    list('/api/department/phone', 'head_office_staff');
  },
};
