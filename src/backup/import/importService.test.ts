import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { real } from '../manifestJson';
import { manifestFuelLog, manifestTrip, manifestVehicle } from './importFixtures';
import { importRunHarness, type ImportRunHarness } from './importRunFixtures';
import { MemoryFilePicker } from '../../platform/memory/memoryFilePicker';
import { PENDING_IMPORT_JOURNAL_KEY } from '../autoBackupService';

let h: ImportRunHarness;
beforeEach(async () => {
  h = await importRunHarness();
});
afterEach(() => h.remove());

const JPEG_A = new Uint8Array([0xff, 0xd8, 1, 2, 3]);
const JPEG_B = new Uint8Array([0xff, 0xd8, 9, 9]);

const garage = (f: Record<string, unknown> = {}) => ({
  version: '1.6',
  vehicles: [{ vehicle: manifestVehicle({ id: 1 }), fuelLogs: [manifestFuelLog({ id: 1, vehicleId: 1 })] }],
  trips: [manifestTrip({ id: 1, vehicleId: 1 })],
  ...f,
});

describe('importing a file', () => {
  it('imports a plain manifest and leaves no journal, staging folder or flag', async () => {
    const stats = await h.importFile(await h.writeJson('documents/in.json', garage()));
    expect(stats?.errors).toEqual([]);
    expect([stats?.vehiclesAdded, stats?.fuelLogsAdded, stats?.tripsAdded]).toEqual([1, 1, 1]);
    expect(await h.settings.containsKey(PENDING_IMPORT_JOURNAL_KEY)).toBe(false);
    expect(h.flags.dataTransferInProgress).toBe(false);
    expect((await h.tree()).filter((p) => p.includes('restored_photos_tmp_'))).toEqual([]);
  });

  it('imports an archive, moving its photos into restored_photos', async () => {
    await h.files.writeBytes('documents/receipts/a.jpg', JPEG_A);
    const path = await h.writeArchive('documents/backups/x.tvbackup', garage({
      vehicles: [{ vehicle: manifestVehicle({ id: 1 }), fuelLogs: [manifestFuelLog({ id: 1, vehicleId: 1, photoPaths: ['documents/receipts/a.jpg'] })] }],
    }));
    await h.files.delete('documents/receipts/a.jpg');
    const stats = await h.importFile(path);
    expect(stats?.errors).toEqual([]);
    expect(await h.tree()).toEqual(['documents/backups/x.tvbackup', 'documents/restored_photos/a.jpg']);
    const [log] = await h.rows('fuel_logs');
    expect(log.photoPaths).toContain('documents/restored_photos/a.jpg');
  });

  it('copies a picked file without a path into the app and deletes the copy afterwards', async () => {
    await h.files.writeBytes('documents/receipts/a.jpg', JPEG_B);
    const path = await h.writeArchive('temporary/x.tvbackup', garage());
    h.picker.picks.push(MemoryFilePicker.bytesFile('x.tvbackup', await h.files.readBytes(path)));
    const stats = await h.importFile(null);
    expect(stats?.vehiclesAdded).toBe(1);
    expect((await h.tree()).filter((p) => p.includes('import_sources'))).toEqual([]);
  });

  it('returns none when the picker is cancelled', async () => {
    expect(await h.importFile(null)).toBeNull();
    expect(h.picker.asked).toEqual([['tvbackup', 'json']]);
  });

  it('refuses a second import while one runs and leaves the running one its flag', async () => {
    h.flags.dataTransferInProgress = true;
    const stats = await h.importFile(await h.writeJson('documents/in.json', garage()));
    expect(stats?.errors).toEqual([h.texts.previousTransferFinishing]);
    expect(h.flags.dataTransferInProgress).toBe(true);
    expect(await h.rows('vehicles')).toEqual([]);
  });

  it('keeps reals for a whole-number mileage', async () => {
    const stats = await h.importFile(await h.writeJson('documents/in.json', garage({ vehicles: [{ vehicle: manifestVehicle({ id: 1, currentMileage: real(1200) }) }] })));
    expect(stats?.vehiclesAdded).toBe(1);
  });
});
