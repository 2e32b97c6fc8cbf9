// The calculator's rules: our own small arithmetic parser (no eval), the number text of a result and
// what each key does to the expression and the live result.

import { dartDouble } from '../../utility/wire';

export type Calculation = { expression: string; result: string };

/** The keypad, row by row; the backspace key is "back". */
export const KEYPAD: readonly (readonly string[])[] = [
  ['sin', 'cos', 'tan', '^'],
  ['C', '(', ')', '÷'],
  ['7', '8', '9', 'x'],
  ['4', '5', '6', '-'],
  ['1', '2', '3', '+'],
  ['0', '.', 'back', '='],
];

const FUNCTIONS: Readonly<Record<string, (x: number) => number>> = { sin: Math.sin, cos: Math.cos, tan: Math.tan };

type Token =
  | { kind: 'num'; value: number }
  | { kind: 'op'; op: '+' | '-' | '*' | '/' | '^' }
  | { kind: 'open' }
  | { kind: 'close' }
  | { kind: 'fn'; name: string };

class ParseError extends Error {}

function tokenize(text: string): Token[] {
  const out: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (ch === ' ') {
      i++;
    } else if (/[0-9.]/.test(ch)) {
      const m = /^(\d+\.?\d*|\.\d+)/.exec(text.slice(i));
      if (!m) throw new ParseError('number');
      out.push({ kind: 'num', value: Number(m[1]) });
      i += m[1].length;
    } else if (/[a-zA-Z]/.test(ch)) {
      const name = /^[a-zA-Z]+/.exec(text.slice(i))![0];
      if (!Object.hasOwn(FUNCTIONS, name)) throw new ParseError('name');
      out.push({ kind: 'fn', name });
      i += name.length;
    } else if (ch === '+' || ch === '-' || ch === '*' || ch === '/' || ch === '^') {
      out.push({ kind: 'op', op: ch });
      i++;
    } else if (ch === '(') {
      out.push({ kind: 'open' });
      i++;
    } else if (ch === ')') {
      out.push({ kind: 'close' });
      i++;
    } else {
      throw new ParseError('character');
    }
  }
  return out;
}

/**
 * Recursive descent: sum := product (("+"|"-") product)*; product := unary (("*"|"/") unary | juxtaposed)*;
 * unary := "-" unary | power; power := primary ("^" unary)?; primary := number | "(" sum ")" | fn "(" sum ")".
 * A bracket or a function right after a value multiplies it, as "(2)(3)".
 */
class Parser {
  private i = 0;
  constructor(private readonly tokens: Token[]) {}

  parse(): number {
    if (this.tokens.length === 0) throw new ParseError('empty');
    const v = this.sum();
    if (this.i !== this.tokens.length) throw new ParseError('trailing');
    return v;
  }

  private peek(): Token | undefined {
    return this.tokens[this.i];
  }

  private isOp(op: string): boolean {
    const t = this.peek();
    return t?.kind === 'op' && t.op === op;
  }

  private sum(): number {
    let v = this.product();
    while (this.isOp('+') || this.isOp('-')) {
      const op = (this.tokens[this.i++] as { op: string }).op;
      const r = this.product();
      v = op === '+' ? v + r : v - r;
    }
    return v;
  }

  private product(): number {
    let v = this.unary();
    for (;;) {
      if (this.isOp('*') || this.isOp('/')) {
        const op = (this.tokens[this.i++] as { op: string }).op;
        const r = this.unary();
        v = op === '*' ? v * r : v / r;
      } else if (this.peek()?.kind === 'open' || this.peek()?.kind === 'fn') {
        v *= this.power();
      } else {
        return v;
      }
    }
  }

  private unary(): number {
    if (this.isOp('-')) {
      this.i++;
      return -this.unary();
    }
    return this.power();
  }

  private power(): number {
    const base = this.primary();
    if (this.isOp('^')) {
      this.i++;
      return Math.pow(base, this.unary());
    }
    return base;
  }

  private bracketed(): number {
    if (this.peek()?.kind !== 'open') throw new ParseError('bracket expected');
    this.i++;
    const v = this.sum();
    if (this.peek()?.kind !== 'close') throw new ParseError('unclosed bracket');
    this.i++;
    return v;
  }

  private primary(): number {
    const t = this.peek();
    if (!t) throw new ParseError('operand expected');
    if (t.kind === 'num') {
      this.i++;
      return t.value;
    }
    if (t.kind === 'open') return this.bracketed();
    if (t.kind === 'fn') {
      this.i++;
      return FUNCTIONS[t.name](this.bracketed());
    }
    throw new ParseError('operand expected');
  }
}

/** The value of an arithmetic text with "*" and "/"; throws on malformed text and unknown names. */
export function evaluateArithmetic(text: string): number {
  return new Parser(tokenize(text)).parse();
}

/** The shortest text that reads back as the value, always with a fraction or an exponent ("6.0", "1e+21"). */
export function numberText(v: number): string {
  return Object.is(v, -0) ? '-0.0' : dartDouble(v);
}

/** The typed faces as the parser reads them: "x" is "*" and "÷" is "/". */
function evaluable(expression: string): string {
  return expression.replace(/x/g, '*').replace(/÷/g, '/');
}

/** The expression's value as number text, or null when it does not evaluate. */
export function evaluateText(expression: string): string | null {
  try {
    return numberText(evaluateArithmetic(evaluable(expression)));
  } catch {
    return null;
  }
}

const NO_STAR_AFTER = new Set(['(', ')', '+', '-', '*', 'x', '/', '÷', '%', '.', '^']);

/** "(" after a number gets an explicit "*"; after an operator, a bracket, a point or a function name it does not. */
export function withOpeningBracket(expression: string): string {
  const last = expression.slice(-1);
  const star = expression !== '' && !NO_STAR_AFTER.has(last) && !/(sin|cos|tan)$/.test(expression);
  return expression + (star ? '*(' : '(');
}

/** One key: the new expression, then the live result (kept when the expression does not evaluate). */
export function pressKey(s: Calculation, key: string): Calculation {
  let { expression, result } = s;
  if (key === '=') {
    const v = evaluateText(expression);
    if (v === null) {
      expression = 'Error';
      result = '';
    } else {
      expression = v;
      result = v;
    }
  } else if (key === 'C') {
    expression = '';
    result = '';
  } else if (key === 'back') {
    expression = expression.slice(0, -1);
  } else if (key === '(') {
    expression = withOpeningBracket(expression);
  } else {
    expression += key;
  }
  return { expression, result: evaluateText(expression) ?? result };
}

/** The keys pressed one after another from a fresh calculator. */
export function pressKeys(keys: readonly string[], from: Calculation = { expression: '', result: '' }): Calculation {
  return keys.reduce(pressKey, from);
}
