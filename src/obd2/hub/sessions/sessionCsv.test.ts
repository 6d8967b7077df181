/*
 * Pins the exact text of the session CSV and the life of its temporary file. The first group calls
 * the pure formatting functions with small records and compares whole strings, so a change in
 * rounding, quoting or line ends shows up. The second runs the share function against in-memory
 * files and a fake share sheet, checking what the folder holds during and after a share.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../../../platform/clock';
import { MemoryAppFiles } from '../../../platform/testing/memory/memoryAppFiles';
import { MemoryShare } from '../../../platform/testing/memory/memoryDevices';
import type { Obd2SessionRecord, Obd2SessionSeries } from '../../link/sessionRecord';
import { captureLogs } from '../../testing/logCapture';
import { csvNumber, quoteSessionCsvField, sessionCsvStamp, sessionToCsv, sessionToCsvWithBom } from './sessionCsv';
import { shareSessionCsv } from './sessionCsvShare';

captureLogs();
/**
 * The label doubles as the id, and points are written as [seconds, value] pairs.
 */
const series = (label: string, unit: string, points: [number, number][]): Obd2SessionSeries => ({ id: label, label, unit, truncated: false, points: points.map(([t, v]) => ({ t, v })) });
/**
 * An unfinished, empty session that each test overrides in part. The start is built from local
 * time parts, with month 2 meaning March, so the expected file stamp does not depend on the
 * machine's time zone.
 */
const record = (over: Partial<Obd2SessionRecord>): Obd2SessionRecord => ({
  version: 1,
  id: 'x',
  startedAt: new Date(2026, 2, 5, 9, 7, 30),
  endedAt: null,
  finished: false,
  vehicleId: null,
  vehicleName: '',
  recipeId: null,
  series: [],
  gaps: [],
  ...over,
});

describe('the session CSV', () => {
  it('writes the worked example byte for byte', () => {
    // Time 0.004 s rounds to hundredth 0 and prints as 0.00. Both series have a point at 0.5 s and
    // share that row. The gap lasts 3.25 - 1.0 = 2.25 s, printed with one decimal as 2.3.
    const r = record({ series: [series('Speed', 'km/h', [[0.004, 10], [0.5, 12.5]]), series('Coolant', '', [[0.5, 88]])], gaps: [{ start: 1.0, end: 3.25 }] });
    const bytes = new TextEncoder().encode(sessionToCsvWithBom(r));
    // The byte order mark is checked as raw bytes because TextDecoder drops a leading one by
    // default, so a decoded string could not show whether it was there.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(bytes.slice(3))).toBe('time_s,Speed (km/h),Coolant\n0.00,10.0,\n0.50,12.5,88.0\n# offline gap 1.0 - 3.3\n# offline total 2.3 s\n');
  });

  it('keys points by hundredths, the last one winning, and leaves cells empty where a series has no point', () => {
    // Times 1.001 and 1.004 both become hundredth 100, so the later value 2 replaces 1. The series
    // without points gets no column at all.
    const r = record({ series: [series('A', '', [[1.001, 1], [1.004, 2]]), series('B', '', [[2, 3]]), series('Empty', '', [])] });
    expect(sessionToCsv(r)).toBe('time_s,A,B\n1.00,2.0,\n2.00,,3.0\n');
    // A record with no series still yields the header line and its line end.
    expect(sessionToCsv(record({}))).toBe('time_s\n');
  });

  it.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['semi;colon', '"semi;colon"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
  ])('quotes %j as %j', (text, quoted) => expect(quoteSessionCsvField(text)).toBe(quoted));

  it('puts the unit inside the quotes and disarms labels that a spreadsheet would run', () => {
    // The apostrophe goes in before quoting, so the label starting with a carriage return ends up
    // with it inside the quotes. A tab calls for the apostrophe but not for quotes.
    const r = record({ series: [series('Temp, oil', '°C', [[0, -1]]), series('=SUM(A1)', '', [[0, 1]]), series('-5 offset', '', [[0, 2]]), series('\r@x', '', [[0, 3]]), series('\t+1', '', [[0, 4]])] });
    expect(sessionToCsv(r).split('\n')[0]).toBe('time_s,"Temp, oil (°C)",\'=SUM(A1),\'-5 offset,"\'\r@x",\'\t+1');
    // Only labels are disarmed: the value -1 stays a plain number although it starts with a minus
    // sign.
    expect(sessionToCsv(r).split('\n')[1]).toBe('0.00,-1.0,1.0,2.0,3.0,4.0');
  });

  // Exponent forms get no ".0", even 1e21, which counts as an integer; NaN and the infinities are
  // written as JavaScript spells them.
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
  ])('writes %d as %s', (v, text) => expect(csvNumber(v)).toBe(text));

  it('stamps the file with the start', () => expect(sessionCsvStamp(new Date(2026, 2, 5, 9, 7))).toBe('20260305_0907'));
});

describe('sharing a session CSV', () => {
  it('sweeps earlier exports, shares with the vehicle name and leaves nothing behind', async () => {
    const files = new MemoryAppFiles();
    await files.writeText('temporary/session_old.csv', 'x');
    await files.writeText('temporary/other.csv', 'x');
    const share = new MemoryShare();
    let during: string[] = [];
    // Replaces the fake's method to list the folder while the share is still running, the only
    // moment the exported file exists.
    share.shareFiles = async (f, o) => {
      during = (await files.list('temporary')).map((e) => e.name);
      share.shared.push({ files: f, text: o?.text });
      return 'shared';
    };
    // The fixed inputs make the name predictable: 36 ms is "10" in base 36, and 0.999 * 16 floors
    // to 15, giving "f" four times.
    await shareSessionCsv(record({ vehicleName: 'Car' }), { files, share, clock: fixedClock(36), random: () => 0.999 });
    // The old session file is already gone during the share, while other.csv stays because it
    // lacks the session_ prefix.
    expect(during).toEqual(['other.csv', 'session_20260305_0907_10ffff.csv']);
    expect(share.shared[0].text).toBe('Car');
    expect((await files.list('temporary')).map((e) => e.name)).toEqual(['other.csv']);
  });

  // Cleanup must happen on the failure path too, without hiding the share's own error from the
  // caller.
  it('deletes the file and passes a failed share on', async () => {
    const files = new MemoryAppFiles();
    const share = new MemoryShare();
    vi.spyOn(share, 'shareFiles').mockRejectedValue(new Error('sheet broke'));
    await expect(shareSessionCsv(record({}), { files, share })).rejects.toThrow('sheet broke');
    expect(await files.list('temporary')).toEqual([]);
  });
});
