/*
 * Checks that the backup services are built once and hand out the same members on each access,
 * without replacing the fuel-log repository the app already uses. Memory versions of the files,
 * settings, share and folder picker keep it off the device.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseService } from '../data/db/databaseService';
import { FuelLogRepository } from '../data/repositories/fuelLogRepository';
import { MemoryAppFiles } from '../platform/memory/memoryAppFiles';
import { MemoryShare } from '../platform/memory/memoryDevices';
import { MemoryFolderPicker } from '../platform/memory/memoryFolderPicker';
import { MemorySettingsStore } from '../platform/memory/memorySettingsStore';
import { createTempPlatform } from '../platform/node/testPlatform';
import { BackupServices } from './backupServices';

describe('BackupServices', () => {
  const platform = createTempPlatform();
  afterEach(() => platform.remove());

  it('is built once over the app database and reuses the process-wide fuel-log repository', () => {
    DatabaseService.configure({ driver: platform.sql });
    const files = new MemoryAppFiles();
    // Neither a worker nor an importer is given. For such a platform the constructor runs the jobs
    // in process over `files`, and reading `importService` would throw.
    BackupServices.configure({ files, settings: new MemorySettingsStore(), share: new MemoryShare(), folderPicker: new MemoryFolderPicker(files, null), texts: async () => ({ backupShareText: 'Backup', csvShareText: 'CSV' }) });
    // Taken before the backup services are first asked for, so the last check can notice a
    // repository swapped while they were built.
    const fuel = FuelLogRepository.instance;
    const first = BackupServices.instance;
    expect(BackupServices.instance).toBe(first);
    expect(BackupServices.instance.exportService).toBe(first.exportService);
    expect(BackupServices.instance.autoBackup).toBe(first.autoBackup);
    expect(FuelLogRepository.instance).toBe(fuel);
  });
});
