// npm run unbind -- <account>: frees an account's phone binding in the service's SQLite file (KELVRO_DB),
// so the employee can sign in on a new phone. Works while the service runs.

import { existsSync } from 'node:fs';
import Database from 'better-sqlite3';
import { serviceSettings } from '../server/config';
import { unbindAccount } from '../server/unbind';

const account = process.argv[2] ?? '';
if (!account || process.argv.length > 3) {
  console.error('usage: npm run unbind -- <account>   (e.g. 00100001, orv@00100001 or 100001)');
  process.exit(2);
}
const { dbFile } = serviceSettings();
if (!existsSync(dbFile)) {
  console.error(`No service database at ${dbFile} (set KELVRO_DB).`);
  process.exit(2);
}
const db = new Database(dbFile, { fileMustExist: true });
db.pragma('busy_timeout = 5000');
let result;
try {
  result = unbindAccount(db, account);
} finally {
  db.close();
}
const said = {
  freed: 'The phone binding was removed: the next phone that signs in to this account is bound to it.',
  'not-bound': 'This account was bound to no phone; nothing changed.',
  unknown: 'No account has that name or number.',
  ambiguous: 'More than one account matches; give the whole user name.',
}[result];
if (result === 'freed' || result === 'not-bound') console.log(said);
else console.error(said);
process.exit(result === 'freed' || result === 'not-bound' ? 0 : 1);
