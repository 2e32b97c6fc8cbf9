// A small import scanner over src: every import / export-from / dynamic import whose path is relative,
// resolved to a file of the tree. Type imports count too: they tie the files together just the same.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export type Edge = { from: string; to: string };

const SOURCE = /\.(ts|tsx)$/;
const IMPORT =
  /(?:^|[\s;])(?:import|export)\s(?:[^'"`;]*?\sfrom\s)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/** Every .ts/.tsx file under `dir`, as paths relative to `root` with forward slashes. */
export function sourceFiles(root: string, dir: string): string[] {
  const out: string[] = [];
  const walk = (abs: string) => {
    for (const name of readdirSync(abs)) {
      const full = path.join(abs, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (SOURCE.test(name) && !name.endsWith('.d.ts'))
        out.push(path.relative(root, full).split(path.sep).join('/'));
    }
  };
  walk(path.join(root, dir));
  return out.sort();
}

/** The relative paths a source text imports (comments stripped first, so examples in them do not count). */
export function importedPaths(text: string): string[] {
  const bare = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
  const out: string[] = [];
  for (const m of bare.matchAll(IMPORT)) {
    const spec = m[1] ?? m[2];
    if (spec.startsWith('.')) out.push(spec.replace(/\?.*$/, ''));
  }
  return out;
}

function resolve(root: string, fromFile: string, spec: string): string | undefined {
  const base = path.join(root, path.dirname(fromFile), spec);
  const tries = [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')];
  const hit = tries.find((p) => existsSync(p) && statSync(p).isFile());
  return hit && path.relative(root, hit).split(path.sep).join('/');
}

/** The file-to-file imports among `files` (paths relative to `root`). */
export function importEdges(root: string, files: string[]): Edge[] {
  const edges: Edge[] = [];
  for (const from of files) {
    for (const spec of importedPaths(readFileSync(path.join(root, from), 'utf8'))) {
      const to = resolve(root, from, spec);
      if (to && SOURCE.test(to)) edges.push({ from, to });
    }
  }
  return edges;
}

/** The import circles: each strongly connected set of more than one file (or a file importing itself). */
export function circles(edges: Edge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to } of edges) next.set(from, [...(next.get(from) ?? []), to]);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  let counter = 0;
  const visit = (v: string) => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const set: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        set.push(w);
      } while (w !== v);
      if (set.length > 1 || (next.get(v) ?? []).includes(v)) out.push(set.sort());
    }
  };
  for (const v of [...new Set(edges.flatMap((e) => [e.from, e.to]))].sort()) if (!index.has(v)) visit(v);
  return out;
}
