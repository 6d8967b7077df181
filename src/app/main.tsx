import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { rootCompletionView } from '../maintenance/RootCompletionView';
import { registerServiceWorker } from '../platform/web/serviceWorkerRegistration';
import { WebAudio } from '../platform/web/webAudio';
import { WebLocalNotifications } from '../platform/web/webLocalNotifications';
import { appNotifications } from '../services/notifications/appNotifications';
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
const notices = appNotifications({ facility: new WebLocalNotifications(), settings: platform.settings });
const backupWorker = backupWorkerOver(new WebBackgroundWorker(() => new Worker(new URL('../backup/backupWorker.entry.ts', import.meta.url), { type: 'module', name: 'torvane-backup' })));
BackupServices.configure({ worker: backupWorker, files: platform.files, settings: platform.settings, share: platform.share, folderPicker: new WebFolderPicker(), texts: () => deviceExportTexts() });

const later = {
  systemUi: new WebSystemUi(),
  notifications: notices.create,
  retention: notices.retention,
  mileageCheck: notices.mileageCheck,
  notificationSettings: notices.notificationSettings,
  completionView: () => rootCompletionView.current,
  backups: { ...idleBackups, runAutoBackup: () => BackupServices.instance.autoBackup.run() },
};

void quickStart(platform, later, { errorTarget: window, rootNavigator: rootNavigatorKey, launchSearch: window.location.search }).then((start) => {
  createRoot(document.getElementById('root')!, start.frameworkErrorOptions ?? {}).render(
    <StrictMode>
      <AppBoot services={start.scope} />
    </StrictMode>,
  );
});

if (import.meta.env.PROD) void registerServiceWorker();
