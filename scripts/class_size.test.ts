// No class in src grows past 300 lines: a large screen composes small parts instead of stacking
// every concern into one class (see docs/screens.md).

import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';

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

/** Every class of a source with its line count, from its first line to its closing brace. */
export function classSizes(file: string, text: string): { name: string; lines: number }[] {
  const program = parseAst(text, { lang: file.endsWith('.tsx') ? 'tsx' : 'ts' }, file);
  const lineAt = (offset: number) => text.slice(0, offset).split('\n').length;
  const found: { name: string; lines: number }[] = [];
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (!node || typeof node !== 'object') return;
    const n = node as { type?: string; id?: { name?: string } | null; start: number; end: number };
    if (n.type === 'ClassDeclaration' || n.type === 'ClassExpression') {
      found.push({ name: n.id?.name ?? '(anonymous)', lines: lineAt(n.end) - lineAt(n.start) + 1 });
    }
    Object.values(node).forEach(visit);
  };
  visit(program);
  return found;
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
