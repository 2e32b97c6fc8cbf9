// No class in src grows past 300 lines: a large screen composes small parts instead of stacking
// every concern into one class (see docs/screens.md).

import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { classSizes } from './class_sizes';

const ROOT = path.resolve(__dirname, '..');
const LIMIT = 300;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sources(full);
    return /\.tsx?$/.test(name) ? [full] : [];
  });
}

/** A source's text; "" for one gone since the listing (another test's probe file). */
function readIfThere(full: string): string {
  try {
    return readFileSync(full, 'utf8');
  } catch {
    return '';
  }
}

describe('the size of classes', () => {
  it(`keeps every class in src within ${LIMIT} lines`, () => {
    const over = sources(path.join(ROOT, 'src')).flatMap((full) => {
      const file = path.relative(ROOT, full).split(path.sep).join('/');
      return classSizes(file, readIfThere(full))
        .filter((c) => c.lines > LIMIT)
        .map((c) => `${file}: ${c.name} (${c.lines} lines)`);
    });
    expect(over).toEqual([]);
  });

  it.each([
    ['a declared class', 'export class A {\n  x = 1;\n  y = 2;\n}\n', 'x.ts', [{ name: 'A', lines: 4 }]],
    [
      'a class returned by a mixin',
      'const M = (B: any) =>\n  class extends B {\n    z = 1;\n  };\n',
      'x.ts',
      [{ name: '(anonymous)', lines: 3 }],
    ],
    [
      'a nested class in a .tsx file',
      'function f() {\n  class Inner {\n    v = <b />;\n  }\n}\n',
      'x.tsx',
      [{ name: 'Inner', lines: 3 }],
    ],
    ['no class', 'export const n = 1;\n', 'x.ts', []],
  ])('measures %s', (_label, text, file, expected) => {
    expect(classSizes(file, text)).toEqual(expected);
  });
});
