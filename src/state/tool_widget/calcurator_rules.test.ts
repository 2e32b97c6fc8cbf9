/*
 * Checks the calculator's rules with tables of cases, from single helpers up to whole key
 * sequences. The parser tables use "*" and "/" directly, while the sequences start from an empty
 * calculator and also cover the typed "x" and "÷" and the result carried from key to key. The
 * cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { evaluateArithmetic, numberText, pressKeys, withOpeningBracket } from './calcurator_rules';

describe('the opening bracket', () => {
  // The star depends on the end of the text. "Error" gets one because its last letter is no
  // operator and it does not end in a function name; "5." gets none, yet "5.(2)" would still
  // multiply, since the parser treats a bracket after a value as a product.
  it.each([
    ['', '('],
    ['7', '7*('],
    ['(2)', '(2)('],
    ['8÷', '8÷('],
    ['3x', '3x('],
    ['sin', 'sin('],
    ['5.', '5.('],
    ['2^', '2^('],
    ['7*(', '7*(('],
    ['Error', 'Error*('],
  ])('after %j gives %j', (before, after) => {
    expect(withOpeningBracket(before)).toBe(after);
  });
});

describe('number text', () => {
  // JavaScript writes whole numbers out in digits below 1e21, so 1e20 gains ".0" while 1e21
  // already has an exponent. Negative zero has its own case because String(-0) gives "0".
  it.each([
    [6, '6.0'],
    [2.5, '2.5'],
    [-0.5, '-0.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000.0'],
    [1e-7, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
    [0.1 + 0.2, '0.30000000000000004'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
    [NaN, 'NaN'],
  ])('%d reads %j', (v, text) => {
    expect(numberText(v)).toBe(text);
  });
});

describe('the arithmetic parser', () => {
  // The sign binds looser than the power, so -2^2 is -(2^2) = -4. Powers group from the right:
  // 2^3^2 is 2^9 = 512, not 8^2 = 64.
  it.each([
    ['2*3', 6],
    ['2+3*4', 14],
    ['2^3', 8],
    ['2*3^2', 18],
    ['2^3^2', 512],
    ['-2^2', -4],
    ['-3+1', -2],
    ['2^-1', 0.5],
    ['(1+2)*3', 9],
    ['7*(1+1)', 14],
    ['(2)(3)', 6],
    ['sin(0)', 0],
    ['cos(0)', 1],
    ['tan(0)', 0],
    ['5.', 5],
    ['.5', 0.5],
    ['1/0', Infinity],
    ['10-4-3', 3],
    ['8/4/2', 1],
  ])('%s is %d', (text, v) => {
    // toBe compares with Object.is, so a result of -0 would fail where 0 is expected.
    expect(evaluateArithmetic(text)).toBe(v);
  });

  // "constructor" and "toString" exist on every plain object, so they check that only the function
  // table's own names are accepted. "x(1)" fails because "x" becomes "*" outside this function.
  it.each([
    '',
    '2+',
    '+',
    '(2',
    '2)',
    'sin',
    'sin(',
    'si(1)',
    'Error',
    'Error5',
    '2%3',
    '1..2',
    '()',
    'x(1)',
    'alert(1)',
    'constructor(1)',
    'toString(1)',
  ])('%j does not evaluate', (text) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => evaluateArithmetic(text)).toThrow();
  });
});

describe('keys and results', () => {
  // Each row gives a name, the keys, then the expected expression and result. Backspace takes one
  // character, so "sin" becomes "si", and an empty expression does not evaluate, which is why
  // "5.0" remains after the 5 is removed.
  it.each<[string, string[], string, string]>([
    ['a fresh calculator', [], '', ''],
    ['2x3 evaluates as soon as the 3 is typed', ['2', 'x', '3'], '2x3', '6.0'],
    ['2+ keeps the last result', ['2', '+'], '2+', '2.0'],
    ['= makes both lines the value', ['2', 'x', '3', '='], '6.0', '6.0'],
    ['typing on after = goes on from the value', ['2', 'x', '3', '=', '+', '1'], '6.0+1', '7.0'],
    ['= on text that does not evaluate', ['2', '+', '='], 'Error', ''],
    ['keys after Error are appended and do not evaluate', ['2', '+', '=', '5'], 'Error5', ''],
    ['C after Error starts afresh', ['2', '+', '=', 'C', '4'], '4', '4.0'],
    ['backspaces remove the word Error', ['2', '+', '=', 'back', 'back', 'back', 'back', 'back', '9'], '9', '9.0'],
    ['division by zero', ['1', '÷', '0'], '1÷0', 'Infinity'],
    ['0÷0', ['0', '÷', '0'], '0÷0', 'NaN'],
    ['minus infinity', ['-', '1', '÷', '0'], '-1÷0', '-Infinity'],
    ['sin(0)', ['sin', '(', '0', ')'], 'sin(0)', '0.0'],
    ['sin alone', ['sin'], 'sin', ''],
    ['sin( without its bracket', ['sin', '(', '0'], 'sin(0', ''],
    ['2^3', ['2', '^', '3'], '2^3', '8.0'],
    ['a bracket after a number multiplies', ['7', '(', '2', ')'], '7*(2)', '14.0'],
    ['backspace on nothing', ['back'], '', ''],
    ['backspace after sin', ['sin', 'back'], 'si', ''],
    ['5 then backspace keeps the result', ['5', 'back'], '', '5.0'],
    ['C empties both lines', ['5', 'C'], '', ''],
    [
      'a large product',
      [
        '1',
        '0',
        '0',
        '0',
        '0',
        '0',
        '0',
        '0',
        '0',
        '0',
        '0',
        'x',
        '1',
        '0',
        '0',
        '0',
        '0',
        '0',
        '0',
        '0',
        '0',
        '0',
        '0',
      ],
      '10000000000x10000000000',
      '100000000000000000000.0',
    ],
    ['1e+21', ['1', '0', '^', '2', '1'], '10^21', '1e+21'],
    ['a small quotient', ['1', '÷', '1', '0', '^', '7'], '1÷10^7', '1e-7'],
    ['a point without digits after it', ['5', '.'], '5.', '5.0'],
  ])('%s', (_name, keys, expression, result) => {
    expect(pressKeys(keys)).toEqual({ expression, result });
  });
});
