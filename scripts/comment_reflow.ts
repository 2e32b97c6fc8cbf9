// The comment reflow of `npm run format`: after Prettier has laid out the code (it leaves comments as written),
// comments that run past the line width are rewrapped to fit, with the same indentation and prefix. Paragraphs,
// list items, code samples, directives and words (URLs among them) stay whole; nothing outside a comment changes.
// Run: tsx scripts/comment_reflow.ts   (line_width.test.ts fails while a comment is left to rewrap)

import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export const WIDTH = 120;

/** The folders and file endings the formatter lays out. */
const FOLDERS = ['src', 'server', 'e2e', 'scripts'];
const SOURCE = /\.(ts|tsx|mjs)$/;

/** Every source file the formatter lays out, relative to `root`, with forward slashes. */
export function formattedFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (abs: string) => {
    for (const name of readdirSync(abs)) {
      // The lint boundary test's short-lived probe files come and go while other tests read the tree.
      if (name.startsWith('lint_probe_')) continue;
      const full = path.join(abs, name);
      if (statSync(full).isDirectory()) {
        if (name !== 'node_modules') walk(full);
      } else if (SOURCE.test(name)) out.push(path.relative(root, full).split(path.sep).join('/'));
    }
  };
  for (const f of FOLDERS) walk(path.join(root, f));
  return out.sort();
}

const MARK = /[\p{Mn}\p{Me}]/u;
const wide = (p: number): boolean =>
  (p >= 0x1100 && p <= 0x115f) ||
  (p >= 0x2e80 && p <= 0xa4cf) ||
  (p >= 0xac00 && p <= 0xd7a3) ||
  (p >= 0xf900 && p <= 0xfaff) ||
  (p >= 0xfe30 && p <= 0xfe4f) ||
  (p >= 0xff00 && p <= 0xff60) ||
  (p >= 0xffe0 && p <= 0xffe6) ||
  (p >= 0x1f300 && p <= 0x1faff) ||
  (p >= 0x20000 && p <= 0x3fffd);

/**
 * The columns a text takes, counted as the formatter counts its width: a mark that sits on the letter before it
 * (most Thai vowels and tone marks) takes none, a wide character two, any other one.
 */
export function columns(text: string): number {
  let n = 0;
  for (const c of text) {
    const p = c.codePointAt(0)!;
    if (p < 0x20 || (p >= 0x7f && p < 0xa0) || MARK.test(c)) continue;
    n += wide(p) ? 2 : 1;
  }
  return n;
}

/**
 * A piece of source text: a comment (with its slashes), or the text of a literal without its quotes; a template
 * literal gives one piece per stretch of text between its substitutions.
 */
export type Piece = {
  kind: 'line-comment' | 'block-comment' | 'string' | 'template' | 'regex';
  start: number;
  end: number;
};

/** Words after which a slash starts a regular expression rather than a division. */
const BEFORE_REGEX = new Set([
  'return',
  'typeof',
  'instanceof',
  'in',
  'of',
  'new',
  'delete',
  'void',
  'throw',
  'case',
  'do',
  'else',
  'yield',
  'await',
]);
const WORD = /[\p{L}\p{N}_$]/u;

/**
 * The comments and literals of a TypeScript / JavaScript (JSX too) text, in order. A small scanner: a quoted
 * string or a regular expression ends at the end of its line at the latest, so a stray quote in JSX text spoils
 * one line at most.
 */
export function scan(text: string): Piece[] {
  const pieces: Piece[] = [];
  const n = text.length;
  /** For each open template substitution, the brace depth its closing brace returns to. */
  const substitutions: number[] = [];
  let depth = 0;
  let regexMayStart = true;
  /** The template text from `from` on; answers where the code goes on and whether a substitution opened. */
  const template = (from: number): number => {
    let j = from;
    while (j < n) {
      const c = text[j];
      if (c === '\\') j += 2;
      else if (c === '`') {
        pieces.push({ kind: 'template', start: from, end: j });
        return j + 1;
      } else if (c === '$' && text[j + 1] === '{') {
        pieces.push({ kind: 'template', start: from, end: j });
        substitutions.push(depth);
        depth++;
        return j + 2;
      } else j++;
    }
    pieces.push({ kind: 'template', start: from, end: n });
    return n;
  };
  let i = 0;
  while (i < n) {
    const c = text[i];
    const next = text[i + 1];
    if (c === '/' && next === '/') {
      const end = text.indexOf('\n', i);
      const j = end < 0 ? n : end;
      pieces.push({ kind: 'line-comment', start: i, end: j });
      i = j;
    } else if (c === '/' && next === '*') {
      const end = text.indexOf('*/', i + 2);
      const j = end < 0 ? n : end + 2;
      pieces.push({ kind: 'block-comment', start: i, end: j });
      i = j;
    } else if (c === "'" || c === '"') {
      let j = i + 1;
      while (j < n && text[j] !== c && text[j] !== '\n') j += text[j] === '\\' ? 2 : 1;
      j = Math.min(j, n);
      pieces.push({ kind: 'string', start: i + 1, end: j });
      i = text[j] === c ? j + 1 : j;
      regexMayStart = false;
    } else if (c === '`') {
      i = template(i + 1);
      regexMayStart = false;
    } else if (c === '/' && regexMayStart) {
      let j = i + 1;
      let inClass = false;
      while (j < n && text[j] !== '\n') {
        const d = text[j];
        if (d === '\\') j++;
        else if (inClass) inClass = d !== ']';
        else if (d === '[') inClass = true;
        else if (d === '/') break;
        j++;
      }
      if (text[j] === '/') {
        pieces.push({ kind: 'regex', start: i + 1, end: j });
        j++;
        while (j < n && /[a-z]/i.test(text[j])) j++;
        i = j;
        regexMayStart = false;
      } else {
        i++;
        regexMayStart = true;
      }
    } else if (WORD.test(c)) {
      let j = i + 1;
      while (j < n && WORD.test(text[j])) j++;
      regexMayStart = BEFORE_REGEX.has(text.slice(i, j));
      i = j;
    } else if (c === '}' && substitutions.length > 0 && substitutions[substitutions.length - 1] === depth - 1) {
      depth--;
      substitutions.pop();
      i = template(i + 1);
      regexMayStart = false;
    } else {
      if (c === '{') depth++;
      else if (c === '}') depth--;
      // After a closing bracket, or `<` as in the JSX closing tag `</p>`, a slash is no regular expression.
      if (!/\s/.test(c)) regexMayStart = !(c === ')' || c === ']' || c === '}' || c === '<');
      i++;
    }
  }
  return pieces;
}

/** A list item's marker with the spaces after it. */
const LIST_ITEM = /^(?:[-*+•]|\d+[.)]|\(\w\))\s+/;
/** Comments a tool reads, which must stay on their one line. */
const DIRECTIVE = /^(?:oxlint|eslint|prettier-ignore|@ts-|istanbul|c8 |@vite-ignore|webpack|#|\/)/;

/**
 * Words of a text, an inline code span (`a b`) kept as one word, so a line is never broken inside it.
 */
function words(text: string): string[] {
  return text.match(/(?:`[^`]*`|[^\s`])+|`/g) ?? [];
}

/** A body line of a comment: its text after the prefix, or a whole line the reflow leaves as it stands. */
export type BodyLine = string | { raw: string };

/**
 * The body lines of one comment with each paragraph that holds a line over the width rewrapped; `prefix` is the
 * columns the prefix takes.
 */
export function reflowBody(lines: BodyLine[], prefix: number): BodyLine[] {
  const out: BodyLine[] = [];
  /** The paragraph being read: its lines as written, and their text without the list item's hanging indent. */
  let paragraph: { written: string[]; lines: string[]; hang: number } | undefined;
  let fenced = false;
  const close = () => {
    if (!paragraph) return;
    const p = paragraph;
    paragraph = undefined;
    if (p.written.every((l) => prefix + columns(l) <= WIDTH)) {
      out.push(...p.written);
      return;
    }
    const first = p.lines[0];
    const marker = p.hang > 0 ? first.slice(0, p.hang) : '';
    const all = words([first.slice(marker.length), ...p.lines.slice(1)].join(' '));
    let line = marker + (all.shift() ?? '');
    for (const w of all) {
      if (prefix + columns(line) + 1 + columns(w) <= WIDTH) line += ' ' + w;
      else {
        out.push(line);
        line = ' '.repeat(p.hang) + w;
      }
    }
    out.push(line);
  };
  for (const line of lines) {
    const fence = typeof line === 'string' && /^\s*```/.test(line);
    if (fence) fenced = !fenced;
    if (typeof line !== 'string' || fence || fenced || line.trim() === '' || DIRECTIVE.test(line)) {
      close();
      out.push(line);
      continue;
    }
    const item = LIST_ITEM.exec(line);
    if (item || line.startsWith('@')) {
      close();
      paragraph = { written: [line], lines: [line], hang: item ? columns(item[0]) : 0 };
    } else if (paragraph && line.startsWith(' '.repeat(paragraph.hang)) && line[paragraph.hang] !== ' ') {
      paragraph.written.push(line);
      paragraph.lines.push(line.slice(paragraph.hang));
    } else if (line.startsWith(' ')) {
      // More indented than its neighbours: a code sample or a table, kept as it stands.
      close();
      out.push(line);
    } else {
      close();
      paragraph = { written: [line], lines: [line], hang: 0 };
    }
  }
  close();
  return out;
}

/** Rewraps the comments of a source text that run past the width; answers the text unchanged when none does. */
export function reflowComments(text: string): string {
  const lineStart = (at: number) => text.lastIndexOf('\n', at - 1) + 1;
  const onlySpaceBefore = (at: number) => text.slice(lineStart(at), at).trim() === '';
  const lineEnd = (at: number) => {
    const e = text.indexOf('\n', at);
    return e < 0 ? text.length : e;
  };
  const edits: { start: number; end: number; text: string }[] = [];
  const pieces = scan(text).filter(
    (p) =>
      (p.kind === 'line-comment' || p.kind === 'block-comment') &&
      onlySpaceBefore(p.start) &&
      text.slice(p.end, lineEnd(p.end)).trim() === '',
  );
  for (let k = 0; k < pieces.length; k++) {
    const p = pieces[k];
    const indent = text.slice(lineStart(p.start), p.start);
    if (p.kind === 'line-comment') {
      // A run of `//` lines at one indentation, one below the other.
      const run = [p];
      while (
        k + 1 < pieces.length &&
        pieces[k + 1].kind === 'line-comment' &&
        lineStart(pieces[k + 1].start) === run[run.length - 1].end + 1 &&
        text.slice(lineStart(pieces[k + 1].start), pieces[k + 1].start) === indent
      )
        run.push(pieces[++k]);
      const body = run.map((c): BodyLine => {
        const t = text.slice(c.start, c.end);
        return t === '//' ? '' : t.startsWith('// ') ? t.slice(3) : { raw: t };
      });
      const again = reflowBody(body, columns(indent) + 3);
      const start = lineStart(run[0].start);
      const end = run[run.length - 1].end;
      const lines = again.map((b) => (typeof b !== 'string' ? b.raw : b ? `// ${b}` : '//'));
      const replaced = lines.map((l) => indent + l).join('\n');
      if (replaced !== text.slice(start, end)) edits.push({ start, end, text: replaced });
      continue;
    }
    const whole = text.slice(p.start, p.end);
    const open = whole.startsWith('/**') ? '/**' : '/*';
    const prefix = columns(indent) + 3;
    let body: BodyLine[];
    if (!whole.includes('\n')) {
      if (columns(indent + whole) <= WIDTH) continue;
      const inner = whole.slice(open.length, -2).trim();
      if (inner === '' || DIRECTIVE.test(inner)) continue;
      body = [inner];
    } else {
      const lines = whole.split('\n');
      if (lines[0].trimEnd() !== open || lines[lines.length - 1].trim() !== '*/') continue;
      const inner = lines.slice(1, -1);
      if (!inner.some((l) => columns(l) > WIDTH)) continue;
      if (!inner.every((l) => l.startsWith(indent + ' *') && /^ \*(?: |$)/.test(l.slice(indent.length)))) continue;
      body = inner.map((l) => l.slice(indent.length + 3));
    }
    const again = reflowBody(body, prefix);
    const line = (b: BodyLine) => (typeof b !== 'string' ? b.raw : b ? `${indent} * ${b}` : `${indent} *`);
    const replaced = [open, ...again.map(line), `${indent} */`].join('\n');
    if (replaced !== whole) edits.push({ start: p.start, end: p.end, text: replaced });
  }
  let out = text;
  for (const e of edits.reverse()) out = out.slice(0, e.start) + e.text + out.slice(e.end);
  return out;
}

function main(): void {
  const root = path.resolve(import.meta.dirname, '..');
  let changed = 0;
  for (const f of formattedFiles(root)) {
    const full = path.join(root, f);
    const text = readFileSync(full, 'utf8');
    const again = reflowComments(text);
    if (again === text) continue;
    changed++;
    writeFileSync(full, again);
  }
  console.log(`comments rewrapped in ${changed} file(s)`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
