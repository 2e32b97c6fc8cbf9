// The one door: the port registry stays inside src/platform and the app root, and screens and widgets
// build no service or database of their own (they take them from the app-wide object).

import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '..');

/** The lines git grep finds (path:line:text), production code only. */
function found(pattern: string, paths: string[]): string[] {
  try {
    const out = execFileSync('git', ['grep', '-nE', pattern, '--', ...paths, ':!*.test.ts', ':!*.test.tsx'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    return out.trim().split('\n').filter(Boolean);
  } catch (e) {
    // git grep ends with 1 when nothing matches.
    if ((e as { status?: number }).status === 1) return [];
    throw e;
  }
}

const filesOf = (lines: string[]) => [...new Set(lines.map((l) => l.slice(0, l.indexOf(':'))))].sort();

/** Where the registry may be used: the platform and the app root (start-up, the frame's wiring, the collaborators). */
const REGISTRY_HOMES = [
  'src/platform',
  'src/main.tsx',
  'src/root/app_root.tsx',
  'src/root/frame_setup.ts',
  'src/root/start_up.ts',
];

/**
 * Still reaching the registry: the session object is shared by the services and start-up before the
 * app-wide object exists.
 */
const REGISTRY_LEFT = ['src/service/user/session.ts'];

/** pdf.js's link service is the viewer library's own class, not one of the app's services. */
const BUILDS_LEFT = ['src/widget/show_view_pdf_network_engine.ts'];

describe('one door to every collaborator', () => {
  it('uses the port registry only in src/platform and the app root', () => {
    const lines = found('\\b(getPort|definePort|setAdapter)\\b', [
      'src',
      'e2e',
      ...REGISTRY_HOMES.map((p) => `:!${p}`),
    ]);
    expect(filesOf(lines)).toEqual(REGISTRY_LEFT);
  });

  it('builds no service or database in src/state or src/widget', () => {
    const lines = found('new \\w+(Service|Database)\\(', ['src/state', 'src/widget']);
    expect(filesOf(lines)).toEqual(BUILDS_LEFT);
  });
});
