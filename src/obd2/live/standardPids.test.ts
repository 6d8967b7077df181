/*
 * Checks the standard PID table against a second, hand-written table of scalings, so a wrong
 * factor, offset or unit in a decoder shows up as a mismatch between the two. SCALINGS groups PIDs
 * by shared scaling, and flattening it yields one test for each pairing of a PID with a byte
 * string, plus one unit test per PID. A coverage test ties the two tables together, and the last
 * group runs from STANDARD_PIDS itself to try answers that are too short.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../testing/logCapture';
import { decodeStandardPid, STANDARD_PID_BY_NUMBER, STANDARD_PIDS } from './standardPids';

captureLogs();

const hex = (text: string) => text.split(' ').map((b) => parseInt(b, 16));

/**
 * SAE J1979's scalings, grouped as the standard defines them: the PIDs that share one, their unit,
 * and data bytes with the value the scaling gives (the ends of each range and a point at its offset).
 */
const SCALINGS: readonly (readonly [scaling: string, unit: string, pids: readonly number[], cases: readonly (readonly [bytes: string, value: number])[]])[] = [
  ['100/255 % per bit', '%', [0x04, 0x11, 0x2f], [['00', 0], ['80', 50.19607843137255], ['FF', 100]]],
  ['1 °C per bit, -40 °C offset', '°C', [0x05, 0x0f, 0x46, 0x5c], [['00', -40], ['28', 0], ['FF', 215]]],
  ['100/128 % per bit, 0 % at 80 (lean below, rich above)', '%', [0x06, 0x07], [['00', -100], ['80', 0], ['FF', 99.21875]]],
  ['3 kPa per bit', 'kPa', [0x0a], [['00', 0], ['FF', 765]]],
  ['1 kPa per bit', 'kPa', [0x0b, 0x33], [['00', 0], ['65', 101], ['FF', 255]]],
  ['1/4 rpm per bit', 'rpm', [0x0c], [['00 00', 0], ['1A F8', 1726], ['FF FF', 16383.75]]],
  ['1 km/h per bit', 'km/h', [0x0d], [['00', 0], ['FF', 255]]],
  ['1/2 ° per bit, 0 ° at 80', '°', [0x0e], [['00', -64], ['80', 0], ['FF', 63.5]]],
  ['0.01 g/s per bit', 'g/s', [0x10], [['00 00', 0], ['FF FF', 655.35]]],
  ['0.005 V per bit in A; B is the sensor trim, not the voltage', 'V', [0x14], [['00 FF', 0], ['C8 80', 1], ['FF FF', 1.275]]],
  ['1 s per bit', 's', [0x1f], [['00 00', 0], ['FF FF', 65535]]],
  ['0.1 °C per bit, -40 °C offset', '°C', [0x3c], [['00 00', -40], ['01 90', 0], ['FF FF', 6513.5]]],
  ['0.001 V per bit', 'V', [0x42], [['00 00', 0], ['FF FF', 65.535]]],
  ['100/255 % per bit over two bytes', '%', [0x43], [['00 00', 0], ['00 FF', 100], ['FF FF', 25700]]],
  ['0.05 L/h per bit', 'L/h', [0x5e], [['00 00', 0], ['FF FF', 3276.75]]],
];

/**
 * Matches the two-digit form used in requests, so 0x0a becomes "0A"; the tests turn it back into a
 * number with parseInt in base 16.
 */
const pidHex = (pid: number) => pid.toString(16).toUpperCase().padStart(2, '0');
/**
 * The tuple order feeds the %s placeholders of the test title. The first scaling has three PIDs
 * and three byte strings, so it expands to nine cases.
 */
const CASES = SCALINGS.flatMap(([scaling, , pids, cases]) => pids.flatMap((pid) => cases.map(([bytes, value]) => [scaling, pidHex(pid), bytes, value] as const)));

describe('the standard PIDs decode as SAE J1979 scales them', () => {
  // The length check fails when a PID sits in two rows. The set comparison fails when a PID is
  // added to or removed from just one of the tables.
  it('covers every row of the table once', () => {
    const pids = SCALINGS.flatMap(([, , p]) => p);
    expect(pids).toHaveLength(new Set(pids).size);
    expect(new Set(pids)).toEqual(new Set(STANDARD_PIDS.map((p) => p.pid)));
  });

  // Compares the unrounded decoder result, before any whole-number rounding for the live slot: 1A
  // F8 is 26 * 256 + 248 = 6904, and a quarter of that is 1726 rpm. Closeness to nine decimals
  // absorbs floating-point error in fractions such as 12800 / 255.
  it.each(CASES)('%s: PID %s over %s gives %s', (_, pid, bytes, value) => {
    expect(decodeStandardPid(STANDARD_PID_BY_NUMBER.get(parseInt(pid, 16))!, hex(bytes))).toBeCloseTo(value, 9);
  });

  it.each(SCALINGS.flatMap(([scaling, unit, pids]) => pids.map((pid) => [scaling, pidHex(pid), unit] as const)))('%s: PID %s is in %s', (_, pid, unit) => {
    expect(STANDARD_PID_BY_NUMBER.get(parseInt(pid, 16))!.unit).toBe(unit);
  });

  // The slice leaves an empty array for a one-byte PID and a single byte for a two-byte one.
  // Without the length check, the missing byte would turn the arithmetic into NaN or undefined
  // instead of null.
  it.each(STANDARD_PIDS.map((p) => [p.name, p] as const))('%s gives none for an answer one byte short', (_, pid) => {
    expect(decodeStandardPid(pid, [0x7f, 0x7f].slice(0, pid.bytes - 1))).toBeNull();
  });
});
