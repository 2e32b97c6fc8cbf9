// The session's preference keys have one reader and writer, the session object: a screen that reads or
// writes one itself would miss the session's secret and its end.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { SESSION_KEYS } from '../src/service/user/session_refresh';

const ROOT = path.resolve(__dirname, '..');
const OWNERS = new Set(['src/service/user/session.ts', 'src/service/user/session_refresh.ts']);
const KEYS = [...SESSION_KEYS, 'platformname', 'tokendevice'];

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    // The lint test's probe files come and go while the tests run side by side.
    if (name.startsWith('lint_probe_')) return [];
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === 'test_support' ? [] : sources(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

describe('the session keys', () => {
  it('are read and written only by the session object', () => {
    const pattern = new RegExp(
      `\\.(getString|setString|getBool|setBool|remove|containsKey)\\(\\s*['"\`](${KEYS.join('|')})['"\`]`,
    );
    const offenders = sources(path.join(ROOT, 'src'))
      .map((f) => path.relative(ROOT, f).split(path.sep).join('/'))
      .filter((f) => !OWNERS.has(f) && pattern.test(readFileSync(path.join(ROOT, f), 'utf8')));
    expect(offenders).toEqual([]);
  });

  it('the scan sees a direct read', () => {
    const pattern = new RegExp(`\\.(getString)\\(\\s*['"\`](${KEYS.join('|')})['"\`]`);
    expect(pattern.test("this.app.preferences().getString('personnelid')")).toBe(true);
  });
});
