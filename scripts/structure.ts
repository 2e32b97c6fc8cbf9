// npm run structure [-- <checkout>]: the import structure of src in numbers, for this tree or for
// another checkout of the project (e.g. `git worktree add /tmp/old <commit>`): the top folders and the
// arrows between them, the imports that run up a floor (scripts/floors.ts), the import circles, the
// largest files and the classes over 300 lines.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { classSizes } from './class_sizes';
import { FLOORS } from './floors';
import { circles, importEdges, sourceFiles, type Edge } from './import_graph';

/**
 * Compared with a strict "greater than", so a class of exactly 300 lines stays off the list and
 * one of 301 is on it.
 */
const CLASS_LIMIT = 300;
/**
 * Caps the printed lists at eight entries. For upward imports and large classes the cut comes only
 * in report, so Structure holds them all and the printed counts are complete; the largest files
 * are already cut in structureOf.
 */
const SHOWN = 8;

export interface Structure {
  files: number;
  lines: number;
  folders: string[];
  folderArrows: number;
  upward: Edge[];
  upwardArrows: number;
  unplaced: string[];
  circles: string[][];
  largest: { file: string; lines: number }[];
  largeClasses: { file: string; name: string; lines: number }[];
}

/**
 * The second path segment: "src/ui/button.tsx" gives "ui". A file directly in src gives its own
 * name, so "src/main.tsx" is counted as a folder "main.tsx".
 */
const folderOf = (file: string) => file.split('/')[1];

/** The numbers of the tree under `root`. */
export function structureOf(root: string): Structure {
  const files = sourceFiles(root, 'src').filter((f) => !/\.test\.tsx?$/.test(f));
  const texts = new Map(files.map((f) => [f, readFileSync(path.join(root, f), 'utf8')]));
  const edges = importEdges(root, files).filter((e) => e.to.startsWith('src/') && !/\.test\.tsx?$/.test(e.to));
  // The index of the floor that lists the folder, or -1 when FLOORS does not name it.
  const floor = (folder: string) => FLOORS.findIndex((f) => f.includes(folder));
  const across = edges.filter((e) => folderOf(e.from) !== folderOf(e.to));
  // Arrows are distinct pairs of folders: ten imports from one folder into another make ten edges
  // in `across` but one arrow here.
  const arrows = new Set(across.map((e) => `${folderOf(e.from)} ${folderOf(e.to)}`));
  // An import is upward when its target's floor index is equal or greater, so two different
  // folders on the same floor count too: from 1 to 2 or from 1 to 1 is upward, from 2 to 1 is not.
  // A folder on no floor drops out on either side, since its -1 fails the first test as importer
  // and the second as target.
  const upward = across.filter((e) => floor(folderOf(e.from)) >= 0 && floor(folderOf(e.from)) <= floor(folderOf(e.to)));
  // Counts the pieces between line breaks, so a final newline adds one: "a\nb\n" gives 3.
  const lines = (f: string) => texts.get(f)!.split('\n').length;
  return {
    files: files.length,
    lines: files.reduce((n, f) => n + lines(f), 0),
    folders: [...new Set(files.map(folderOf))].sort(),
    folderArrows: arrows.size,
    upward,
    upwardArrows: new Set(upward.map((e) => `${folderOf(e.from)} ${folderOf(e.to)}`)).size,
    unplaced: [...new Set(files.map(folderOf).filter((f) => floor(f) < 0))].sort(),
    circles: circles(edges),
    largest: files
      .map((file) => ({ file, lines: lines(file) }))
      .sort((a, b) => b.lines - a.lines)
      .slice(0, SHOWN),
    largeClasses: files
      .flatMap((file) => classSizes(file, texts.get(file)!).map((c) => ({ file, ...c })))
      .filter((c) => c.lines > CLASS_LIMIT)
      .sort((a, b) => b.lines - a.lines),
  };
}

export function report(s: Structure): string[] {
  return [
    `source files in src (tests aside): ${s.files}, ${s.lines} lines`,
    `top folders: ${s.folders.length} (${s.folders.join(', ')})`,
    `arrows between top folders: ${s.folderArrows}`,
    `imports running up a floor: ${s.upward.length} imports along ${s.upwardArrows} arrows` +
      (s.unplaced.length ? ` (folders on no floor: ${s.unplaced.join(', ')})` : ''),
    ...s.upward.slice(0, SHOWN).map((e) => `  ${e.from} -> ${e.to}`),
    `import circles: ${s.circles.length}` +
      (s.circles.length ? ` (${s.circles.map((c) => c.length).join(', ')} files)` : ''),
    `largest files:`,
    ...s.largest.map((f) => `  ${String(f.lines).padStart(5)} ${f.file}`),
    `classes over ${CLASS_LIMIT} lines: ${s.largeClasses.length}`,
    ...s.largeClasses.slice(0, SHOWN).map((c) => `  ${String(c.lines).padStart(5)} ${c.name} (${c.file})`),
  ];
}

const self = fileURLToPath(import.meta.url);
// Runs only when the script is started directly; an import of structureOf or report prints
// nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === self) {
  const root = path.resolve(process.argv[2] ?? path.join(path.dirname(self), '..'));
  for (const line of report(structureOf(root))) console.log(line);
}
