/*
 * Checks the pure helpers that recognise, date, sort and stamp backup files and pick the CSV
 * separator. Dates are built from local fields on both sides, so the results don't depend on the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../platform/clock';
import { autoBackupFileDate, csvDecimalSeparator, exportTimestamp, isZipSignature, newestBackupFirst } from './backupNames';

describe('backup names', () => {
  // Three right bytes fail on length alone. "PK", 5, 6 is a genuine zip marker, the one an empty
  // archive starts with, yet it isn't a local file header.
  it.each([
    [[0x50, 0x4b, 3, 4, 9, 9], true],
    [[0x50, 0x4b, 3, 4], true],
    [[0x50, 0x4b, 3], false],
    [[0x50, 0x4b, 5, 6], false],
    [[], false],
  ])('zip signature of %j is %s', (bytes, expected) => expect(isZipSignature(new Uint8Array(bytes))).toBe(expected));

  // Month 13 reaches `setFullYear` as index 12, which rolls over to January 2026. The `_2` suffix
  // is matched but dropped, so both names give the same date.
  it.each([
    ['torvane_auto_backup_2025-03-07_140509.tvbackup', new Date(2025, 2, 7, 14, 5, 9)],
    ['torvane_auto_backup_2025-03-07_140509_2.tvbackup', new Date(2025, 2, 7, 14, 5, 9)],
    ['torvane_auto_backup_2025-13-07_140509.tvbackup', new Date(2026, 0, 7, 14, 5, 9)],
    ['torvane_auto_backup_2025-03-07_140509.tvbackup.part', null],
    ['Torvane_auto_backup_2025-03-07_140509.tvbackup', null],
    ['torvane_auto_backup_2025-03-07_140509.zip', null],
    ['x_torvane_auto_backup_2025-03-07_140509.tvbackup', null],
  ])('reads the date of %s', (name, date) => expect(autoBackupFileDate(name)).toEqual(date));

  it('sorts newest first', () => {
    const e = (day: number) => ({ path: String(day), date: new Date(2025, 4, day), size: 1 });
    expect([e(1), e(3), e(2)].sort(newestBackupFirst).map((x) => x.path)).toEqual(['3', '2', '1']);
  });

  it('stamps export names without colons or fraction', () => {
    expect(exportTimestamp(fixedClock(new Date(2026, 0, 2, 9, 5, 3, 0)))).toBe('2026-01-02T09-05-03');
  });

  it.each([
    ['de', ','],
    ['ru', ','],
    ['en', '.'],
    ['zh', '.'],
    ['pt', '.'],
  ])('CSV separator for %s is %s', (code, sep) => expect(csvDecimalSeparator(code)).toBe(sep));
});
