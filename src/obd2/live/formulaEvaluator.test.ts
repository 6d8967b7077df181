/*
 * Checks the forgiving evaluator and the strict custom-PID checker side by side, since both read
 * similar text but accept different sets of it. Error cases go through the captured log, because
 * evaluateExpression itself returns only null.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../testing/logCapture';
import { evaluateCustomPidFormula, isCustomPidSyntaxValid } from './customPidFormula';
import { evaluateExpression, MAX_FORMULA_NESTING, tokenizeFormula } from './formulaEvaluator';

const logs = captureLogs();

describe('evaluateExpression', () => {
  // Several rows pin the leniency: '(1+2' closes itself, '3 $ 4' loses the '$' and then stops
  // before the 4, and '(1+2))' ignores the extra parenthesis.
  it.each([
    ['(26*256+248)/4', 1726],
    ['-(-3)', 3],
    ['--2', 2],
    ['2*-3', -6],
    ['max(1, 5, 3)', 5],
    ['MIN(4,2)', 2],
    ['signed(200)', -56],
    ['signed(127)', 127],
    ['abs(-0)', 0],
    ['(1+2', 3],
    ['3 $ 4', 3],
    ['2 3', 2],
    ['(1+2))', 3],
    ['10-2-3', 5],
    ['8/2/2', 2],
    ['.5*4', 2],
  ])('%s gives %d', (text, value) => expect(evaluateExpression(text)).toBe(value));

  it.each([
    ['abc', 'Unexpected identifier: abc'],
    ['foo(1)', 'Unknown function: foo'],
    ['', 'Unexpected token: null'],
    ['1+', 'Unexpected token: null'],
    ['1.2.3', 'Invalid double'],
  ])('%j gives none and says why', (text, why) => {
    expect(evaluateExpression(text)).toBeNull();
    expect(logs.lines('ExprEval').join('\n')).toContain(why);
  });

  it('leaves infinities and NaN to the callers', () => {
    expect(evaluateExpression('1/0')).toBe(Infinity);
    expect(evaluateExpression('0/0')).toBeNaN();
  });

  it('refuses nesting deeper than the limit instead of overflowing the stack', () => {
    // Signs and calls count as nesting just like parentheses, so all three deep inputs are refused
    // at level 65, long before the stack runs out.
    const deep = (n: number) => '('.repeat(n) + '1' + ')'.repeat(n);
    expect(evaluateExpression(deep(MAX_FORMULA_NESTING))).toBe(1);
    expect(evaluateExpression(deep(100_000))).toBeNull();
    expect(evaluateExpression('-'.repeat(100_000) + '1')).toBeNull();
    expect(evaluateExpression('abs('.repeat(100_000) + '1')).toBeNull();
  });

  it('tokenizes numbers with any dots and drops stray characters', () => {
    // The malformed '1.2.3' stays one token here; parseFactor is what rejects it.
    expect(tokenizeFormula('1.2.3 + x2 $').map((t) => `${t.type}:${t.text}`)).toEqual(['number:1.2.3', 'plusMinus:+', 'identifier:x2']);
  });
});

describe('custom-PID formulas', () => {
  it.each(['A*0.5-40', '(A*256+B)/4', '-A', 'a/b', '1.5*A'])('%s is valid', (f) => expect(isCustomPidSyntaxValid(f)).toBe(true));

  // '--A' fails because the checker takes one sign per factor, though the evaluator accepts '--2'.
  // '.5*A' fails because checkerTokens starts a number only at a digit, leaving '.' as a token of
  // its own.
  it.each(['--A', 'abs(A)', '2A', 'A2', '(A', 'A)', '1.2.3', 'C', '   ', '', 'A%', 'A-', '.', '.5*A'])('%j is invalid', (f) =>
    expect(isCustomPidSyntaxValid(f)).toBe(false),
  );

  it('rejects nesting over the limit without a stack overflow', () => {
    const deep = (n: number) => '('.repeat(n) + 'A' + ')'.repeat(n);
    expect(isCustomPidSyntaxValid(deep(MAX_FORMULA_NESTING))).toBe(true);
    expect(isCustomPidSyntaxValid(deep(MAX_FORMULA_NESTING + 1))).toBe(false);
    expect(isCustomPidSyntaxValid(deep(200_000))).toBe(false);
    expect(evaluateCustomPidFormula(deep(200_000), 1, 2)).toBeNull();
  });

  // With 0x1a = 26 and 0xf8 = 248 the third row is (26*256+248)/4 = 6904/4 = 1726. 'A/B' over 5
  // and 0 is valid syntax, but its Infinity becomes null.
  it.each([
    ['  a*2  ', 7, 0, 14],
    ['A/B', 5, 0, null],
    ['(A*256+B)/4', 0x1a, 0xf8, 1726],
    ['B', 9, 0, 0],
    ['abs(A)', 1, 1, null],
    ['', 1, 1, null],
  ])('%j over (%d, %d) gives %s', (formula, a, b, value) => expect(evaluateCustomPidFormula(formula, a, b)).toBe(value));
});
