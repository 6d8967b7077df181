/*
 * Checks the CSV export from pure text to shared file. The first tests call the text and file-name
 * builders directly. The later ones run the whole export against a mocked share, whose recorded
 * call shows the file handed over, and against an in-memory file store.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryAppFiles } from '../../platform/testing/memory/memoryAppFiles';
import type { Share } from '../../platform/share';
import { exportSensorHistoryCsv, sensorCsvFileName, sensorHistoryCsvText } from './sensorHistoryCsv';

describe('sensor history CSV', () => {
  it('writes seconds with 2 and values with 4 decimals, NaN and huge values as the platform writes them', () => {
    // toFixed pads 87.25 to 87.2500, but gives "NaN" for NaN and exponent form from 1e21 upwards,
    // so neither breaks the row.
    expect(sensorHistoryCsvText([{ t: 1.5, value: 87.25 }, { t: 2, value: NaN }, { t: 3, value: 1e21 }])).toBe('seconds,value\n1.50,87.2500\n2.00,NaN\n3.00,1e+21\n');
  });

  // Spaces become "_" before other characters are dropped: "../Öl Temp/x" turns into
  // "../öl_temp/x", then "l_tempx", losing dots, slashes and the umlaut.
  it.each([
    ['Coolant Temp', 'obd2_coolant_temp.csv'],
    ['../Oil °C', 'obd2_oil_c.csv'],
    ['../Öl Temp/x', 'obd2_l_tempx.csv'],
  ])('names %s as %s', (name, file) => expect(sensorCsvFileName(name)).toBe(file));

  it('shares the file with the sensor name, and nothing for an empty history', async () => {
    const share: Share = { shareFiles: vi.fn(async () => 'downloaded' as const), shareText: vi.fn() };
    expect(await exportSensorHistoryCsv(share, 'RPM', [])).toBeNull();
    expect(share.shareFiles).not.toHaveBeenCalled();
    expect(await exportSensorHistoryCsv(share, 'RPM', [{ t: 0, value: 800 }])).toBe('downloaded');
    const [files, options] = vi.mocked(share.shareFiles).mock.calls[0]!;
    expect(files[0]!.name).toBe('obd2_rpm.csv');
    expect(files[0]!.mimeType).toBe('text/csv');
    expect(new TextDecoder().decode(files[0]!.bytes)).toBe('seconds,value\n0.00,800.0000\n');
    expect(options).toEqual({ text: 'RPM' });
  });

  it('leaves the latest export of a sensor in the temporary folder', async () => {
    const share: Share = { shareFiles: vi.fn(async () => 'shared' as const), shareText: vi.fn() };
    const files = new MemoryAppFiles();
    await exportSensorHistoryCsv(share, 'Coolant Temp', [{ t: 1.5, value: 87.25 }], files);
    // Same sensor, same file name: this second write replaces the first, so one file with only the
    // 2.00 row remains.
    await exportSensorHistoryCsv(share, 'Coolant Temp', [{ t: 2, value: 90 }], files);
    expect((await files.list('temporary')).map((f) => f.name)).toEqual(['obd2_coolant_temp.csv']);
    expect(await files.readText('temporary/obd2_coolant_temp.csv')).toBe('seconds,value\n2.00,90.0000\n');
  });
});
