// The one door: the port registry stays inside src/platform and the app root, the ports' accessors are
// called only there, screens and widgets build no service or database of their own (they take them from
// the app-wide object), and the tests of screens and widgets hand their fakes to the fake app.

import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '..');

/** What git grep answers with these options (lines or file names). */
function grep(options: string[], pattern: string, paths: string[]): string[] {
  try {
    const out = execFileSync('git', ['grep', ...options, pattern, '--', ...paths], { cwd: ROOT, encoding: 'utf8' });
    return out.trim().split('\n').filter(Boolean);
  } catch (e) {
    // git grep ends with 1 when nothing matches.
    if ((e as { status?: number }).status === 1) return [];
    throw e;
  }
}

/** The lines git grep finds (path:line:text), production code only. */
const found = (pattern: string, paths: string[]) => grep(['-nE'], pattern, [...paths, ':!*.test.ts', ':!*.test.tsx']);

const filesOf = (lines: string[]) => [...new Set(lines.map((l) => l.slice(0, l.indexOf(':'))))].sort();

/** The text of a path:line:text line. */
const textOf = (line: string) => line.slice(line.indexOf(':', line.indexOf(':') + 1) + 1);

/**
 * Where the registry may be used: the platform and the app root (start-up, the frame's wiring, the
 * collaborators, the app's one session).
 */
const REGISTRY_HOMES = [
  'src/platform',
  'src/main.tsx',
  'src/root/app_root.tsx',
  'src/root/app_session.ts',
  'src/root/frame_setup.ts',
  'src/root/start_up.ts',
];

/** Files outside those homes that still reach the registry: none. */
const REGISTRY_LEFT: string[] = [];

/** Where the ports' accessors may be called: the platform, the composition root, the tests' own helpers. */
const PORT_CALL_HOMES = ['src/platform', 'src/root', 'src/test_support'];

/**
 * A call of a port's accessor: not a method of the app (`this.app.settings()`) nor a declaration
 * (`settings(): Settings`).
 */
const PORT_CALL = /(^|[^.\w])(clock|preferences|transport|settings)\(\)(?!:)/;

/** What patches the registry in a test: a port put in place, the registry reset, a fake installed as a port. */
const PATCHES = [
  'setPort',
  'resetPorts',
  'setAdapter',
  'useMemoryPreferences',
  'useMemorySqlite',
  'usePassThrough',
  'recordRequests',
  'scriptedReply',
  'silentServer',
  'replyBytes',
];

/** Port accessors still called outside the homes, each reached by code that has no app-wide object at hand. */
const ACCESSORS_LEFT = [
  // The frame's restart slot, which the root fills; the frame stands below the app-wide object's builder.
  'src/app/restart.ts',
  // The leave photo's JPEG re-encoding inside the leave service.
  'src/service/leave/leave_service.ts',
  // The location and app settings pages opened from the dialogs, which are shown without a screen's app too.
  'src/widget/dialog_2.tsx',
];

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

  it('calls clock(), preferences(), transport() or settings() only in src/platform, the root and the test helpers', () => {
    const lines = found('(^|[^.[:alnum:]_])(clock|preferences|transport|settings)\\(\\)', [
      'src',
      ...PORT_CALL_HOMES.map((p) => `:!${p}`),
    ]).filter((l) => PORT_CALL.test(textOf(l)));
    expect(lines).toEqual([]);
  });

  it("calls no other port's accessor outside those homes, but for the few named here", () => {
    const names = grep(['-hoE'], 'export const \\w+ = definePort', ['src/platform']).map((l) => l.split(' ')[2]);
    expect(names).toEqual(expect.arrayContaining(['clock', 'transport', 'urlLauncher', 'webView']));
    const call = new RegExp(`(^|[^.\\w])(${names.join('|')})\\(\\)(?!:)`);
    const lines = found(`(^|[^.[:alnum:]_])(${names.join('|')})\\(\\)`, [
      'src',
      ...PORT_CALL_HOMES.map((p) => `:!${p}`),
    ]).filter((l) => call.test(textOf(l)));
    // A call counts where the file imports that accessor from the platform (a local `restart()` does not).
    const importsIt = (line: string) => {
      const name = call.exec(textOf(line))![2];
      const text = readFileSync(path.join(ROOT, line.slice(0, line.indexOf(':'))), 'utf8');
      return new RegExp(`import \\{[^}]*\\b${name}\\b[^}]*\\} from '[./]+/platform/`).test(text);
    };
    expect(filesOf(lines.filter(importsIt))).toEqual(ACCESSORS_LEFT);
  });

  it('tells a port call from the app-wide object and from a declaration', () => {
    expect(
      ['const s = settings();', '  now: () => clock().now(),', 'await transport().send(r)'].map((t) =>
        PORT_CALL.test(t),
      ),
    ).toEqual([true, true, true]);
    expect(
      ['this.app.settings()', 'host.app.preferences()', '  settings(): Settings;', 'appclock()'].map((t) =>
        PORT_CALL.test(t),
      ),
    ).toEqual([false, false, false, false]);
  });

  it('lets no state, widget or frame test that uses the fake app patch the registry too', () => {
    const tests = grep(
      ['-lE'],
      '\\bfakeApp\\(',
      ['src/state', 'src/widget', 'src/app'].flatMap((f) => [`${f}/*.test.ts`, `${f}/*.test.tsx`]),
    );
    expect(tests.length).toBeGreaterThan(30);
    const patching = grep(['-lE'], `\\b(${PATCHES.join('|')})\\b|\\.install\\(\\)`, tests);
    expect(patching).toEqual([]);
  });

  it('builds no service or database in src/state or src/widget', () => {
    const lines = found('new \\w+(Service|Database)\\(', ['src/state', 'src/widget']);
    expect(filesOf(lines)).toEqual(BUILDS_LEFT);
  });
});
