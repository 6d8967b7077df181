/*
 * Checks the recipe formula dialect from outside: a table of values and refusals, the bit-call
 * limit, the tokens and the detection of answer bytes. Two generated runs then look for non-finite
 * results and for differences between the compiled function and the path through text.
 */
import { describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../../../platform/log';
import { CHECK_BYTES, CookbookFormula, evaluateCookbookFormulaText, tokenizeCookbookFormula } from './cookbookFormula';

describe('the recipe formula dialect', () => {
  // Null marks a formula that is refused or cannot be computed. Bit calls are rewritten innermost
  // first, so signed16 over 0x80, 0x00 becomes -32768, whose bit 15 is 1. An abs call inside bit
  // stays unmatched, because a bit argument may hold no parentheses. Missing bytes count as 0,
  // which makes A+B over one byte 16.
  it.each<[string, number[], number | null]>([
    ['(A*256+B)/4', [0x1a, 0xf8], 1726],
    ['signed16(A,B)', [0xff, 0xfe], -2],
    ['signed16(A,B)', [0x7f, 0xff], 32767],
    ['bit(A,7)', [0x80], 1],
    ['bit(A,64)', [0x80], null],
    ['bit(A,-1)', [0x80], null],
    ['bitand(A,0x0F)', [0x3c], 12],
    ['bit(signed16(A,B),15)', [0x80, 0x00], 1],
    ['bit(abs(A),1)', [2], null],
    ['bit(A)', [1], null],
    ['bitand(A,B,C)', [1, 1, 1], null],
    ['A2*3', [1], null],
    ['2A', [1], null],
    ['--A', [1], null],
    ['A+B', [0x10], 16],
    ['A/0', [1], null],
    ['A/(B-1)', [1, 1], null],
    ['A*.5', [3], 15],
    ['A#+1', [3], 4],
    ['a;+b', [3, 4], 7],
    ['MAX(A,B)', [3, 9], 9],
    ['Bit(A,0)', [3], 1],
    ['min(A,B)-signed(C)', [5, 9, 0xff], 6],
    ['0xFF+0x10', [], 271],
    ['0x7FFFFFFFFFFFFFFF', [], 2 ** 63],
    ['0x8000000000000000', [], null],
    ['0x+A', [1], null],
    ['bitand(0x7FFFFFFFFFFFFFFF,-1)', [], 2 ** 63 - 1],
    ['bit(-1,63)', [], 1],
    ['A*1.2.3', [1], null],
    ['foo(A)', [1], null],
    ['abs', [1], null],
    ['(A', [1], null],
    ['A)', [1], null],
    ['', [], null],
    ['42', [], 42],
    ['-A*2+(B)', [3, 4], -2],
  ])('%s over %j gives %s', (formula, bytes, value) => expect(CookbookFormula.evaluate(formula, bytes)).toBe(value));

  // Each pass replaces one call. With 31 calls the last pass finds none left and returns; 32 calls
  // use up every pass, and the loop ends in a failure.
  it('refuses 32 or more bit calls and takes 31', () => {
    const calls = (n: number) => Array(n).fill('bit(A,0)').join('+');
    expect(CookbookFormula.evaluate(calls(31), [1])).toBe(31);
    expect(CookbookFormula.evaluate(calls(32), [1])).toBeNull();
    expect(CookbookFormula.evaluate(calls(40), [1])).toBeNull();
  });

  // The dotted 1.2.3 stays one token here; refusing it is left to evaluation.
  it('tokenises words, hex literals, dotted numbers and operators, dropping the rest', () => {
    expect(tokenizeCookbookFormula('A2 + 0x1f*1.2.3 #(b)')).toEqual([
      { kind: 'word', text: 'A2' },
      { kind: 'op', text: '+' },
      { kind: 'number', text: '0x1f' },
      { kind: 'op', text: '*' },
      { kind: 'number', text: '1.2.3' },
      { kind: 'op', text: '(' },
      { kind: 'word', text: 'b' },
      { kind: 'op', text: ')' },
    ]);
  });

  // Only a one-letter word counts, so A2 does not, nor does the x inside a hex literal.
  it.each([
    ['(A*256+B)/4', true],
    ['a+1', true],
    ['42', false],
    ['abs(0x10)', false],
    ['A2', false],
  ])('%s reads answer bytes: %s', (formula, uses) => expect(CookbookFormula.usesAnswerBytes(formula)).toBe(uses));

  it('never throws on random formulas', () => {
    const alphabet = 'ABCZabz0123456789x.+-*/(),# bitandsigned16maxabs';
    // A fixed seed repeats the same formulas in every run, and the mask keeps the state
    // non-negative, so the remainder is a valid index.
    let seed = 12345;
    const next = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed;
    };
    for (let n = 0; n < 100_000; n++) {
      const length = next() % 24;
      let f = '';
      for (let i = 0; i < length; i++) f += alphabet[next() % alphabet.length];
      const value = CookbookFormula.evaluate(f, CHECK_BYTES);
      if (value !== null && !Number.isFinite(value)) throw new Error('non-finite value from ' + f);
    }
  }, 30_000);

  it('gives the same value compiled as through its text, for any formula and bytes', () => {
    const alphabet = 'ABCDabz0123456789x.+-*/(),# bitandsigned16maxminabs';
    // Values such as -1, 1.5 and NaN send the compiled formula back to the text path, while -0
    // stays on the fast path and must read as 0.
    const odd = [0, 1, 127, 128, 255, 0x7fff, -1, -0, 1.5, NaN, Infinity, 1e21, 2 ** 60];
    let seed = 777;
    const next = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed;
    };
    const formulas = ['(A*256+B)/10-40', 'B*0.5+C', '-(-(A))', 'max(A,B/0)-min(C,1/0)', 'signed(A)*abs(-B)', 'A*-B', '-A*-B+-C'];
    for (let n = 0; n < 40_000; n++) {
      let f = '';
      for (let i = next() % 20; i > 0; i--) f += alphabet[next() % alphabet.length];
      formulas.push(f);
    }
    // A matcher call per case costs more than the evaluations: compare as the matcher does for
    // numbers (Object.is: NaN equals NaN, 0 differs from -0) and report the first misses.
    const misses: unknown[] = [];
    setConsoleLogging(false);
    try {
      for (const f of formulas) {
        // The first round compiles the formula unless it is cached; later rounds reuse it with
        // other bytes. Arrays of zero to four bytes also leave some letters without a byte.
        for (let r = 0; r < 3; r++) {
          const bytes = Array.from({ length: next() % 5 }, () => (next() % 4 === 0 ? odd[next() % odd.length]! : next() % 256));
          const compiled = CookbookFormula.evaluate(f, bytes);
          const text = evaluateCookbookFormulaText(f, bytes);
          if (!Object.is(compiled, text) && misses.length < 5) misses.push([f, bytes, compiled, text]);
        }
      }
    } finally {
      // Restored even when a comparison throws, since the switch outlives this test.
      setConsoleLogging(true);
    }
    expect(misses).toEqual([]);
  }, 30_000);
});
