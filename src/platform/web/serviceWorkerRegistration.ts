import { log } from '../log';

/** Registers the offline service worker; it precaches the built app, so it only exists in builds. */
export async function registerServiceWorker(
  url = `${import.meta.env.BASE_URL}sw.js`,
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
): Promise<ServiceWorkerRegistration | null> {
  if (!container) return null;
  try {
    // 'none': the browser always asks the server for a new sw.js instead of its HTTP cache.
    return await container.register(url, { scope: import.meta.env.BASE_URL, updateViaCache: 'none' });
  } catch (e) {
    log('Service worker registration failed: ' + e, 'ServiceWorker', e);
    return null;
  }
}
