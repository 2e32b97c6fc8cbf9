// Lines of src, server, e2e and scripts stay within 120 columns, counted as the formatter counts them (a Thai
// vowel or tone mark on its letter takes no column). A line may run past them for one unbreakable piece only:
// one string literal, one stretch of a template literal's text between its substitutions (on a line inside a
// multi-line template, its part on that line), one regular-expression literal, or one URL. With that piece's
// text taken out, the line must fit. Code, substitutions and comments can always be broken; comments are
// rewrapped by `npm run format` (scripts/comment_reflow.ts), and none may be left for it to rewrap.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { columns, formattedFiles, reflowComments, scan, WIDTH } from './comment_reflow';

const ROOT = path.resolve(__dirname, '..');
const URL_TEXT = /\bhttps?:\/\/[^\s'"`<>)\]]+/g;

/** The 1-based numbers of the lines over the width that one unbreakable piece does not explain. */
function overWidth(text: string): number[] {
  const literals = scan(text).filter((p) => p.kind === 'string' || p.kind === 'template' || p.kind === 'regex');
  const out: number[] = [];
  let start = 0;
  text.split('\n').forEach((line, i) => {
    const end = start + line.length;
    const width = columns(line);
    if (width > WIDTH) {
      const pieces = literals
        .filter((p) => p.start < end && p.end > start)
        .map((p) => text.slice(Math.max(p.start, start), Math.min(p.end, end)));
      pieces.push(...(line.match(URL_TEXT) ?? []));
      if (!pieces.some((p) => width - columns(p) <= WIDTH)) out.push(i + 1);
    }
    start = end + 1;
  });
  return out;
}

const words = (n: number, word = 'word') => Array.from({ length: n }, (_, i) => `${word}${i}`).join(' ');
const longest = (text: string) => Math.max(...text.split('\n').map(columns));

describe('columns', () => {
  it.each([
    ['plain text', 'abc def', 7],
    ['Thai vowels and tone marks on their letters', 'ที่อยู่ตามทะเบียนบ้าน', 15],
    ['wide characters', '日本', 4],
    ['a tab or a control character', '\ta\u0007', 1],
  ])('%s', (_, text, n) => expect(columns(text)).toBe(n));
});

describe('the comment reflow', () => {
  const long = words(30);
  /** word`from` to word`to - 1`, as `words` writes them. */
  const ws = (from: number, to: number) => words(to).split(' ').slice(from).join(' ');
  const url = `https://example.com/${'x'.repeat(130)}`;
  it.each([
    {
      name: 'a run of line comments is rewrapped at its indentation; the paragraph after a blank line stays',
      text: [`  // ${long}`, '  // and more', '  //', '  // short one', '  // short two', 'x();', ''],
      want: [
        `  // ${ws(0, 18)}`,
        `  // ${ws(18, 30)} and more`,
        '  //',
        '  // short one',
        '  // short two',
        'x();',
        '',
      ],
    },
    {
      name: 'a one-line doc comment over the width becomes a block at its indentation',
      text: [`  /** ${long} */`, '  f(): void;'],
      want: ['  /**', `   * ${ws(0, 18)}`, `   * ${ws(18, 30)}`, '   */', '  f(): void;'],
    },
    {
      name: 'list items keep their hanging indent and stay apart',
      text: ['/**', ' * Steps:', ` * - ${long}`, ' * - second', ' *   item', ' */'],
      want: ['/**', ' * Steps:', ` * - ${ws(0, 18)}`, ` *   ${ws(18, 30)}`, ' * - second', ' *   item', ' */'],
    },
    {
      name: 'an inline code span and a URL are never split',
      text: [`// ${words(19)} \`a b c\` ${url} end`],
      want: [`// ${ws(0, 18)}`, '// word18 `a b c`', `// ${url}`, '// end'],
    },
  ])('$name', ({ text, want }) => {
    expect(reflowComments(text.join('\n'))).toBe(want.join('\n'));
    expect(reflowComments(want.join('\n'))).toBe(want.join('\n'));
  });

  it.each([
    ['a code sample indented under its comment', `// Use:\n//     <Sample ${words(30, 'a=')} />\n`],
    ['a directive, whose next line is what it speaks of', `// oxlint-disable-next-line rule -- ${long}\nx();\n`],
    ['a comment after code on its line', `const x = 1; // ${long}\n`],
    ['a comment inside JSX braces', `  {/* ${long} */}\n`],
    ['a string holding comment marks', `const s = '// ${long}';\nconst t = "/* ${long} */";\n`],
    [
      'a template and a regular expression holding comment marks',
      `const t = \`\n// ${long}\n\`;\nconst r = /\\/\\/ x/;\n`,
    ],
    ['a code fence inside a doc comment', `/**\n * Example:\n * \`\`\`\n * ${long}\n * \`\`\`\n */\n`],
    ['JSX text with a closing tag, then a comment that fits', `<p>a / b</p>;\n// ${words(5)}\n`],
  ])('leaves %s as it is', (_, text) => {
    expect(reflowComments(text)).toBe(text);
  });

  it('rewraps what follows a template with substitutions and a JSX closing tag', () => {
    const text = `const a = \`\${x} // \${\`\${y}\`}\`;\nconst b = <p>a</p>;\n// ${long}\n`;
    const out = reflowComments(text);
    expect(out.startsWith(`const a = \`\${x} // \${\`\${y}\`}\`;\nconst b = <p>a</p>;\n// word0 `)).toBe(true);
    expect(longest(out)).toBeLessThanOrEqual(WIDTH);
  });
});

describe('the width rule', () => {
  const name = words(20, 'case');
  it.each([
    ['a long test name', `  it('${name}', async () => {\n`, []],
    ['a long URL in a comment', `// see https://example.com/${'p/'.repeat(60)}\n`, []],
    ['a line inside a multi-line template', `const sql = \`\n  ${words(25, 'COLUMN')}\n\`;\n`, []],
    ['a long regular expression', `const r = /^${'[a-z]'.repeat(25)}$/;\n`, []],
    ['long code', `const value = ${words(20, 'item').replace(/ /g, ' + ')};\n`, [1]],
    [
      'four strings, none long enough alone',
      `f(${['a', 'b', 'c', 'd'].map((w) => `'${words(12, w)}'`).join(', ')});\n`,
      [1],
    ],
    ['a template made long by its substitutions', `x = \`\${${words(20, 'aa').replace(/ /g, '}-${')}}\`;\n`, [1]],
    ['a long comment', `x(); // ${words(25)}\n`, [1]],
  ])('%s', (_, text, lines) => {
    expect(longest(text)).toBeGreaterThan(WIDTH);
    expect(overWidth(text)).toEqual(lines);
  });
});

describe('the tree', () => {
  const files = formattedFiles(ROOT);
  const text = (f: string) => readFileSync(path.join(ROOT, f), 'utf8');

  it('keeps every line within the width, but for one unbreakable piece', () => {
    const over = files.flatMap((f) => overWidth(text(f)).map((n) => `${f}:${n}`));
    expect(over).toEqual([]);
  });

  it('leaves no comment for the reflow to rewrap (npm run format rewraps them)', () => {
    expect(files.filter((f) => reflowComments(text(f)) !== text(f))).toEqual([]);
  });
});
