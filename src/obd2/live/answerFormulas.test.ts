import { describe, expect, it } from 'vitest';
import { captureLogs } from '../testing/logCapture';
import { parseHexBytes } from './mode01Decoding';
import { evaluatePidFormula } from './standardPids';

const logs = captureLogs();

describe('answer bytes', () => {
  it.each([
    ['41 0C 1A F8\r\r>', [0x41, 0x0c, 0x1a, 0xf8]],
    ['7E8 04 41 0D 32', [0x04, 0x41, 0x0d, 0x32]],
    ['0: 49 02 01\r1: 4A', [0x49, 0x02, 0x01, 0x4a]],
    ['NO DATA', []],
    ['', []],
  ])('%j', (answer, bytes) => expect(parseHexBytes(answer)).toEqual(bytes));
});

describe('formulas', () => {
  it.each([
    ['(A*256+B)/4', [0x1a, 0xf8], 1726],
    ['A-40', [0x7b], 83],
    ['(A-128)*100/128', [0x8f], 11.71875],
    ['100*A/255', [255], 100],
    ['A/2-64', [0], -64],
    ['-A+1', [3], -2],
  ])('%s over %j', (formula, bytes, value) => expect(evaluatePidFormula({ formula }, bytes)).toBeCloseTo(value, 6));

  it.each([
    ['(A*256+B)/4', [0x1a]],
    ['A/B', [1, 0]],
    ['A+', [1]],
    ['', [1]],
  ])('%s over %j gives none', (formula, bytes) => expect(evaluatePidFormula({ formula }, bytes)).toBeNull());

  it('logs what it could not compute', () => {
    evaluatePidFormula({ formula: '(A*256+B)/4' }, [0x1a]);
    expect(logs.lines('Obd2')).toEqual(['CALC NULL: formula="(A*256+B)/4" bytes=[1a] expr="(26*256+B)/4"']);
  });
});
