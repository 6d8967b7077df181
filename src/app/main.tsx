import './startup/engineFetchFirst';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { rootCompletionView } from '../maintenance/RootCompletionView';
import { registerServiceWorkerAfter } from '../platform/web/serviceWorkerRegistration';
import { WebAudio } from '../platform/web/webAudio';
import { createWebPlatform } from '../platform/web/webPlatform';
import { deferredModule } from '../ui/kit/useDeferredModule';
import { LanguageCatalogues } from '../l10n/appLocalizations';
import { AppTexts } from '../l10n/appTexts';
import { LANGUAGE_CHUNKS, START_CHUNKS } from '../l10n/catalogueChunks';
import { DeferredNotificationService } from '../frame/notifications/deferredNotificationService';
import { AppBoot } from './root/AppBoot';
import { rootNavigatorKey } from '../frame/router/rootNavigatorKey';
import { quickStart } from './startup/appStartup';
import { FirstFrameGate } from './startup/databaseOpenTiming';
import { ErrorHooks } from './startup/errorHooks';
import { WebSystemUi } from '../platform/web/webSystemUi';
import type { StartupBackups } from './startup/startupServices';
import type { MileageCheckNotices } from '../obd2/link/sessionNeighbours';
import type { ProductAnalytics } from '../services/analytics/productAnalytics';
import { createReachabilityProbe, probeUrlsFrom } from './startup/reachabilityProbe';
import { buildSettings } from '../services/buildSettings';
import { deferredUpdateHooks } from '../services/update/deferredUpdateHooks';
import { rootOverlay } from '../frame/feedback/appSnack';
import { whenIdle } from '../platform/taskYield';
import { localizedManifestFile } from '../frame/shortcuts/manifestShortcuts';

// The adapters' facilities load with the OBD-II service, not with the app.
const platform = { ...createWebPlatform(() => import('../obd2/link/webObd2Facilities').then((m) => m.createObd2Facilities())), audio: new WebAudio() };
const AUTO_BACKUP_IDLE_WAIT_MS = 10_000;
// The run's texts: the first page's come with the entry, the rest of its language once it is drawn.
const texts = new AppTexts({ catalogues: new LanguageCatalogues(LANGUAGE_CHUNKS, START_CHUNKS) });
const firstPage = new FirstFrameGate();
let started: (start: Awaited<ReturnType<typeof quickStart>>) => void = () => {};
const quickStarted = new Promise<Awaited<ReturnType<typeof quickStart>>>((resolve) => (started = resolve));
// The notification, update and backup code, like the rest off the home's path, waits until the shell
// is drawn and the user has tapped or the page has had an idle second.
const backgroundAllowed = quickStarted.then((start) => start.backgroundAllowed);
const notices = deferredModule(async () => {
  await backgroundAllowed;
  // Notification texts are read synchronously: the whole language first.
  await texts.catalogues.completeStarted();
  const start = await quickStarted;
  return (await import('./webNotices')).webNotices(platform.settings, start.data, texts);
});
const backups = deferredModule(async () => {
  await backgroundAllowed;
  const start = await quickStarted;
  return (await import('./webBackups')).webBackups(platform, { demo: start.demoData, notifications: start.notifications }, start.data, texts.catalogues);
});
let service: DeferredNotificationService | null = null;
/** The notices once the service is made: retention and the weekly check need it. */
const madeNotices = async () => {
  await service?.ready();
  return notices.load();
};

// The update code is fetched by the first update check: the root's wait for the background start's
// moment, the about page's one asked for by the user does not.
const updates = deferredUpdateHooks(async () => (await import('./webUpdates')).webUpdates(platform), {
  isMounted: () => rootOverlay.current !== null,
  texts: () => texts.loadedCurrent(),
}, backgroundAllowed);

const later = {
  storeUpdate: updates.storeUpdate,
  checkForUpdate: updates.checkForUpdate,
  systemUi: new WebSystemUi(),
  internetProbe: createReachabilityProbe({ urls: probeUrlsFrom(platform.settings, buildSettings.reachabilityProbeUrls) }),
  // The AI mechanic's code is fetched when the background start registers its client.
  aiDiagnosis: {
    registerNewClient: () =>
      void quickStarted.then(async (start) =>
        (await import('../obd2/dtc/ai/aiRegistration')).registerAiClient({
          slot: start.aiDiagnostics,
          http: platform.http,
          settings: platform.settings,
          analytics: start.analytics,
          reachability: start.scope.reachability,
        }),
      ),
  },
  notifications: (analytics: ProductAnalytics) =>
    (service = new DeferredNotificationService(async () => (await notices.load()).create(analytics))),
  retention: { onAppOpened: async () => (await madeNotices()).retention.onAppOpened() },
  mileageCheck: {
    scheduleWeeklyMileageCheck: async (vehicle) => (await madeNotices()).mileageCheck.scheduleWeeklyMileageCheck(vehicle),
    cancelWeeklyMileageCheck: async () => (await madeNotices()).mileageCheck.cancelWeeklyMileageCheck(),
  } satisfies MileageCheckNotices,
  notificationSettings: async () => (await madeNotices()).notificationSettings(),
  completionView: () => rootCompletionView.current,
  backupServices: () => backups.load(),
  backups: {
    resumePendingImport: async () => (await backups.load()).resumePendingImport(),
    // The weekly backup waits until the first screen has been drawn and the page has gone quiet.
    runAutoBackup: async () => {
      await firstPage.passed;
      await whenIdle(AUTO_BACKUP_IDLE_WAIT_MS);
      return (await backups.load()).autoBackup.run();
    },
    sweepStalePhotosTmp: async () => (await backups.load()).sweepStalePhotosTmp(),
  } satisfies StartupBackups,
};

// The build writes a manifest per language; an install then names its quick actions in the shown one.
const manifestLanguage = import.meta.env.PROD
  ? (language: string) => document.querySelector('link[rel="manifest"]')?.setAttribute('href', '/' + localizedManifestFile(language))
  : undefined;

void quickStart(platform, later, { errorTarget: window, hooks: new ErrorHooks(), rootNavigator: rootNavigatorKey, launchSearch: window.location.search, texts, firstPage, manifestLanguage, interactionHost: window, filesLocal: () => navigator.serviceWorker?.controller != null }).then((start) => {
  started(start);
  createRoot(document.getElementById('root')!, start.frameworkErrorOptions ?? {}).render(
    <StrictMode>
      <AppBoot services={start.scope} />
    </StrictMode>,
  );
});

// The offline copy is made with the rest of the background work.
if (import.meta.env.PROD) void registerServiceWorkerAfter(backgroundAllowed);
