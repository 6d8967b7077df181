import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerServiceWorker } from '../platform/web/serviceWorkerRegistration';
import { WebAudio } from '../platform/web/webAudio';
import { createWebPlatform } from '../platform/web/webPlatform';
import { AppBoot } from './root/AppBoot';
import { rootNavigatorKey } from './router/appRouter';
import { quickStart } from './startup/appStartup';
import { WebSystemUi } from '../platform/web/webSystemUi';
import { WebFolderPicker } from '../platform/web/webFolderPicker';
import { BackupServices } from '../backup/backupServices';
import { deviceExportTexts } from '../backup/deviceTexts';
import { backupWorkerOver } from '../backup/backupJobs';
import { WebBackgroundWorker } from '../platform/web/webBackgroundWorker';
import { idleBackups } from './startup/neighbourServices';

const platform = { ...createWebPlatform(), audio: new WebAudio() };
const backupWorker = backupWorkerOver(new WebBackgroundWorker(() => new Worker(new URL('../backup/backupWorker.entry.ts', import.meta.url), { type: 'module', name: 'torvane-backup' })));
BackupServices.configure({ worker: backupWorker, files: platform.files, settings: platform.settings, share: platform.share, folderPicker: new WebFolderPicker(), texts: () => deviceExportTexts() });
const backups = { ...idleBackups, runAutoBackup: () => BackupServices.instance.autoBackup.run() };

void quickStart(platform, { systemUi: new WebSystemUi(), backups }, { errorTarget: window, rootNavigator: rootNavigatorKey, launchSearch: window.location.search }).then((start) => {
  createRoot(document.getElementById('root')!, start.frameworkErrorOptions ?? {}).render(
    <StrictMode>
      <AppBoot services={start.scope} />
    </StrictMode>,
  );
});

if (import.meta.env.PROD) void registerServiceWorker();
