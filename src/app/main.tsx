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

const platform = { ...createWebPlatform(), audio: new WebAudio() };
const notices = appNotifications({ facility: new WebLocalNotifications(), settings: platform.settings });

const later = {
  systemUi: new WebSystemUi(),
  notifications: notices.create,
  retention: notices.retention,
  mileageCheck: notices.mileageCheck,
  notificationSettings: notices.notificationSettings,
  completionView: () => rootCompletionView.current,
};

void quickStart(platform, later, { errorTarget: window, rootNavigator: rootNavigatorKey, launchSearch: window.location.search }).then((start) => {
  createRoot(document.getElementById('root')!, start.frameworkErrorOptions ?? {}).render(
    <StrictMode>
      <AppBoot services={start.scope} />
    </StrictMode>,
  );
});

if (import.meta.env.PROD) void registerServiceWorker();
