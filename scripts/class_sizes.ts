// The classes of a source and their sizes, for the class size test and `npm run structure`.

import { parseAst } from 'vite';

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
