// Buttons are drawn by the shared button views of src/widget: screens write no raw <button> and keep no
// private button helper of their own.

import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '..');

/** The files git grep finds, production code only. */
function filesWith(pattern: string, paths: string[]): string[] {
  try {
    const out = execFileSync('git', ['grep', '-lE', pattern, '--', ...paths, ':!*.test.ts', ':!*.test.tsx'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    return out.trim().split('\n').filter(Boolean).sort();
  } catch (e) {
    // git grep ends with 1 when nothing matches.
    if ((e as { status?: number }).status === 1) return [];
    throw e;
  }
}

const RAW_BUTTON_LEFT = [
  // The frame stands below the widgets and draws a broken route's way out without them.
  'src/app/route_error_boundary.tsx',
];

describe('shared buttons', () => {
  it('writes raw <button> only in src/widget', () => {
    expect(filesWith('<button\\b', ['src', ':!src/widget'])).toEqual(RAW_BUTTON_LEFT);
  });

  it('keeps no private plain-button helper beside the shared one', () => {
    expect(filesWith('function plainButton\\b|const plainButton\\b', ['src'])).toEqual([]);
  });
});
