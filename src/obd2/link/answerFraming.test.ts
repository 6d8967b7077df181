/*
 * Runs the framing functions on literal adapter texts and compares plain results: which bus a
 * protocol number or recipe selects, how lines join into messages, and which bus the line shapes
 * prove when none was told. The functions keep no state between calls, so each row stands alone
 * and the hex bytes in it are the whole setup.
 */
import { describe, expect, it } from 'vitest';
import { answerMessages, busOf, headersOn, j1850Crc, placeFraming, unitOfHeader } from './answerFraming';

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

  // The later command wins by index: ATH1 then ATH0 compares 0 > 1 and gives false. An empty list
  // compares -1 > -1, also false, so headers count as off until they are switched on.
  it.each([
    [['ATE0', 'ATH1', 'ATSP0'], true],
    [['ATH1', 'ATH0'], false],
    [['ATH0', 'ATH1'], true],
    [[], false],
  ])('settings %j print headers: %s', (settings, on) => expect(headersOn(settings)).toBe(on));
});

describe('answer messages', () => {
  // 7E8 announces 8 bytes and brings 6; its consecutive frame adds 7, and the 13 are cut back to
  // 8. The 7E9 line falls in between without breaking the sequence because open messages are kept
  // per header.
  it('cuts ISO 15765-2 frames to their lengths and keeps each unit apart', () => {
    const messages = answerMessages('7E8 10 08 49 02 01 41 42 43\r7E9 03 41 0D 00 55 55 55 55\r7E8 21 44 45 00 00 00 00 00\r>', { protocol: 'can11', headers: true });
    expect(messages.map((m) => [m.header, m.bytes.length])).toEqual([
      ['7E8', 8],
      ['7E9', 3],
    ]);
  });

  // 48 is no ISO 14230 format byte, so no length is read from it and the last byte is dropped as
  // the checksum.
  it('drops the header and checksum of K-line lines and skips status text', () => {
    const messages = answerMessages('BUS INIT: ...OK\r48 6B 10 41 0D 32 0B\rNO DATA', { protocol: 'kline', headers: true });
    expect(messages).toEqual([{ header: '486B10', bytes: [0x41, 0x0d, 0x32], framed: true, cutShort: false }]);
  });
});

describe('the bus of an answer when no protocol number came', () => {
  const guessed = { protocol: 'can11', headers: true, guessed: true } as const;
  const bytes = (text: string) => text.split(' ').map((b) => parseInt(b, 16));

  it('computes the SAE J1850 CRC-8 (check value of "123456789": 4B)', () => {
    expect(j1850Crc([...'123456789'].map((c) => c.charCodeAt(0)))).toBe(0x4b);
    expect(j1850Crc(bytes('48 6B 10 43 01 33 04 20 00 00'))).toBe(0x19);
  });

  // The same K-line data ends in 5E for the byte sum (15E, low byte kept) and in 19 for the CRC,
  // and that last byte alone decides the bus. In the 86 row the sum is right, but 6 data bytes are
  // named where 7 stand.
  it.each([
    ['7E8 06 43 02 01 33 04 20 00', 'can11', true],
    ['18 DA F1 10 06 43 02 01 33 04 20 00', 'can29', true],
    ['00A\r0: 43 04 01 33 04 20\r1: 01 71 01 72 00 00 00', 'can11', false],
    ['SEARCHING...\r48 6B 10 43 01 33 04 20 00 00 5E', 'kline', true],
    ['87 F1 10 43 01 33 04 20 00 00 23', 'kline', true],
    ['41 6B 10 43 01 33 04 20 01 71 57', 'j1850', true],
    ['48 6B 10 43 01 33 04 20 00 00 19', 'j1850', true],
    // Bare data, a sum that does not add up, an ISO 14230 length that does not fit, two buses at once.
    ['43 01 33 04 20 00 00', null, null],
    ['48 6B 10 43 01 33 04 20 00 00 5F', null, null],
    ['86 F1 10 43 01 33 04 20 00 00 22', null, null],
    ['7E8 04 43 01 01 33\r48 6B 10 43 01 33 04 20 00 00 5E', null, null],
  ])('%s → %s', (answer, protocol, headers) => {
    const placed = placeFraming(answer, guessed);
    expect(placed === null ? [null, null] : [placed.protocol, placed.headers]).toEqual([protocol, headers]);
  });

  it('a told bus is kept whatever the lines show', () => {
    expect(placeFraming('43 01 33', { protocol: 'kline', headers: false })).toEqual({ protocol: 'kline', headers: false });
  });

  // 87 and 83 differ only in the length they carry, so both headers must name the same unit.
  it.each([
    ['87F110', 'K10'],
    ['83F110', 'K10'],
    ['486B18', 'K18'],
    ['7E8', '7E8'],
    ['18DAF110', '18DAF110'],
    [null, null],
  ])('the unit of header %s is %s', (header, unit) => expect(unitOfHeader(header)).toBe(unit));
});
