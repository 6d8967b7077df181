import { describe, expect, it } from 'vitest';
import { answerMessages, busOf, headersOn } from './answerFraming';

describe('the session framing', () => {
  // ELM327 protocol numbers: 1, 2 SAE J1850; 3 ISO 9141-2; 4, 5 ISO 14230; 6, 8 11-bit CAN; 7, 9 29-bit CAN; A SAE J1939.
  it.each([
    [1, null, 'j1850'],
    [2, 'can11', 'j1850'],
    [3, null, 'kline'],
    [5, null, 'kline'],
    [6, 'kline', 'can11'],
    [7, null, 'can29'],
    [8, null, 'can11'],
    [9, null, 'can29'],
    [null, 'kline', 'kline'],
    [null, 'can29', 'can29'],
    [null, null, 'can11'],
  ] as const)('protocol %s with a %s recipe is %s', (number, recipe, bus) => expect(busOf(number, recipe)).toBe(bus));

  it.each([
    [['ATE0', 'ATH1', 'ATSP0'], true],
    [['ATH1', 'ATH0'], false],
    [['ATH0', 'ATH1'], true],
    [[], false],
  ])('settings %j print headers: %s', (settings, on) => expect(headersOn(settings)).toBe(on));
});

describe('answer messages', () => {
  it('cuts ISO 15765-2 frames to their lengths and keeps each unit apart', () => {
    const messages = answerMessages('7E8 10 08 49 02 01 41 42 43\r7E9 03 41 0D 00 55 55 55 55\r7E8 21 44 45 00 00 00 00 00\r>', { protocol: 'can11', headers: true });
    expect(messages.map((m) => [m.header, m.bytes.length])).toEqual([
      ['7E8', 8],
      ['7E9', 3],
    ]);
  });

  it('drops the header and checksum of K-line lines and skips status text', () => {
    const messages = answerMessages('BUS INIT: ...OK\r48 6B 10 41 0D 32 0B\rNO DATA', { protocol: 'kline', headers: true });
    expect(messages).toEqual([{ header: '486B10', bytes: [0x41, 0x0d, 0x32], framed: true, cutShort: false }]);
  });
});
