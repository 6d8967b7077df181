/*
 * Pins the problem code validateCustomPidFormula gives for each typed formula, null meaning
 * usable. 'A/(B-1)' is well formed, yet ends as 'compile' because the trial run sets both bytes to
 * 1 and divides by zero.
 */
import { describe, expect, it } from 'vitest';
import { validateCustomPidFormula } from './customPidFormula';

describe('validateCustomPidFormula', () => {
  it.each([
    ['(A*256+B)/4', null],
    [' a - 40 ', null],
    ['   ', 'empty'],
    ['A^2', 'chars'],
    ['Math.max(A)', 'chars'],
    ['(A+1', 'parens'],
    [')A(', 'parens'],
    ['A+', 'compile'],
    ['A/(B-1)', 'compile'],
    ['A*C', 'chars'],
    ['(A+B', 'parens'],
    ['A+B)', 'parens'],
    [')(A+B', 'parens'],
    ['A+*B', 'compile'],
    // Bytes go in only after the checker: juxtaposed letters and digits never become 11 or 21.
    ['AA', 'compile'],
    ['2A', 'compile'],
    ['', 'empty'],
  ])('%j gives %s', (formula, expected) => {
    expect(validateCustomPidFormula(formula)).toBe(expected);
  });
});
