/*
 * Pins down how raw adapter text is read, as tables of input and expected result. Replies come
 * with spaces, carriage returns, prompts, search lines and optional unit headers, and the tables
 * vary these around the data that must be found. They go from classifying a reply, through cutting
 * out its data bytes and choosing among several answering units, to VIN assembly, protocol numbers
 * and init replies. The last test asks only that malformed text makes no listed parser throw.
 */
import { describe, expect, it } from 'vitest';
import {
  adapterVerdict,
  classifyInitReply,
  answerUnitOf,
  compactDataBytes,
  compactResponse,
  customPidIdOfKey,
  cutForLog,
  decodeDistanceToEmpty,
  elmDataBytes,
  elmPayloadBytes,
  flattenReply,
  hexByte,
  hexBytes,
  isNegativeResponse,
  isObdRequest,
  isPositiveReply,
  isStoppedOrUnknown,
  looksLikeHexData,
  normalizeCommand,
  parseAdapterVoltage,
  parseProtocolNumber,
  positiveHeader,
  parseVinReply,
  vinDataStart,
  vinDataTokens,
} from './replyParsing';

/**
 * Parsers that take a command as well get the same text for both arguments, so malformed commands
 * are tried along with malformed replies.
 */
const ALL_PARSERS: Array<(s: string) => unknown> = [
  isNegativeResponse,
  looksLikeHexData,
  isStoppedOrUnknown,
  parseAdapterVoltage,
  parseVinReply,
  parseProtocolNumber,
  classifyInitReply,
  (s) => elmDataBytes(s, s),
  (s) => elmPayloadBytes(s, s),
  (s) => isPositiveReply(s, s),
  (s) => adapterVerdict('ATZ', s, false),
];

describe('negative responses', () => {
  // 7F has to be followed by two more hex bytes and may stand behind a unit header or a length
  // byte. Behind 41 it is data of a positive answer, so '41 7F 01 12' is no refusal.
  it.each([
    ['7F 01 12', true],
    ['7E8 03 7F 01 12', true],
    ['83 F1 11 7F 21 12', true],
    ['03 7F 01 12', true],
    ['7f 01 12\r\r', true],
    ['7F 01', false],
    ['7F 01 ZZ', false],
    ['41 7F 01 12', false],
    ['83 F1 11 41 0C 00', false],
    ['NO DATA', false],
    ['', false],
  ])('%j -> %s', (reply, expected) => expect(isNegativeResponse(reply)).toBe(expected));
});

describe('hex data', () => {
  // Status lines do not spoil a reply that also has a data line, but half a byte does: '41 0' is
  // rejected, '410C' accepted.
  it.each([
    ['41 0C 1A F8', true],
    ['410C', true],
    ['41 0', false],
    ['41:0C', true],
    ['7F 01 12', true],
    ['0: 49 02 01 4A\r1: 54 44 4B', true],
    ['41 0C 1A F8\r\r>', true],
    ['OK', false],
    ['NO DATA', false],
    ['SEARCHING...', false],
    ['SEARCHING...\r41 0C 1A F8', true],
    ['BUS INIT: ...OK\r41 00 BE 3E B8 13', true],
    ['SEARCHING...\rUNABLE TO CONNECT', false],
    ['?', false],
    ['STOPPED', false],
    ['12.4V', false],
    ['', false],
  ])('%j -> %s', (reply, expected) => expect(looksLikeHexData(reply)).toBe(expected));

  // '1234' looks like data, but ATRV is an adapter command and has no positive reply in this
  // sense.
  it.each([
    ['010C', '41 0C 1A F8', true],
    ['010C', 'NO DATA', false],
    ['010C', 'SEARCHING...\r41 0C 1A F8', true],
    ['ATRV', '1234', false],
    ['\r', '1234', false],
  ])('positive reply to %j of %j -> %s', (command, reply, expected) => expect(isPositiveReply(command, reply)).toBe(expected));
});

describe('degenerate replies and requests', () => {
  it.each([
    ['>', true],
    ['  ?  ', true],
    ['', true],
    ['\r\n', true],
    ['BUFFER FULL STOPPED', true],
    ['stopped', true],
    ['NO DATA', false],
    ['41 0C 1A F8', false],
  ])('stopped or unknown %j -> %s', (reply, expected) => expect(isStoppedOrUnknown(reply)).toBe(expected));

  it.each([
    ['ATZ', false],
    ['AT RV', false],
    ['atz', true],
    ['\r', false],
    ['0100', true],
    ['', true],
  ])('OBD request %j -> %s', (command, expected) => expect(isObdRequest(command)).toBe(expected));
});

describe('adapter identification', () => {
  it.each([
    ['ELM327 v1.5', true],
    ['ELM327 v2.1', false],
    ['elm327 V2.2', false],
    ['\r\rELM327 v2.3\r', false],
    ['OBDII v1.5', true],
    ['', true],
  ])('banner %j -> clone %s', (banner, clone) => {
    expect(adapterVerdict('ATZ', banner, false)?.isClone).toBe(clone);
  });

  it('writes the verdict line for an ATZ banner only, and a clone verdict sticks', () => {
    expect(adapterVerdict('ATZ', ' ELM327 v1.5 ', false)).toEqual({
      isClone: true,
      logLine: 'adapter: budget clone (ATZ: ELM327 v1.5)',
    });
    expect(adapterVerdict(' atz ', 'ELM327 v2.1', false)?.logLine).toBe('adapter: genuine ELM327 (ATZ: ELM327 v2.1)');
    expect(adapterVerdict('ATI', 'ELM327 v1.5', false)).toBeNull();
    // The last argument says that a clone was already found, so a later genuine banner gives no
    // new verdict.
    expect(adapterVerdict('ATZ', 'ELM327 v2.1', true)).toBeNull();
  });
});

describe('adapter voltage', () => {
  // The unit letter is required, so a bare '12.4' is null, while a comma serves as the decimal
  // point.
  it.each([
    ['12.4V', 12.4],
    ['12,4 v', 12.4],
    ['9V', 9],
    ['123.45V', 23.45],
    ['ATRV\r13.9V\r', 13.9],
    ['voltage 14.12 V', 14.12],
    ['12.4', null],
    ['NO DATA', null],
    ['', null],
  ])('%j -> %s', (text, volts) => expect(parseAdapterVoltage(text)).toBe(volts));
});

describe('data bytes', () => {
  // The data starts after the positive header, which is the request's service byte plus 0x40 and
  // then its PID: for 010C that is 410C, so in '7E8 04 41 0C 1A F8' the unit and length are
  // skipped. Reading stops at the first pair that is not hex, as in '1AG8', and a header with
  // nothing behind it gives null.
  it.each([
    ['41 0C 1A F8', '01 0c', [0x1a, 0xf8]],
    ['410C1AG8', '010C', [0x1a]],
    ['NO DATA', '010C', null],
    ['7E8 04 41 0C 1A F8\r\r', '010C', [0x1a, 0xf8]],
    ['49 02 01 4A 54', '0902', [0x01, 0x4a, 0x54]],
    ['61 01 AA BB', '2101', [0xaa, 0xbb]],
    ['41 0C', '010C', null],
    ['41 0C 1A F8', 'X', null],
    ['41 0C 1A F8', 'ZZ0C', null],
  ])('elmDataBytes(%j, %j) -> %j', (reply, command, bytes) => expect(elmDataBytes(reply, command)).toEqual(bytes));

  // Joined without their line breaks, both answers would run together as one, so the bytes have to
  // end with the first unit's line.
  it.each([
    ['without headers', '41 0C 1A F8\r41 0C 1B 00'],
    ['with headers', '7E8 04 41 0C 1A F8\r7E9 04 41 0C 00 00'],
    ['after a search', 'SEARCHING...\r7E8 04 41 0C 1A F8\r7E9 04 41 0C 00 00\r'],
  ])('two control units answering %s: the first one’s bytes only', (_name, reply) => {
    expect(elmDataBytes(reply, '010C')).toEqual([0x1a, 0xf8]);
  });

  it.each([
    ['11-bit', '7E9 04 41 0C 00 10 00 00 00\r7E8 04 41 0C 1A F8 00 00 00', null],
    ['29-bit', '18 DA F1 18 04 41 0C 00 10\r18 DA F1 10 04 41 0C 1A F8', null],
    ['printed without spaces', '7E904410C0010\r7E804410C1AF8\r\r>', null],
    ['bound to the gearbox', '7E8 04 41 0C 00 10\r7E9 04 41 0C 1A F8', '7E9'],
    ['ISO 9141-2, source 18 before the engine (10)', '48 6B 18 41 0C 00 10 28\r48 6B 10 41 0C 1A F8 22', null],
    ['J1850 PWM, source 18 before the engine (10)', '41 6B 18 41 0C 00 10 21\r41 6B 10 41 0C 1A F8 1B', null],
  ])('the engine or the bound unit wins over a unit that answers first (%s)', (_name, reply, bound) => {
    // Rows with padding or a checksum may carry bytes past the value, so only the first two are
    // compared.
    expect(compactDataBytes(reply, '410C', bound)?.slice(0, 2)).toEqual([0x1a, 0xf8]);
    if (bound === null) expect(elmDataBytes(reply, '010C')?.slice(0, 2)).toEqual([0x1a, 0xf8]);
  });

  // An 11-bit request maps to its answer by adding 8, 7E0 to 7E8; a 29-bit one by swapping target
  // and source, 18DA10F1 to 18DAF110. The broadcast 7DF names no single unit.
  it.each([
    ['7E0', '7E8'],
    ['7e1', '7E9'],
    ['18DA10F1', '18DAF110'],
    ['18 DA 18 F1', '18DAF118'],
    ['7DF', null],
    ['8110F1', null],
    [null, null],
  ])('answerUnitOf(%j) is %j', (request, unit) => expect(answerUnitOf(request)).toBe(unit));

  // The compact scan must read what the compact text reads, also where upper-casing outside ASCII adds hex digits.
  it.each([
    ['41 0C 1A F8\r\r>', '010C'],
    ['4\r1 0C 1\nA F8', '010C'],
    ['7e8 04 41 0c 1a f8', '010c'],
    ['441 0C 1A F', '010C'],
    ['41 0C 1A G8 99', '010C'],
    ['41 0C\r\r>', '010C'],
    ['SEARCHING...\r61 01 12 34\r61 01 56', '2101'],
    ['41 0C 1A \ufb00', '010C'],
    ['4\u017f0C 1A', '010C'],
    ['\u00df41 0C 1A', '010C'],
    ['NO DATA', '010C'],
    ['', '010C'],
    ['12 34', ''],
  ])('compactDataBytes(%j) reads as the compact text does for %j', (reply, command) => {
    const header = positiveHeader(command);
    const expected = elmDataBytes(compactResponse(reply), command);
    expect(header === null ? null : compactDataBytes(reply, header)).toEqual(expected);
  });

  // The sum is not cut to a byte: C0 plus 40 gives 100, hence '10001'.
  it.each([
    ['010C', '410C'],
    ['21 01', '6101'],
    ['c001', '10001'],
    ['0', null],
    ['ZZ01', null],
  ])('positiveHeader(%j) -> %j', (command, header) => expect(positiveHeader(command)).toBe(header));

  // A payload needs the length its PID calls for: 01A6 reads four bytes, and the same header with
  // only two gives null.
  it.each([
    ['41 A6 00 01 E2 40', '01A6', [0x00, 0x01, 0xe2, 0x40]],
    ['4131 00 0E', '0131', [0x00, 0x0e]],
    ['61 01 0A', '2101', [0x0a]],
    ['41 A6 00 01', '01a6', null],
    ['41 A6 00 01', '0', null],
  ])('elmPayloadBytes(%j, %j) -> %j', (reply, command, bytes) => expect(elmPayloadBytes(reply, command)).toEqual(bytes));

  // The two bytes are one big-endian number in tenths of a kilometre: 0x01F4 is 500, so 50. 0x2710
  // gives the highest accepted value, 1000, and one step more is null.
  it.each([
    [[0x01, 0xf4], 50],
    [[0x00, 0x00], 0],
    [[0x27, 0x10], 1000],
    [[0xff, 0xff], null],
    [[0x27, 0x11], null],
    [[0x01], null],
    [[], null],
  ])('distance to empty of %j -> %s', (bytes, km) => {
    const v = decodeDistanceToEmpty(bytes);
    if (km === null) expect(v).toBeNull();
    else expect(v).toBeCloseTo(km, 9);
  });
});

describe('VIN replies', () => {
  const VIN = 'JTDKB20U230783120';
  const hex = (s: string) => [...s].map((c) => c.charCodeAt(0).toString(16).toUpperCase()).join(' ');

  // The layouts carry the same 17 characters. In the CAN ones the length 0x14 is 20 bytes, 49 02
  // 01 and the VIN, split 3 + 7 + 7 over the frames; the K-line form splits it 1 + 4 + 4 + 4 + 4,
  // behind three zero bytes that must not count.
  it.each([
    ['single line', `49 02 01 ${hex(VIN)}`],
    [
      'CAN multi-frame with identifiers',
      `7E8 10 14 49 02 01 ${hex(VIN.slice(0, 3))}\r7E8 21 ${hex(VIN.slice(3, 10))}\r7E8 22 ${hex(VIN.slice(10))}\r\r>`,
    ],
    ['CAN multi-frame without identifiers', `10 14 49 02 01 ${hex(VIN.slice(0, 3))}\n21 ${hex(VIN.slice(3, 10))}\n22 ${hex(VIN.slice(10))}`],
    [
      'K-line lines with frame counters and padding',
      `49 02 01 00 00 00 ${hex(VIN.slice(0, 1))}\r49 02 02 ${hex(VIN.slice(1, 5))}\r49 02 03 ${hex(VIN.slice(5, 9))}\r` +
        `49 02 04 ${hex(VIN.slice(9, 13))}\r49 02 05 ${hex(VIN.slice(13))}`,
    ],
    ['searching line first, lower case', `searching...\r49 02 01 ${hex(VIN).toLowerCase()}`],
    ['CAN multi-frame without headers, numbered frames', `014\r0: 49 02 01 ${hex(VIN.slice(0, 3))}\r1: ${hex(VIN.slice(3, 10))}\r2: ${hex(VIN.slice(10))}`],
    ['numbered frames without spaces after the colon', `014\n0:49 02 01 ${hex(VIN.slice(0, 3))}\n1:${hex(VIN.slice(3, 10))}\n2:${hex(VIN.slice(10))}`],
    // ISO 14229-1 negative responses of other units, or the engine's response pending, around the engine's answer.
    [
      'a gearbox refusal first',
      `7E9 03 7F 09 11\r7E8 10 14 49 02 01 ${hex(VIN.slice(0, 3))}\r7E8 21 ${hex(VIN.slice(3, 10))}\r7E8 22 ${hex(VIN.slice(10))}`,
    ],
    ['response pending first', `7E8 03 7F 09 78\r7E8 10 14 49 02 01 ${hex(VIN.slice(0, 3))}\r7E8 21 ${hex(VIN.slice(3, 10))}\r7E8 22 ${hex(VIN.slice(10))}`],
  ])('%s', (_name, reply) => expect(parseVinReply(reply)).toBe(VIN));

  // Sixteen characters are one short of a VIN. In the last row all 17 are there, but 30 is no
  // consecutive-frame number, so they are not picked up.
  it.each([
    ['too short', `49 02 01 ${hex(VIN.slice(0, 16))}`],
    ['no data', 'NO DATA'],
    ['empty', ''],
    ['only the prompt', '>'],
    ['negative response', '7F 09 12'],
    ['consecutive frame alone without 49 02 and outside 21..2F', `30 ${hex(VIN)}`],
  ])('none when %s', (_name, reply) => expect(parseVinReply(reply)).toBeNull());

  it('keeps I, O and Q and stops at 17 characters', () => {
    expect(parseVinReply(`49 02 01 ${hex('IOQ45678901234567XYZ')}`)).toBe('IOQ45678901234567');
  });
});

describe('protocol number', () => {
  // A leading A before a digit is dropped, while A alone is the hex digit for 10. Two decimal
  // digits are no protocol number.
  it.each([
    ['A6', 6],
    ['3', 3],
    ['a7\r\r>', 7],
    [' 5 ', 5],
    ['AUTO', null],
    ['A', 10],
    ['12', null],
    ['', null],
  ])('%j -> %s', (reply, n) => expect(parseProtocolNumber(reply)).toBe(n));
});

describe('init reply classes', () => {
  // In a mixed reply the outcome decides: a failed connection outweighs the search line before it,
  // and 'BUS INIT' is an ack or a bus error by its ending. A data answer counts as garbage, as it
  // acknowledges nothing.
  it.each([
    ['', 'empty'],
    ['>', 'empty'],
    ['NO DATA', 'noData'],
    ['UNABLE TO CONNECT', 'busError'],
    ['CAN ERROR', 'busError'],
    ['BUS INIT: ...ERROR', 'busError'],
    ['BUS INIT: ...OK', 'ack'],
    ['SEARCHING...', 'searching'],
    ['?', 'unrecognized'],
    ['ok', 'ack'],
    ['41 00 BE 3E B8 13', 'garbage'],
    ['ELM327 v1.5', 'garbage'],
    ['OK\r\r>', 'ack'],
    ['SEARCHING...\rUNABLE TO CONNECT', 'busError'],
  ])('%j -> %s', (reply, detail) => expect(classifyInitReply(reply)).toBe(detail));
});

describe('VIN answer tokens', () => {
  it.each([
    ['7E8 10 14 49 02 01 31 47\r', ['10', '14', '49', '02', '01', '31', '47']],
    ['48 6B 10 49 02', ['48', '6B', '10', '49', '02']],
    ['  \r', []],
  ])('%j -> %j', (answer, tokens) => expect(vinDataTokens(answer)).toEqual(tokens));

  // Data starts past 49 02, and past the 01 counter if there is one; 57 is already a character.
  // With nothing after 49 02 the index equals the length, so a slice from it is empty, whereas -1
  // means no VIN data.
  it.each([
    [['49', '02', '01', '57', '30'], 3],
    [['49', '02', '57'], 2],
    [['49', '02'], 2],
    [['21', '4A', '54'], 1],
    [['10', '14'], -1],
    [[], -1],
  ])('data of %j starts at %s', (tokens, start) => expect(vinDataStart(tokens)).toBe(start));
});

describe('text forms', () => {
  it('cuts log text at 120 characters', () => {
    expect(cutForLog('a'.repeat(120))).toBe('a'.repeat(120));
    expect(cutForLog('a'.repeat(121))).toBe('a'.repeat(120) + '…');
  });

  it('flattens, compacts and normalizes', () => {
    // CR and LF each become a space, so the pair leaves two; the ends are trimmed.
    expect(flattenReply('\r41 0C\r\n1A F8\r')).toBe('41 0C  1A F8');
    expect(compactResponse('41 0C\r1A F8\r\r>')).toBe('410C1AF8');
    expect(normalizeCommand('01 0c\t')).toBe('010C');
  });

  // Two digits are a minimum, not a limit: 256 comes out as '100'.
  it.each([
    [10, false, '0a'],
    [10, true, '0A'],
    [256, false, '100'],
    [0, false, '00'],
  ])('hexByte(%s, upper %s) -> %s', (value, upperCase, text) => expect(hexByte(value, { upperCase })).toBe(text));

  it('joins bytes and reads custom PID keys', () => {
    expect(hexBytes([0x1a, 0xf8])).toBe('1a f8');
    expect(hexBytes([1, 2], { separator: '' })).toBe('0102');
    expect(customPidIdOfKey('custom_12')).toBe('12');
    expect(customPidIdOfKey('rpm')).toBeNull();
  });
});

describe('malformed adapter text', () => {
  const junk = ['\u0000\u00ff\u0080', '>>>>', '7F', '49 02', '4', '41 0C 1A F8'.repeat(500), '\r\n\r\n', '+-', '8', 'ÿ 7F 01 12'];
  it.each(junk)('never throws on %j', (text) => {
    for (const parse of ALL_PARSERS) expect(() => parse(text)).not.toThrow();
  });
});
