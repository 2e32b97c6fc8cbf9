// npm test: install if needed, type-check, run every unit test and browser journey,
// and end with one line "N passed, N failed".

import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { findChromium } from './chromium.mjs';
import { buildForJourneys, ensureDependencies, readJson, ROOT, run } from './setup.mjs';

/**
 * Returns the path of a Chromium binary or ends the process. An install is tried only for root on
 * a machine with apt-get; anyone else gets the message with the two ways to provide one.
 */
function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  let hasApt = false;
  try {
    // `command -v` belongs to the shell, which execSync starts. A missing apt-get gives a non-zero
    // exit, which execSync throws, so the catch means "not there".
    execSync('command -v apt-get', { stdio: 'ignore' });
    hasApt = true;
  } catch {
    hasApt = false;
  }
  if (isRoot && hasApt) {
    console.log("Chromium not found: installing Debian's chromium (apt-get install chromium)…");
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
    });
    found = findChromium();
  }
  if (!found) {
    console.error(
      'Chromium is needed for the browser journeys and was not found.\n' +
        "Install Debian's package (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.",
    );
    // Status 2 sets a missing browser apart from failed checks, which end with 1.
    process.exit(2);
  }
  return found;
}

ensureDependencies();
const chromium = ensureChromium();
const results = path.join(ROOT, 'test-results');
// The result files are read below whenever they exist, so a unit.json or e2e.json left by an
// earlier run would be counted as this run's if its runner died before writing.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

// The sources the formatter lays out (npm run format).
const FORMATTED = ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'e2e/**/*.{ts,tsx}', 'scripts/**/*.{ts,mjs}'];

let passed = 0;
let failed = 0;

console.log('Type-checking…');
// A failed type-check, lint or format check adds one to the failures and the run goes on, so one
// run reports every kind of problem.
if (run('npx', ['tsc', '-b']) !== 0) {
  console.log('type-check failed');
  failed++;
}

console.log('Lint…');
if (run('npx', ['oxlint', '--max-warnings=0', 'src', 'server', 'e2e']) !== 0) {
  console.log('lint failed');
  failed++;
}

console.log('Format check…');
if (run('npx', ['prettier', '--check', ...FORMATTED]) !== 0) {
  console.log('format check failed: npm run format writes the layout');
  failed++;
}

console.log('Unit tests…');
const unitStatus = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${path.join(results, 'unit.json')}`,
]);
const unitFile = path.join(results, 'unit.json');
if (existsSync(unitFile)) {
  const u = readJson(unitFile);
  passed += u.numPassedTests ?? 0;
  failed += u.numFailedTests ?? 0;
  // The runner can fail with no failed test, for instance when a test file does not load. Then one
  // failure is added: 40 passed, 0 failed and status 1 become "40 passed, 1 failed". With failed
  // tests already counted nothing is added.
  if (unitStatus !== 0 && (u.numFailedTests ?? 0) === 0) failed++;
} else if (unitStatus !== 0) failed++;

console.log('Building the app for the journeys (dist-journeys/)…');
buildForJourneys();

console.log('Browser journeys…');
// Options after `npm test --` go to the journeys' runner (e.g. `npm test -- --workers=3` on a shared machine).
const e2eStatus = run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
const e2eFile = path.join(results, 'e2e.json');
if (existsSync(e2eFile)) {
  const s = readJson(e2eFile).stats ?? {};
  // A flaky journey failed first and passed on a retry, so it counts as passed. Skipped journeys
  // enter neither number.
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  if (e2eStatus !== 0 && (s.unexpected ?? 0) === 0) failed++;
} else if (e2eStatus !== 0) failed++;

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
