import type { NotificationResponse } from '../localNotifications';
import {
  FOREGROUND_ACTIONS,
  NOTICE_MESSAGE,
  notificationOptions,
  partitionDue,
  PERIODIC_SYNC_TAG,
  readStoredNotice,
  SNOOZE_ACTIONS,
  type NoticeRecords,
} from './noticeRecords';

// The service worker's share of local notifications. It never opens the app's database: taps and
// actions go to an open page, or wait in IndexedDB for the next start.

/** Periodic sync comes at most about twice a day; a nudge later than this is dropped. */
export const WORKER_LATE_GRACE_MS = 12 * 3_600_000;

export interface WorkerClient {
  readonly url: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

export interface NotificationWorkerDeps {
  readonly records: NoticeRecords;
  /** The open windows of the app, focused first. */
  windows(): Promise<readonly WorkerClient[]>;
  openWindow(url: string): Promise<unknown>;
  showNotification(title: string, options: ReturnType<typeof notificationOptions>): Promise<void>;
  readonly scopeUrl: string;
  readonly maxActions: number;
  nowMs(): number;
}

/** A tap or an action button of a shown notice. Unknown actions do nothing. */
export async function handleNotificationClick(action: string, data: unknown, d: NotificationWorkerDeps): Promise<void> {
  const payload = readPayload(data);
  const actionId = action === '' ? null : action;
  if (actionId !== null && !SNOOZE_ACTIONS.includes(actionId) && !FOREGROUND_ACTIONS.includes(actionId)) return;
  const response: NotificationResponse = { actionId, payload };
  const [client] = await d.windows();
  if (actionId !== null && SNOOZE_ACTIONS.includes(actionId)) {
    if (payload === null) return;
    if (client) client.postMessage({ type: NOTICE_MESSAGE, ...response });
    else await d.records.queueSnooze({ actionId, payload, atMs: d.nowMs() });
    return;
  }
  if (client) {
    await client.focus().catch(() => {});
    client.postMessage({ type: NOTICE_MESSAGE, ...response });
    return;
  }
  if (payload !== null) await d.records.putLaunch(response);
  await d.openWindow(d.scopeUrl);
}

/** A periodic sync of an installed app: shows what fell due while no page ran. */
export async function showDueNotices(d: NotificationWorkerDeps): Promise<void> {
  const stored = (await d.records.allPending()).map(readStoredNotice);
  const valid = stored.filter((n) => n !== null);
  const { show, drop } = partitionDue(valid, d.nowMs(), WORKER_LATE_GRACE_MS);
  for (const n of show) await d.showNotification(n.title, notificationOptions(n, d.maxActions, d.scopeUrl));
  await d.records.writePending([], [...show, ...drop].map((n) => n.id));
}

function readPayload(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const payload = (data as Record<string, unknown>).payload;
  return typeof payload === 'string' ? payload : null;
}

interface WaitableEvent {
  waitUntil(work: Promise<unknown>): void;
}
interface ClickEvent extends WaitableEvent {
  readonly action: string;
  readonly notification: { readonly data: unknown; close(): void };
}
interface SyncEvent extends WaitableEvent {
  readonly tag: string;
}

/** The worker's global scope, as far as this module uses it. */
export interface NotificationWorkerScope {
  addEventListener(type: 'notificationclick', listener: (event: ClickEvent) => void): void;
  addEventListener(type: 'periodicsync', listener: (event: SyncEvent) => void): void;
}

export function installNotificationWorker(scope: NotificationWorkerScope, deps: NotificationWorkerDeps): void {
  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    event.waitUntil(handleNotificationClick(event.action, event.notification.data, deps).catch(() => {}));
  });
  scope.addEventListener('periodicsync', (event) => {
    if (event.tag === PERIODIC_SYNC_TAG) event.waitUntil(showDueNotices(deps).catch(() => {}));
  });
}
