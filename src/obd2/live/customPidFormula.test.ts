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
  ])('%j gives %s', (formula, expected) => {
    expect(validateCustomPidFormula(formula)).toBe(expected);
  });
});
