// Employees: accounts with scrypt-hashed passwords, the bound device and the employee record.

import type { ServiceArea } from '../area';
import { hashPassword } from '../passwords';
import { EMPLOYEES } from '../seed/employees';

/**
 * The fields that need their own column, such as the unique username and the password hash, stand
 * beside the full record, which is kept as JSON text.
 */
export const employeesArea: ServiceArea = {
  name: 'employees',
  schema: `
    CREATE TABLE IF NOT EXISTS employees (
      personnel_id TEXT PRIMARY KEY,
      username TEXT NOT NULL UNIQUE,
      password_hash TEXT NOT NULL,
      enabled INTEGER NOT NULL DEFAULT 1,
      device_token TEXT,
      record_json TEXT NOT NULL
    );
  `,
  seed({ db }) {
    const insert = db.prepare(
      `INSERT INTO employees (personnel_id, username, password_hash, enabled, device_token, record_json)
       VALUES (@personnel_id, @username, @password_hash, @enabled, @device_token, @record_json)`,
    );
    for (const e of EMPLOYEES) {
      // better-sqlite3 does not bind booleans, so enabled is written as 1 or 0. An employee
      // without a bound device gets NULL.
      insert.run({
        personnel_id: e.personnelId,
        username: e.username,
        password_hash: hashPassword(e.password),
        enabled: e.enabled ? 1 : 0,
        device_token: e.deviceToken ?? null,
        record_json: JSON.stringify(e.record),
      });
    }
  },
  // ServiceArea requires this method, so it stays even though nothing is registered.
  routes() {
    // The sign-in routes live with the login area.
  },
};
