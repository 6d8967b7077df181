import { describe, expect, it } from 'vitest';
import { codesOf } from './dtcRecord';
import { decodeDtcPair, decodeDtcSegment, decodeModeSegments, mode03CodeCount, parseDtcFrameSegments } from './dtcFrames';
import { hexAfterMarker, parseConsultE3Frames, parseMode13Bitmap } from './makeParsers';
import { parseMode03Response } from './standardReads';

const noLog = { log: () => {} };
const mode03 = (answer: string) => {
  const r = parseMode03Response(noLog, answer, null);
  return { status: r.status, codes: codesOf(r.codes), headers: r.codes.map((c) => c.ecuHeader ?? '-').join(',') };
};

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

describe('mode 03 answers', () => {
  it.each([
    ['headers on', '7E8 06 43 02 01 33 02 44\r\r>', 'ok', 'P0133,P0244', '7E8,7E8'],
    [
      'ISO-TP multi-frame',
      '7E8 10 0E 43 06 01 00 02 00\r7E8 21 03 00 04 00 05 00 06\r7E8 22 00 00 00 00 00 00 00\r\r>',
      'ok',
      'P0100,P0200,P0300,P0400,P0500,P0600',
      '7E8,7E8,7E8,7E8,7E8,7E8',
    ],
    ['two units, one code', '7E8 04 43 01 01 33\r7E9 04 43 01 01 33', 'ok', 'P0133', '7E8'],
    ['K-line, no headers', '43 01 33 00 00 00 00', 'ok', 'P0133', '-'],
    ['K-line, no codes', '43 00 00 00 00 00 00', 'ok', '', ''],
    ['NO DATA', 'NO DATA\r\r>', 'notSupported', '', ''],
    ['negative', '7F 03 11', 'notSupported', '', ''],
    ['negative behind a header', '7E8 03 7F 03 11', 'notSupported', '', ''],
    ['only the search text', 'SEARCHING...\r...\r\r>', 'failed', '', ''],
    ['printed without spaces', '4301330000', 'ok', 'P0133', '-'],
    ['second 43 line is data', '43 01 33 00 00 00 00\r43 01 71 00 00 00 00', 'ok', 'P0133,P0000,C0301', '-,-,-'],
    ['29-bit headers', '18DAF110 04 43 01 01 71', 'ok', 'P0171', '18DAF110'],
    ['cut multi-frame', '7E8 10 0E 43 06 01 00 02 00\r7E8 2', 'ok', 'P0100,P0200', '7E8,7E8'],
    ['emulator', '43 04 01 71 03 00 04 20 03 41', 'ok', 'P0171,P0300,P0420,P0341', '-,-,-,-'],
  ])('%s', (_name, answer, status, codes, headers) => expect(mode03(answer)).toEqual({ status, codes, headers }));

  it('a continuation of another unit starts no new segment', () => {
    const segments = parseDtcFrameSegments('7E8 10 0A 43 04 01 00\r7E9 21 02 00\r7E8 21 03 00 04 00', '03');
    expect(segments).toEqual([{ header: '7E8', bytes: [0x04, 0x01, 0x00, 0x03, 0x00, 0x04, 0x00] }]);
    expect(parseDtcFrameSegments('43 01 33', '3')).toEqual([]);
  });
});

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

describe('pending and permanent answers', () => {
  it.each([
    ['07', '7E8 02 47 00', ''],
    ['07', '47 01 33 02 44', 'P0133,P0244'],
    ['07', '7E8 04 47 01 01 33 00 00', 'P0133'],
    ['07', '7E8 05 47 01 33 02 44', 'P0133,P0244'],
    ['0A', '7E8 04 4A 01 01 33', 'P0133'],
    ['0A', '4A 01 33 00 00', 'P0133'],
  ])('%s: %s', (mode, answer, codes) => expect(codesOf(decodeModeSegments(answer, null, mode))).toBe(codes));
});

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
    const records = parseMode13Bitmap(answer);
    expect(records === null ? null : codesOf(records)).toBe(codes);
  });

  it('mode 13 records carry the row name, medium severity and the Toyota hint', () => {
    expect(parseMode13Bitmap('13 53 01 00 00 00 00 00')?.[0]).toMatchObject({ code: '12', description: 'Engine speed signal (G/NE)', severity: 'medium', makeHint: 'toyota' });
  });

  it.each([
    ['2108 61 08 01 33', '2108', false, [0x61, 0x08, 0x01, 0x33]],
    ['61 08 01', '2108', true, null],
    ['61 08 01', '2108', false, [0x61, 0x08, 0x01]],
    ['13FF00\r87F113', '13FF00', false, [0x87, 0xf1, 0x13]],
  ])('hex after marker in %s', (answer, marker, required, bytes) => expect(hexAfterMarker(answer, marker, required)).toEqual(bytes));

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
  it('100,000 random replies pass every parser without a throw', () => {
    let seed = 7;
    const rand = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
    const alphabet = ['43', '47', '4A', '53', '13', 'E3', '7E8', '18DAF110', '21', '00', 'FF', '7F', ' ', '\r', '>', 'NO DATA', '?', ':', 'SEARCHING...', '85FC10', '0', 'Z'];
    for (let i = 0; i < 100_000; i++) {
      const n = Math.floor(rand() * 24);
      let answer = '';
      for (let j = 0; j < n; j++) answer += alphabet[Math.floor(rand() * alphabet.length)] + (rand() < 0.6 ? ' ' : '');
      parseMode03Response(noLog, answer, 'toyota');
      decodeModeSegments(answer, null, rand() < 0.5 ? '07' : '0A');
      mode03CodeCount(answer);
      parseMode13Bitmap(answer);
      hexAfterMarker(answer, '2108', true);
      parseConsultE3Frames(answer);
    }
  });
});
