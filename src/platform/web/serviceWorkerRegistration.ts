import { log } from '../log';

/** The longest a registration waits for an idle moment once the start has settled. */
const IDLE_LIMIT_MS = 5_000;

/** Registers the offline service worker; it precaches the built app, so it only exists in builds. */
async function registerServiceWorker(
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

interface IdleHost {
  requestIdleCallback?(callback: () => void, options: { timeout: number }): unknown;
  setTimeout(callback: () => void, ms: number): unknown;
}

/**
 * Registers the worker once the start has settled and the page is idle: a first install fetches the
 * whole app, which on a slow network would take the bandwidth the start itself needs.
 */
export async function registerServiceWorkerAfter(
  settled: Promise<unknown>,
  register: () => Promise<unknown> = registerServiceWorker,
  host: IdleHost = globalThis as unknown as IdleHost,
): Promise<void> {
  await settled.catch(() => undefined);
  await new Promise<void>((resolve) => (host.requestIdleCallback ? host.requestIdleCallback(() => resolve(), { timeout: IDLE_LIMIT_MS }) : host.setTimeout(resolve, 0)));
  await register();
}
