/*
 * Pins how parseHexBytes reads adapter text: a 7E8 header and line indexes drop out, and NO DATA
 * yields nothing.
 */
import { describe, expect, it } from 'vitest';
import { parseHexBytes } from './mode01Decoding';

describe('answer bytes', () => {
  it.each([
    ['41 0C 1A F8\r\r>', [0x41, 0x0c, 0x1a, 0xf8]],
    ['7E8 04 41 0D 32', [0x04, 0x41, 0x0d, 0x32]],
    ['0: 49 02 01\r1: 4A', [0x49, 0x02, 0x01, 0x4a]],
    ['NO DATA', []],
    ['', []],
  ])('%j', (answer, bytes) => expect(parseHexBytes(answer)).toEqual(bytes));
});
