import { backupWorkerOver } from '../backup/backupJobs';
import { BackupServices, type BackupPlatform } from '../backup/backupServices';
import { deviceExportTexts } from '../backup/deviceTexts';
import { WebBackgroundWorker } from '../platform/web/webBackgroundWorker';
import { WebFolderPicker } from '../platform/web/webFolderPicker';

/** The browser's backup services, built once on first use; their code stays out of the first page's load. */
export function webBackups(platform: Pick<BackupPlatform, 'files' | 'settings' | 'share'>): BackupServices {
  const worker = backupWorkerOver(new WebBackgroundWorker(() => new Worker(new URL('../backup/backupWorker.entry.ts', import.meta.url), { type: 'module', name: 'torvane-backup' })));
  BackupServices.configure({ worker, files: platform.files, settings: platform.settings, share: platform.share, folderPicker: new WebFolderPicker(), texts: () => deviceExportTexts() });
  return BackupServices.instance;
}
