import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { rootCompletionView } from '../maintenance/RootCompletionView';
import { registerServiceWorker } from '../platform/web/serviceWorkerRegistration';
import { WebAudio } from '../platform/web/webAudio';
import { createWebPlatform } from '../platform/web/webPlatform';
import { AppBoot } from './root/AppBoot';
import { rootNavigatorKey } from './router/appRouter';
import { quickStart } from './startup/appStartup';

const platform = { ...createWebPlatform(), audio: new WebAudio() };

void quickStart(platform, { completionView: () => rootCompletionView.current }, { errorTarget: window, rootNavigator: rootNavigatorKey, launchSearch: window.location.search }).then((start) => {
  createRoot(document.getElementById('root')!, start.frameworkErrorOptions ?? {}).render(
    <StrictMode>
      <AppBoot services={start.scope} />
    </StrictMode>,
  );
});

if (import.meta.env.PROD) void registerServiceWorker();
