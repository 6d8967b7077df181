import { zipSync } from 'fflate';
import { DatabaseService } from '../src/data/db/databaseService';
import { setConsoleLogging } from '../src/platform/log';
import { MemoryFolderPicker } from '../src/platform/memory/memoryFolderPicker';
import { MemoryShare } from '../src/platform/memory/memoryDevices';
import { MemorySettingsStore } from '../src/platform/memory/memorySettingsStore';
import { createTempPlatform } from '../src/platform/node/testPlatform';
import { assignArchiveNames } from '../src/backup/backupArchive';
import { BackupServices } from '../src/backup/backupServices';
import { encodeManifestJson } from '../src/backup/manifestJson';
import { fillBenchGarage, PHOTOS } from './backupGarage';
import { timeBest, type BenchSuite } from './harness';


const suite: BenchSuite = {
  name: 'backupExport (ExportService.exportToFile: 10 vehicles, 20,000 records, 200 photos of 256 KB)',
  async run() {
    setConsoleLogging(false);
    const platform = createTempPlatform('torvane-bench-');
    try {
      const db = new DatabaseService({ driver: platform.sql });
      const photos = await fillBenchGarage(db, platform.files);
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
