/*
 * Connects the notification handlers to the real service worker globals, supplying storage,
 * windows, display and clock. The listeners are registered while the script is first evaluated, as
 * service workers require.
 */
import { IndexedDbNoticeRecords } from './noticeRecords';
import { installNotificationWorker, type NotificationWorkerScope, type WorkerClient } from './notificationWorker';

// Bundled by the build into notification-worker.js, which sw.js loads with importScripts.

interface ServiceWorkerScope extends NotificationWorkerScope {
  readonly registration: { readonly scope: string; showNotification(title: string, options: object): Promise<void> };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly (WorkerClient & { readonly focused?: boolean })[]>;
    openWindow(url: string): Promise<unknown>;
  };
}

const scope = globalThis as unknown as ServiceWorkerScope;
/**
 * Where the browser reports no limit this is 0, and notices are shown without buttons.
 */
const maxActions = (globalThis as { Notification?: { maxActions?: number } }).Notification?.maxActions ?? 0;

installNotificationWorker(scope, {
  records: new IndexedDbNoticeRecords(indexedDB),
  windows: async () => {
    // Includes pages that loaded before this worker took control; matchAll covers the whole
    // origin, hence the scope filter below.
    const all = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
    const own = all.filter((c) => c.url.startsWith(scope.registration.scope));
    // The click handler uses just the first window, so the focused one must lead.
    return [...own].sort((a, b) => Number(b.focused === true) - Number(a.focused === true));
  },
  openWindow: (url) => scope.clients.openWindow(url),
  showNotification: (title, options) => scope.registration.showNotification(title, options),
  scopeUrl: scope.registration.scope,
  maxActions,
  nowMs: () => Date.now(),
});
