/*
 * Tables that pin which loose input counts as an integer or a list of strings: the number 3.9 is
 * cut to 3, while the text '1.5' gives null.
 */
import { describe, expect, it } from 'vitest';
import { stringListOf, toIntValue } from './valueCoercion';

describe('loose values', () => {
  it.each([
    [7, 7],
    [3.9, 3],
    [-3.9, -3],
    ['12', 12],
    [' -4 ', -4],
    ['1.5', null],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [true, null],
  ])('toIntValue(%j) -> %s', (value, n) => expect(toIntValue(value)).toBe(n));

  it.each([
    [['a', 1, 'b', null], ['a', 'b']],
    ['a', []],
    [null, []],
    [{ 0: 'a' }, []],
  ])('stringListOf(%j) -> %j', (value, list) => expect(stringListOf(value)).toEqual(list));
});
