// The floors of src: every import runs from a higher floor down to a lower one (or stays in its folder),
// and no files import each other in a circle. Type imports count: they tie the files together too.

import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { FLOORS } from './floors';
import { circles, importEdges, importedPaths, sourceFiles } from './import_graph';

const ROOT = path.resolve(__dirname, '..');

/** Imports that still run up a floor, each with why it is left. */
const UPWARD_LEFT: string[] = [];

const floorOf = (file: string): number => {
  const top = file.split('/')[1];
  const i = FLOORS.findIndex((f) => f.includes(top));
  if (i < 0) throw new Error(`${file} lies in a folder of src that has no floor`);
  return i;
};

const files = sourceFiles(ROOT, 'src').filter((f) => !/\.test\.tsx?$/.test(f));
const edges = importEdges(ROOT, files).filter((e) => e.to.startsWith('src/'));

describe('the floors of src', () => {
  it('gives every top folder of src a floor', () => {
    for (const f of files) expect(() => floorOf(f)).not.toThrow();
  });

  it('imports only downward or within a folder', () => {
    const up = edges
      .filter((e) => e.from.split('/')[1] !== e.to.split('/')[1] && floorOf(e.from) <= floorOf(e.to))
      .map((e) => `${e.from} -> ${e.to}`);
    expect(up.sort()).toEqual(UPWARD_LEFT);
  });

  it("keeps the sign-in and main screens' folder to themselves: other screens share through state/shell", () => {
    const into = edges
      .filter((e) => e.to.startsWith('src/state/index/') && e.from.startsWith('src/state/'))
      .filter((e) => !e.from.startsWith('src/state/index/'))
      .map((e) => `${e.from} -> ${e.to}`);
    expect(into).toEqual([]);
  });

  it('has no import circle', () => {
    expect(circles(edges)).toEqual([]);
  });
});

describe('the import scanner', () => {
  it('reads static, type, re-export and dynamic imports, and skips packages and comments', () => {
    const text = [
      "import a from './a';",
      "import type { B } from '../b';",
      "import {\n  c,\n  d,\n} from './c/d';",
      "export { e } from './e';",
      "export * from './f';",
      "import './side_effect';",
      "const g = () => import('./g');",
      "import React from 'react';",
      "// import h from './h';",
      "/* import i from './i'; */",
      'const text = \'import j from "./j"\';',
    ].join('\n');
    expect(importedPaths(text)).toEqual(['./a', '../b', './c/d', './e', './f', './side_effect', './g']);
  });

  it('finds each circle once, a file importing itself too', () => {
    const e = (from: string, to: string) => ({ from, to });
    expect(circles([e('a', 'b'), e('b', 'c'), e('c', 'a'), e('c', 'd'), e('x', 'x'), e('y', 'z')])).toEqual([
      ['a', 'b', 'c'],
      ['x'],
    ]);
  });
});
