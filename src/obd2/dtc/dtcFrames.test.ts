/*
 * Feeds raw adapter replies and bare byte arrays to the trouble-code parsers and compares the
 * codes that come out. Tables run from the smallest unit up: one byte pair, then a segment, then a
 * whole mode 03 answer with its framing, then the make-specific formats. Replies are literal text,
 * so spacing, line breaks and prompts are part of what is checked. The last block only demands
 * that pseudo-random text makes no parser throw.
 */
import { describe, expect, it } from 'vitest';
import { codesOf } from './dtcRecord';
import type { AnswerFraming } from '../link/answerFraming';
import { decodeDtcPair, decodeDtcSegment, decodeTroubleCodeAnswer, mode03CodeCount } from './dtcFrames';
import { hexAfterMarker, parseConsultE3Frames, parseMode13Bitmap } from './makeParsers';
import { parseMode03Response } from './standardReads';

const noLog = { log: () => {} };
/**
 * The framing decides how the byte after 43 is read: on CAN it is a count of pairs, on K-line it
 * is already the first half of a code.
 */
const CAN: AnswerFraming = { protocol: 'can11', headers: true };
const KLINE: AnswerFraming = { protocol: 'kline', headers: false };
/**
 * Flattens the records so one row can compare them; a record without a unit header shows as "-",
 * which differs from the empty string of an empty list.
 */
const mode03 = (answer: string, framing: AnswerFraming = CAN) => {
  const r = parseMode03Response(noLog, answer, null, framing);
  return { status: r.status, codes: codesOf(r.codes), headers: r.codes.map((c) => c.ecuHeader ?? '-').join(',') };
};

// The top two bits pick the letter, the next two the first digit, and the rest are hex digits:
// 0x92 is 10 01 0010, so 92 00 gives B, 1, 2, 00.
describe('code pairs', () => {
  it.each([
    [0x01, 0x33, 'P0133'],
    [0x41, 0x23, 'C0123'],
    [0xc1, 0x00, 'U0100'],
    [0x81, 0x00, 'B0100'],
    [0x3f, 0xff, 'P3FFF'],
    [0x00, 0x00, 'P0000'],
    [0x92, 0x00, 'B1200'],
  ])('%d %d is %s', (a, b, code) => expect(decodeDtcPair(a, b).code).toBe(code));
});

// A code is kept once per unit, so P0133 from both 7E8 and 7E9 stays twice. NO DATA and a negative
// reply mean notSupported, while search text with nothing behind it is failed.
describe('mode 03 answers', () => {
  it.each([
    ['headers on', '7E8 06 43 02 01 33 02 44\r\r>', CAN, 'ok', 'P0133,P0244', '7E8,7E8'],
    ['two units, one code each', '7E8 04 43 01 01 33\r7E9 04 43 01 01 33', CAN, 'ok', 'P0133,P0133', '7E8,7E9'],
    ['K-line, no headers', '43 01 33 00 00 00 00', KLINE, 'ok', 'P0133', '-'],
    ['K-line, no codes', '43 00 00 00 00 00 00', KLINE, 'ok', '', ''],
    ['NO DATA', 'NO DATA\r\r>', CAN, 'notSupported', '', ''],
    ['negative', '7F 03 11', CAN, 'notSupported', '', ''],
    ['negative behind a header', '7E8 03 7F 03 11', CAN, 'notSupported', '', ''],
    ['only the search text', 'SEARCHING...\r...\r\r>', CAN, 'failed', '', ''],
    ['search text before the data', 'SEARCHING...\r7E8 04 43 01 01 71 00 00 00', CAN, 'ok', 'P0171', '7E8'],
    ['K-line printed without spaces', '4301330000', KLINE, 'ok', 'P0133', '-'],
    ['29-bit header as one token', '18DAF110 04 43 01 01 71', { protocol: 'can29', headers: true }, 'ok', 'P0171', '18DAF110'],
    ['demo adapter, headers not printed', '43 04 01 71 03 00 04 20 03 41', CAN, 'ok', 'P0171,P0300,P0420,P0341', '-,-,-,-'],
  ] as const)('%s', (_name, answer, framing, status, codes, headers) => expect(mode03(answer, framing)).toEqual({ status, codes, headers }));

  // The count 02 covers four bytes, so the padding 00 at the end must not show up in the logged
  // segment.
  it('logs the raw answer, the code bytes of each message and the codes', () => {
    const lines: string[] = [];
    parseMode03Response({ log: (m) => lines.push(m) }, '7E8 06 43 02 01 33 04 20 00', null, CAN);
    expect(lines).toEqual(['DTC raw=7E8 06 43 02 01 33 04 20 00 | segments=[02 01 33 04 20] | decoded=P0133,P0420']);
  });
});

// The count byte has to be guessed here. Five bytes hold two pairs: a leading 02 is enough to be
// the count, a leading 01 is not, so pairing starts at once and the last byte drops out. With four
// bytes, 01 C1 00 55 has a pair starting with 00, and 2 * 1 + 2 equals 4, so 01 is taken as the
// count.
describe('segment decoding', () => {
  it.each([
    ['count byte first', [0x02, 0x01, 0x33, 0x02, 0x44], 'P0133,P0244'],
    ['odd without a fitting count', [0x01, 0x33, 0x02, 0x44, 0x07], 'P0133,P0244'],
    ['even, plain pairs', [0x01, 0x33, 0x02, 0x44], 'P0133,P0244'],
    ['even, count and a spare byte', [0x01, 0xc1, 0x00, 0x55], 'U0100'],
    ['even, no count fits', [0xc1, 0x00, 0x81, 0x00], 'U0100,B0100'],
    ['trailing zero pairs dropped', [0x01, 0x33, 0x00, 0x00, 0x00, 0x00], 'P0133'],
    ['all zero', [0x00, 0x00, 0x00, 0x00], ''],
    ['empty', [], ''],
  ])('%s', (_name, bytes, codes) => expect(codesOf(decodeDtcSegment(bytes))).toBe(codes));
});

// The largest count after a 43 wins, so 02 and 05 give 5. A 43 that ends the text has no count
// behind it and is ignored.
describe('stored-code count', () => {
  it.each([
    ['43 02 01 33 02 44', 2],
    ['NO DATA', -1],
    ['7E8 04 43 01 01 43', 1],
    ['7E8 06 43 02 01 33\r7E9 04 43 05 01 33', 5],
    ['', -1],
  ])('%s counts %d', (answer, n) => expect(mode03CodeCount(answer)).toBe(n));
});

describe('make-specific parsers', () => {
  it.each([
    ['13 53 01 00 00 00 00 00', '12'],
    ['13 53 80 01 00 01 00 00', '25,26,78'],
    ['13 53 00 00 00 00 00 00', ''],
    ['48 6B 10 13 53 00 00 04 00 00 00 AA', '52'],
    ['13 53 01 00 00 00 00', null],
    ['NO DATA', null],
    ['53 01 00 00 00 00 00', null],
  ])('mode 13 bitmap %s', (answer, codes) => {
    // Null means the reply was not recognised, the empty string a valid bitmap with no bit set;
    // the two must stay apart.
    const records = parseMode13Bitmap(answer);
    expect(records === null ? null : codesOf(records)).toBe(codes);
  });

  it('mode 13 records carry the row name, medium severity and the Toyota hint', () => {
    expect(parseMode13Bitmap('13 53 01 00 00 00 00 00')?.[0]).toMatchObject({ code: '12', description: 'Engine speed signal (G/NE)', severity: 'medium', makeHint: 'toyota' });
  });

  // Without the marker, the bytes are read from the start of the answer, unless the marker is
  // required; then the result is null.
  it.each([
    ['2108 61 08 01 33', '2108', false, [0x61, 0x08, 0x01, 0x33]],
    ['61 08 01', '2108', true, null],
    ['61 08 01', '2108', false, [0x61, 0x08, 0x01]],
    ['13FF00\r87F113', '13FF00', false, [0x87, 0xf1, 0x13]],
  ])('hex after marker in %s', (answer, marker, required, bytes) => expect(hexAfterMarker(answer, marker, required)).toEqual(bytes));

  // Entries are three bytes long, two for the code and one for the status. A repeated 01 05 keeps
  // its first status, 4A, and a header in mid-stream, 85 FC 10 E3, is dropped.
  it.each([
    ['E3 01 05 4A 00 00 00', [[0x01, 0x05, 0x4a]]],
    ['85 FC 10 E3 01 05 4A 00 00 00', [[0x01, 0x05, 0x4a]]],
    ['0E 30 00', []],
    ['E3 01 05 4A 01 05 4B 02 10 00 00 00 00', [[0x01, 0x05, 0x4a], [0x02, 0x10, 0x00]]],
    ['E3 01 05 4A 01 05 4B 00 00', [[0x05, 0x4a, 0x01]]],
    ['E3 01 05 4A 85 FC 10 E3 02 10 07 00 00 00', [[0x01, 0x05, 0x4a], [0x02, 0x10, 0x07]]],
    ['E3 02 01 05 4A 02 10 07 00 00 00 00 00', [[0x02, 0x01, 0x05], [0x4a, 0x02, 0x10], [0x07, 0x00, 0x00]]],
    ['E3 01 05', []],
  ])('Consult frames %s', (answer, entries) => {
    expect(parseConsultE3Frames(answer).map((e) => [e.b1, e.b2, e.status])).toEqual(entries);
  });
});

describe('hostile answers', () => {
  // There is no expect here: a throw from a parser is what fails the test.
  it('100,000 random replies pass every parser without a throw', () => {
    let seed = 7;
    // The fixed seed gives the same sequence on each run, so a failing reply can be reproduced.
    const rand = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
    const alphabet = ['43', '47', '4A', '53', '13', 'E3', '7E8', '18DAF110', '21', '00', 'FF', '7F', ' ', '\r', '>', 'NO DATA', '?', ':', 'SEARCHING...', '85FC10', '0', 'Z'];
    for (let i = 0; i < 100_000; i++) {
      const n = Math.floor(rand() * 24);
      let answer = '';
      // Leaving out some spaces fuses tokens, so 0 and 43 may arrive as 043 and shift the byte
      // boundaries.
      for (let j = 0; j < n; j++) answer += alphabet[Math.floor(rand() * alphabet.length)] + (rand() < 0.6 ? ' ' : '');
      const framing: AnswerFraming = { protocol: (['can11', 'can29', 'kline', 'j1850'] as const)[i % 4], headers: rand() < 0.5 };
      parseMode03Response(noLog, answer, 'toyota', framing);
      decodeTroubleCodeAnswer(rand() < 0.5 ? '07' : '0A', answer, framing);
      mode03CodeCount(answer);
      parseMode13Bitmap(answer);
      hexAfterMarker(answer, '2108', true);
      parseConsultE3Frames(answer);
    }
  });
});
