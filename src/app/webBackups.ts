/*
 * Joins the browser's worker, pickers and storage check with the files, settings and neighbours
 * the caller supplies. Texts and locked vehicles are passed as functions, so they are looked up
 * when a job asks.
 */
import { backupWorkerOver } from '../backup/backupJobs';
import { BackupServices, type BackupPlatform, type ImportPlatform } from '../backup/backupServices';
import type { DataStore } from '../data/dataStore';
import type { LanguageCatalogues } from '../l10n/appLocalizations';
import { deviceExportTexts, deviceLocalizations } from '../backup/deviceTexts';
import { WebBackgroundWorker } from '../platform/web/webBackgroundWorker';
import { WebFilePicker } from '../platform/web/webFilePicker';
import { WebFolderPicker } from '../platform/web/webFolderPicker';
import { webStorageSpace } from '../platform/web/webStorageSpace';
import { importLocks } from './startup/backgroundStart';

/** The browser's backup services over the app's data store; their code stays out of the first page's load. */
export function webBackups(
  platform: Pick<BackupPlatform, 'files' | 'settings' | 'share'>,
  neighbours: Pick<ImportPlatform, 'demo' | 'notifications'>,
  data: DataStore,
  catalogues: LanguageCatalogues,
): BackupServices {
  // Keep the URL expression inline within new Worker: bundlers such as Vite recognise this exact
  // form and emit the worker as its own script.
  const worker = backupWorkerOver(new WebBackgroundWorker(() => new Worker(new URL('../backup/backupWorker.entry.ts', import.meta.url), { type: 'module', name: 'torvane-backup' })));
  return new BackupServices(
    {
      worker,
      files: platform.files,
      settings: platform.settings,
      share: platform.share,
      folderPicker: new WebFolderPicker(),
      texts: () => deviceExportTexts(catalogues),
      importer: {
        ...neighbours,
        filePicker: new WebFilePicker(),
        storage: webStorageSpace(),
        texts: () => deviceLocalizations(catalogues),
        // Asked anew at each call; while no lockedVehicleIds function is set, no vehicle counts as
        // live.
        liveVehicleIds: () => importLocks.lockedVehicleIds?.() ?? [],
      },
    },
    data,
  );
}
