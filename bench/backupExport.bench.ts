import { randomFillSync } from 'node:crypto';
import { zipSync } from 'fflate';
import { DatabaseService } from '../src/data/db/databaseService';
import { FuelLogDao } from '../src/data/db/tableAccessors';
import { FuelLog } from '../src/data/models/fuelLog';
import { Vehicle } from '../src/data/models/vehicle';
import { setConsoleLogging } from '../src/platform/log';
import { MemoryFolderPicker } from '../src/platform/memory/memoryFolderPicker';
import { MemoryShare } from '../src/platform/memory/memoryDevices';
import { MemorySettingsStore } from '../src/platform/memory/memorySettingsStore';
import { createTempPlatform } from '../src/platform/node/testPlatform';
import { assignArchiveNames } from '../src/backup/backupArchive';
import { BackupServices } from '../src/backup/backupServices';
import { encodeManifestJson } from '../src/backup/manifestJson';
import { timeBest, type BenchSuite } from './harness';

const VEHICLES = 10;
const RECORDS = 20_000;
const PHOTOS = 200;
const PHOTO_BYTES = 256 * 1024;

const suite: BenchSuite = {
  name: 'backupExport (ExportService.exportToFile: 10 vehicles, 20,000 records, 200 photos of 256 KB)',
  async run() {
    setConsoleLogging(false);
    const platform = createTempPlatform('torvane-bench-');
    try {
      const db = new DatabaseService({ driver: platform.sql });
      const vehicles = await db.vehicleDao();
      for (let v = 0; v < VEHICLES; v += 1)
        await vehicles.insert(new Vehicle({ name: `V${v}`, make: 'Make', model: 'Model', year: 2020, currentMileage: 0, purchaseDate: new Date(2020, 0, 1) }));
      const photos: string[] = [];
      for (let p = 0; p < PHOTOS; p += 1) {
        photos.push(`documents/receipts/photo_${p}.jpg`);
        await platform.files.writeBytes(photos[p], randomFillSync(new Uint8Array(PHOTO_BYTES)));
      }
      await db.transaction(async (tx) => {
        const dao = new FuelLogDao(tx);
        for (let i = 0; i < RECORDS; i += 1)
          await dao.insert(
            new FuelLog({
              vehicleId: 1 + (i % VEHICLES),
              date: new Date(2024, 0, 1, 0, i),
              mileage: 1000 + i,
              liters: 30 + (i % 17) / 3,
              pricePerLiter: 1.7,
              totalCost: 51,
              photoPaths: i < PHOTOS ? [photos[i]] : [],
            }),
          );
      });
      const files = platform.files;
      const services = new BackupServices({ files, settings: new MemorySettingsStore(), share: new MemoryShare(), folderPicker: new MemoryFolderPicker(files, null), texts: async () => ({ backupShareText: 'Backup', csvShareText: 'CSV' }) }, db);

      const doc = await services.exportService.buildDocument();
      assignArchiveNames(doc);
      const manifestText = encodeManifestJson(doc);
      const plainZip = async () => {
        const entries: Record<string, Uint8Array> = { 'manifest.json': new TextEncoder().encode(manifestText) };
        for (let p = 0; p < PHOTOS; p += 1) entries[`photos/photo_${p}.jpg`] = await files.readBytes(photos[p]);
        await files.writeBytes('documents/plain.zip', zipSync(entries, { level: 6 }));
      };
      const exportToFile = () => services.exportService.exportToFile('documents/bench.tvbackup');

      const baseline = await timeBest(plainZip, 3);
      const value = await timeBest(exportToFile, 3);
      return [{ name: 'exportToFile vs plain fflate zip of the same manifest and photos', value, baseline, target: 1.5, note: 'photos kept in stored deflate blocks' }];
    } finally {
      platform.remove();
    }
  },
};

export default suite;
