/*
 * Checks the path from adapter text to sensor values: text becomes bytes, bytes become payloads by
 * PID, and a payload becomes a number through its row in the standard table. The first group
 * covers the table and its decoders, the second the splitting of replies, including which control
 * unit wins when several answer. Log lines are captured, so a failed decoding can be checked by
 * its message as well as its null.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../testing/logCapture';
import { oneLineForLog } from '../link/replyParsing';
import { decodeSupportedPidBitmap, parseHexBytes, splitMode01Answer } from './mode01Decoding';
import { decodeStandardPid, FIXED_POLLABLE_PIDS, pidFromMode01Command, STANDARD_PID_BY_NUMBER, STANDARD_PIDS } from './standardPids';
import vectors from './j1979Vectors.json';

const logs = captureLogs();

const hex = (text: string) => text.split(' ').map((b) => parseInt(b, 16));
const ALL = new Set(FIXED_POLLABLE_PIDS);

describe('the standard PID table', () => {
  it('holds 22 decoders and, with the fuel-system status, 23 pollable PIDs', () => {
    expect(STANDARD_PIDS).toHaveLength(22);
    expect(new Set(FIXED_POLLABLE_PIDS).size).toBe(23);
    // A command is 01 and the PID as two upper-case hex digits, so PID 0x0C must carry 010C.
    expect(STANDARD_PIDS.every((d) => d.command === '01' + d.pid.toString(16).toUpperCase().padStart(2, '0'))).toBe(true);
  });

  it('covers every row with the J1979 vector file', () => {
    // Equal sets work both ways: a table row without a vector fails, and so does a vector without
    // a row.
    expect(new Set(vectors.map((v) => parseInt(v.pid, 16)))).toEqual(new Set(STANDARD_PIDS.map((d) => d.pid)));
  });

  it.each(vectors)('PID $pid over $bytes gives $value', ({ pid, bytes, value }) => {
    const definition = STANDARD_PID_BY_NUMBER.get(parseInt(pid, 16))!;
    expect(decodeStandardPid(definition, hex(bytes))).toBeCloseTo(value, 12);
  });

  it('logs one CALC NULL line when the answer lacks a byte the decoder needs', () => {
    // RPM needs two bytes, and a lone 1A must give null rather than a value from half the number.
    expect(decodeStandardPid(STANDARD_PID_BY_NUMBER.get(0x0c)!, [0x1a])).toBeNull();
    expect(logs.lines('Obd2')).toEqual(['CALC NULL: RPM needs 2 bytes, got [1a]']);
  });

  it('gives the same values with trailing bytes, and none for a shorter answer of the same bytes', () => {
    const rpm = STANDARD_PID_BY_NUMBER.get(0x0c)!;
    // 0x1A is 26, so the bytes 1A 00 give 26 * 256 / 4 = 1664; a last byte of 1 adds 0.25 and 255
    // adds 63.75.
    const first = [0, 1, 255].map((b) => decodeStandardPid(rpm, [0x1a, b]));
    const again = [0, 1, 255].map((b) => decodeStandardPid(rpm, [0x1a, b, 0x99]));
    expect(first).toEqual([1664, 1664.25, 1727.75]);
    expect(again).toEqual(first);
    expect(decodeStandardPid(rpm, [0x1a])).toBeNull();
  });

  it.each([
    ['010C', 0x0c],
    ['0902', null],
    ['01', null],
    ['01ZZ', null],
  ])('pidFromMode01Command(%s) is %s', (command, pid) => expect(pidFromMode01Command(command)).toBe(pid));
});

describe('splitting Mode 01 answers', () => {
  // In the K-line row the second 41 stands at index 10 and F1 at index 8, two before it, so the
  // first payload ends at index 7 and is 32 AA. The last payload has no marker after it and runs
  // to the end, which keeps C3.
  it.each<[string, string, number[], Record<number, string>]>([
    ['prompt and carriage returns', '41 0C 1A F8\r\r>', [0x0c], { 0x0c: '1A F8' }],
    ['CAN identifier and frame length', '7E8 04 41 0D 32', [0x0c, 0x0d], { 0x0d: '32' }],
    ['a marker inside the data', '41 0C 41 0D', [0x0c, 0x0d], { 0x0c: '41 0D' }],
    ['K-line header to F1 before the next frame', '48 6B 10 41 0D 32 AA 83 F1 10 41 0C 1A F8 C3', [0x0c, 0x0d], { 0x0d: '32 AA', 0x0c: '1A F8 C3' }],
    ['two control units, first wins', '41 05 7B\r41 05 80', [0x05], { 0x05: '7B' }],
    ['NO DATA', 'NO DATA', [0x0c], {}],
    ['a lone 41', '41', [0x0c], {}],
    ['a marker without data', '41 0C', [0x0c], {}],
    ['a PID outside the set', '41 99 10', [0x0c], {}],
    ['lower case and frame numbers', '0: 41 0c 1a f8', [0x0c], { 0x0c: '1A F8' }],
    ['printed without spaces', '7E804410C1AF9', [0x0c], { 0x0c: '1A F9' }],
    ['printed without spaces, 29-bit', '18DAF11004410C1AF8', [0x0c], { 0x0c: '1A F8' }],
    ['printed without spaces, no headers', '410C1AF8\r\r>', [0x0c], { 0x0c: '1A F8' }],
  ])('%s', (_, answer, pids, expected) => {
    // Payloads become spaced hex text, so a mismatch reads like the adapter's answer.
    const got = Object.fromEntries([...splitMode01Answer(answer, new Set(pids))].map(([pid, bytes]) => [pid, bytes.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ')]));
    expect(got).toEqual(Object.fromEntries(Object.entries(expected).map(([k, v]) => [Number(k), v])));
  });

  it('keeps two-character hex tokens, and lines printed without spaces after their identifier', () => {
    // 7E8 is dropped for its three characters, NO, 0: and zz because they are not two hex digits.
    // The prompt separates tokens, so BE survives next to SEARCHING.
    expect(parseHexBytes('7E8 06 41 00 BE>SEARCHING... NO DATA 0: zz')).toEqual([0x06, 0x41, 0x00, 0xbe]);
    // Thirteen digits is an odd length, so the first three are skipped as the identifier and the
    // other ten give five bytes.
    expect(parseHexBytes('7E804410C1AF9')).toEqual([0x04, 0x41, 0x0c, 0x1a, 0xf9]);
    expect(parseHexBytes('7E8 00A 41G0')).toEqual([]);
  });

  // The engine's 1A F8 is 6904 / 4 = 1726 rpm and the gearbox's 00 10 is 16 / 4 = 4, so the
  // expected number shows which unit was taken. Bytes left behind the payload do not matter, as
  // the decoder reads just the leading ones.
  it.each([
    ['gearbox answers before the engine', '7E9 04 41 0C 00 10 00 00 00\r7E8 04 41 0C 1A F8 00 00 00', 0x0c, 1726],
    ['engine first, gearbox after', '7E8 04 41 0C 1A F8 00 00 00\r7E9 04 41 0C 00 10 00 00 00', 0x0c, 1726],
    ['29-bit, gearbox first', '18 DA F1 18 04 41 0C 00 10\r18 DA F1 10 04 41 0C 1A F8', 0x0c, 1726],
    ['hybrid and gearbox before the engine', '7EA 03 41 0D 00\r7E9 03 41 0D 05\r7E8 03 41 0D 32', 0x0d, 50],
    ['no engine among them: the first to answer', '7E9 03 41 0D 05\r7EA 03 41 0D 00', 0x0d, 5],
    // ISO 9141-2 / J1850: 48 6B then the source address; the engine is 10.
    ['ISO 9141-2, gearbox (18) first', '48 6B 18 41 0C 00 10 28\r48 6B 10 41 0C 1A F8 22', 0x0c, 1726],
    ['ISO 14230-4, gearbox (18) first', '84 F1 18 41 0C 00 10 EA\r84 F1 10 41 0C 1A F8 E4', 0x0c, 1726],
    ['ISO 9141-2, a refusal of the gearbox first', '48 6B 18 7F 01 12 5D\r48 6B 10 41 0D 32 43', 0x0d, 50],
    ['CAN, the engine pending, then its answer', '7E8 03 7F 01 78\r7E9 03 41 0D 05\r7E8 03 41 0D 32', 0x0d, 50],
  ])('several units, the engine wins: %s', (_, answer, pid, value) => {
    const payload = splitMode01Answer(answer, new Set([pid])).get(pid)!;
    expect(decodeStandardPid(STANDARD_PID_BY_NUMBER.get(pid)!, payload)).toBe(value);
  });

  it('prefers the unit the session is bound to over the engine', () => {
    const answer = '7E8 04 41 0C 1A F8\r7E9 04 41 0C 00 10';
    // Only the first two bytes are compared, because a payload runs on to the next marker and so
    // takes in the next line's frame length, 04.
    expect(splitMode01Answer(answer, new Set([0x0c]), '7E9').get(0x0c)!.slice(0, 2)).toEqual([0x00, 0x10]);
    // No line comes from 7EB, so the choice falls back to the engine.
    expect(splitMode01Answer(answer, new Set([0x0c]), '7EB').get(0x0c)!.slice(0, 2)).toEqual([0x1a, 0xf8]);
  });

  it('decodes a supported-PID bitmap', () => {
    const set = new Set<number>();
    // With base 1 the top bit of the first byte is PID 01. BE is 1011 1110, which flags 01 and 03
    // to 07; the lowest bit of the fourth byte, 13, is PID 20.
    decodeSupportedPidBitmap(hex('BE 1F A8 13'), 1, set);
    // Sorted by number, since the default sort compares as text and would put 12 before 3.
    expect([...set].sort((a, b) => a - b)).toEqual([0x01, 0x03, 0x04, 0x05, 0x06, 0x07, 0x0c, 0x0d, 0x0e, 0x0f, 0x10, 0x11, 0x13, 0x15, 0x1c, 0x1f, 0x20]);
  });

  it('reuses the one-line log form', () => {
    expect(oneLineForLog('41 0C 1A F8\r\n41 0D 00\r\n')).toBe('41 0C 1A F8|41 0D 00|');
    expect(oneLineForLog('x'.repeat(61))).toBe('x'.repeat(60) + '…');
  });

  it('never throws on random replies or a flood of noise', () => {
    // A fixed seed produces the same texts on each run, so a failure can be repeated.
    let seed = 7;
    // The remainder is below 2 ** 31, so the result stays under 1 and an index made from it stays
    // inside the alphabet.
    const rnd = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    // The digits 4 and 1 and the letter F occur more than once, so markers and F1 bytes turn up
    // more often than in an even draw.
    const alphabet = '0123456789ABCDEF 4141F1\r\n>:?.NODATA';
    for (let i = 0; i < 100_000; i++) {
      let text = '';
      // Lengths run from 0 to 39, so empty replies are covered too.
      const n = Math.floor(rnd() * 40);
      for (let k = 0; k < n; k++) text += alphabet[Math.floor(rnd() * alphabet.length)];
      const split = splitMode01Answer(text, ALL);
      for (const [pid, bytes] of split) {
        // The fuel-system status is pollable but has no decoder row, so a split PID may find no
        // definition.
        const definition = STANDARD_PID_BY_NUMBER.get(pid);
        if (definition) decodeStandardPid(definition, bytes);
      }
    }
    // One text of 100,000 characters, where the loop above tries many short ones.
    const noise = Array.from({ length: 100_000 }, () => alphabet[Math.floor(rnd() * alphabet.length)]).join('');
    expect(() => splitMode01Answer(noise, ALL)).not.toThrow();
  });
});
