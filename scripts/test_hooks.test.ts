// The named test scenarios are the test hooks' business: a production file of the service that asks
// which scenario is on would carry a test branch.

import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '..');
const BRANCH = 'scenario\\s*[!=]=';
/** The files that may ask: the scenarios themselves and the tests. */
const HOOKS = [':!server/test_scenarios.ts', ':!server/**/*.test.ts'];

/** `git grep` of the pattern in the service's files (committed or not), less the hooks; the matching lines. */
function branches(pattern: string, exclude: readonly string[] = HOOKS): string[] {
  try {
    const out = execFileSync('git', ['grep', '--untracked', '-n', '-E', pattern, '--', 'server', ...exclude], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    return out.split('\n').filter(Boolean);
  } catch (e) {
    // git grep exits with 1 when nothing matches.
    if ((e as { status?: number }).status === 1) return [];
    throw e;
  }
}

describe('test scenarios in the service', () => {
  it('no production file of the service branches on the scenario', () => {
    expect(branches(BRANCH)).toEqual([]);
  });

  it('the scan sees a branch where one is (a test that checks its scenario)', () => {
    expect(branches(BRANCH, []).some((l) => l.startsWith('server/areas/news_phone.test.ts:'))).toBe(true);
  });
});
