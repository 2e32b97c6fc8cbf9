// The platform boundary is checked by the lint: outside src/platform the browser's device and network
// APIs and the port registry are refused, inside it they are allowed.

import { spawnSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '..');
const OXLINT = path.join(ROOT, 'node_modules', '.bin', 'oxlint');

/**
 * Lints the code as a real file in the given folder, since the folder is what the cases vary. Any
 * exit status other than 0 counts as refused, whatever the reason, so callers that expect a
 * refusal also look at the output.
 */
function lint(folder: string, code: string): { refused: boolean; output: string } {
  // The process id and a random suffix keep probes apart when several runs or cases write to the
  // same folder.
  const file = path.join(ROOT, folder, `lint_probe_${process.pid}_${Math.random().toString(36).slice(2)}.ts`);
  writeFileSync(file, code);
  try {
    // The config name and the probe's path are both relative, so they resolve only because the
    // working directory is the root; --quiet leaves warnings out of the output.
    const r = spawnSync(OXLINT, ['--quiet', '-c', '.oxlintrc.json', path.relative(ROOT, file)], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    return { refused: r.status !== 0, output: r.stdout + r.stderr };
  } finally {
    // Runs even when the spawn throws, so no probe stays behind in src for other checks to pick
    // up.
    rmSync(file, { force: true });
  }
}

describe('platform boundary lint', () => {
  // Each row gives a folder, the code to probe and a word the lint's message must contain; for
  // example, fetch in src/state has to be answered with a message that mentions 'transport'.
  it.each([
    ['src/state', "export const load = () => fetch('/api/x');", 'transport'],
    ['src/service', "export const get = () => window.fetch('/api/x');", 'transport'],
    ['src/widget', "export const read = () => localStorage.getItem('k');", 'preferences'],
    ['src/state', 'export const where = () => navigator.geolocation.getCurrentPosition(() => undefined);', 'location'],
    ['src/widget', 'export const cam = () => navigator.mediaDevices.getUserMedia({ video: true });', 'camera'],
    ['src/app', "export const copy = () => navigator.clipboard.writeText('x');", 'clipboard'],
    ['src/state', "import { Geolocation } from '@capacitor/geolocation';\nexport const g = Geolocation;", 'port'],
    ['src/state', "import { getPort } from '../platform/registry';\nexport const g = getPort;", 'registry'],
    ['src/widget', "import { setAdapter } from '../platform/registry';\nexport const s = setAdapter;", 'registry'],
    ['src/service', "import { definePort } from '../platform/registry';\nexport const d = definePort;", 'registry'],
  ])('refuses in %s: %s', (folder, code, hint) => {
    const r = lint(folder, code);
    expect(r.refused).toBe(true);
    // A syntax error or another rule could also make the lint fail; the hint ties the refusal to
    // the expected message.
    expect(r.output).toContain(hint);
  });

  it('allows the same calls inside src/platform', () => {
    // Three calls share one probe, so a refusal of any one of them fails the test.
    const r = lint(
      'src/platform',
      "export const load = () => fetch('/x');\nexport const k = () => localStorage.getItem('k');\nexport const g = () => navigator.geolocation;",
    );
    expect(r.refused).toBe(false);
  });
});
