/*
 * Pins rounding to two decimals with trailing zeros dropped, where -0.001 must give "0" and not
 * "-0", and whole numbers written without a point.
 */
import { describe, expect, it } from 'vitest';
import { formatIntegralOrDecimal, formatTrimmedDecimal } from './decimal';

describe('decimal texts', () => {
  it.each([
    [0.001, '0'],
    [12.3456, '12.35'],
    [2.1, '2.1'],
    [12.5, '12.5'],
    [3, '3'],
    [-0.001, '0'],
  ])('formatTrimmedDecimal(%d) is %s', (x, text) => expect(formatTrimmedDecimal(x)).toBe(text));

  it.each([
    [4, '4'],
    [4.25, '4.25'],
  ])('formatIntegralOrDecimal(%d) is %s', (x, text) => expect(formatIntegralOrDecimal(x)).toBe(text));
});
