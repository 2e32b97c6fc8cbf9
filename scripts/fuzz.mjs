// npm run fuzz: the property test of the reply readers with 100,000 generated replies per reader
// (FUZZ_RUNS overrides), then the replies tried and the failures per reader.

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const reportDir = path.join(root, 'test-results', 'fuzz');
const runs = process.env.FUZZ_RUNS ?? '100000';
// Every file found in this folder is added to the totals further down, so reports left by an
// earlier run would be counted as this run's.
rmSync(reportDir, { recursive: true, force: true });

console.log(`Reply readers: ${runs} generated replies each…`);
/**
 * Blocks until vitest ends, so the reports are read only afterwards; the child learns the count
 * and the report folder through its environment.
 */
const run = spawnSync('npx', ['vitest', 'run', 'src/service/reply_readers_', '--reporter=dot'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, FUZZ_RUNS: runs, FUZZ_REPORT_DIR: reportDir },
});

/**
 * Keyed by reader name: if two report files hold the same name, the one read later replaces the
 * other instead of adding to it.
 */
const tried = {};
if (existsSync(reportDir)) {
  for (const f of readdirSync(reportDir))
    Object.assign(tried, JSON.parse(readFileSync(path.join(reportDir, f), 'utf8')));
}
const names = Object.keys(tried).sort();
/**
 * At least 6, the length of the heading 'reader', so the columns line up even when names are
 * shorter.
 */
const width = Math.max(6, ...names.map((n) => n.length));
console.log('\n' + 'reader'.padEnd(width) + '  replies tried  failures');
let replies = 0;
let failures = 0;
for (const n of names) {
  const { replies: r, failures: f } = tried[n];
  replies += r;
  failures += f;
  console.log(n.padEnd(width) + '  ' + String(r).padStart(13) + '  ' + String(f).padStart(8));
}
console.log(`\n${names.length} readers, ${replies} replies tried, ${failures} failures`);
// Without any report the exit code is 1 even if vitest passed, since nothing was shown to have
// been tried.
process.exit(run.status === 0 && failures === 0 && names.length > 0 ? 0 : 1);
