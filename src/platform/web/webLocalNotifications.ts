import { systemClock, systemScheduler, type Cancel, type Clock, type Scheduler } from '../clock';
import {
  MissingHostFeature,
  type LaunchDetails,
  type LocalNotifications,
  type NoticeRequest,
  type NotificationChannel,
  type NotificationPermission,
  type NotificationResponse,
  type QueuedSnooze,
  type ScheduledNotice,
} from '../localNotifications';
import { log } from '../log';
import {
  IndexedDbNoticeRecords,
  NOTICE_MESSAGE,
  notificationOptions,
  partitionDue,
  PERIODIC_SYNC_TAG,
  readQueuedSnooze,
  readResponse,
  readStoredNotice,
  type NoticeRecords,
} from './noticeRecords';

const TAG = 'WebNotifications';
/** A notice found due later than this when the page runs again counts as late. */
export const PAGE_LATE_GRACE_MS = 60_000;
/** Timers longer than about 24.8 days overflow; the timer re-arms in steps. */
const MAX_TIMER_MS = 86_400_000;
const PERIODIC_SYNC_MS = 12 * 3_600_000;

/** The page's Notification constructor; maxActions is missing where actions are not supported. */
/** How long a notice waits for an installing service worker before the page shows it. */
const ACTIVATION_WAIT_MS = 20_000;

export interface NotificationApi {
  readonly permission: NotificationPermissionState;
  readonly maxActions?: number;
  requestPermission(): Promise<NotificationPermissionState>;
  new (title: string, options?: NotificationOptions): unknown;
}
type NotificationPermissionState = 'default' | 'denied' | 'granted';

interface PeriodicSyncRegistration {
  readonly periodicSync?: { register(tag: string, options: { minInterval: number }): Promise<void> };
}

interface WebLocalNotificationsDeps {
  readonly records?: NoticeRecords;
  readonly container?: ServiceWorkerContainer;
  readonly notificationApi?: NotificationApi;
  /** Where the page's visibility is watched; the timer re-arms when it becomes visible. */
  readonly document?: Pick<Document, 'addEventListener' | 'visibilityState'>;
  readonly permissions?: Pick<Permissions, 'query'>;
  /** The worker's script path, whose messages alone are taken. */
  readonly workerPath?: string;
  readonly baseUrl?: string;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
}

/**
 * Local notifications in a browser, which cannot schedule them: pending notices live in IndexedDB
 * and an in-page timer shows the earliest through the service worker's registration. Taps and
 * actions come back from the worker as messages, or as the launch record of a cold start.
 */
export class WebLocalNotifications implements LocalNotifications {
  readonly #records: NoticeRecords;
  readonly #container: ServiceWorkerContainer | undefined;
  readonly #api: NotificationApi | undefined;
  readonly #doc: WebLocalNotificationsDeps['document'];
  readonly #permissions: WebLocalNotificationsDeps['permissions'];
  readonly #workerPath: string;
  readonly #base: string;
  readonly #clock: Clock;
  readonly #scheduler: Scheduler;
  readonly #pending = new Map<number, ScheduledNotice>();
  #loaded: Promise<void> | null = null;
  #launch: LaunchDetails | null = null;
  #onResponse: ((r: NotificationResponse) => void) | null = null;
  #timer: Cancel | null = null;
  #batchDepth = 0;
  #puts = new Map<number, ScheduledNotice>();
  #deletes = new Set<number>();

  constructor(deps: WebLocalNotificationsDeps = {}) {
    const g = globalThis as unknown as { indexedDB?: IDBFactory; Notification?: NotificationApi; document?: Document; navigator?: Navigator };
    this.#records = deps.records ?? new IndexedDbNoticeRecords(g.indexedDB!);
    this.#container = deps.container ?? g.navigator?.serviceWorker;
    this.#api = deps.notificationApi ?? g.Notification;
    this.#doc = deps.document ?? g.document;
    this.#permissions = deps.permissions ?? g.navigator?.permissions;
    this.#base = deps.baseUrl ?? (typeof location === 'undefined' ? 'http://127.0.0.1/' : new URL(import.meta.env?.BASE_URL ?? '/', location.href).href);
    this.#workerPath = deps.workerPath ?? new URL('sw.js', this.#base).pathname;
    this.#clock = deps.clock ?? systemClock;
    this.#scheduler = deps.scheduler ?? systemScheduler;
  }

  async initialize(onResponse: (response: NotificationResponse) => void): Promise<void> {
    this.#onResponse = onResponse;
    this.#container?.addEventListener('message', (event) => this.#onMessage(event));
    this.#doc?.addEventListener('visibilitychange', () => {
      if (this.#doc?.visibilityState === 'visible') void this.deliverDue();
    });
    await this.#load();
    void this.#registerPeriodicSync();
  }

  #load(): Promise<void> {
    this.#loaded ??= (async () => {
      try {
        for (const raw of await this.#records.allPending()) {
          const notice = readStoredNotice(raw);
          if (notice) this.#pending.set(notice.id, notice);
          else log('Dropped a malformed pending notice: ' + safeJson(raw), TAG);
        }
        const launch = readResponse(await this.#records.takeLaunch());
        this.#launch = launch ? { didNotificationLaunchApp: true, response: launch } : null;
      } catch (e) {
        log('Pending notices unreadable: ' + e, TAG);
      }
      await this.deliverDue();
    })();
    return this.#loaded;
  }

  #onMessage(event: MessageEvent): void {
    const source = event.source as { scriptURL?: string } | null;
    if (!source || typeof source.scriptURL !== 'string') return;
    let path: string;
    try {
      const url = new URL(source.scriptURL);
      if (url.origin !== new URL(this.#base).origin) return;
      path = url.pathname;
    } catch {
      return;
    }
    if (path !== this.#workerPath) return;
    const data = event.data as Record<string, unknown> | null;
    if (typeof data !== 'object' || data === null || data.type !== NOTICE_MESSAGE) return;
    const response = readResponse(data);
    if (response) this.#onResponse?.(response);
  }

  async createChannels(_channels: readonly NotificationChannel[]): Promise<void> {
    // The browser has no channels: each notice carries its channel's sound and importance.
  }

  async show(notice: NoticeRequest): Promise<void> {
    if (this.#api?.permission !== 'granted') return;
    const options = notificationOptions(notice, this.#api.maxActions ?? 0, this.#base);
    const registration = await this.#showingRegistration();
    if (registration) await registration.showNotification(notice.title, options);
    else new this.#api(notice.title, { ...options, actions: undefined } as NotificationOptions);
  }

  /**
   * The registration that can show a notice. A worker still installing (its first start's precache on
   * a slow device) cannot, and showNotification would reject: it is waited for a while, then the page
   * shows the notice itself.
   */
  async #showingRegistration(): Promise<ServiceWorkerRegistration | undefined> {
    const container = this.#container;
    const registration = await container?.getRegistration().catch(() => undefined);
    if (!container || !registration || registration.active || !(registration.installing || registration.waiting)) return registration;
    let giveUp = () => {};
    const timer = setTimeout(() => giveUp(), ACTIVATION_WAIT_MS);
    const ready = await Promise.race([
      container.ready.then((r) => r as ServiceWorkerRegistration | undefined),
      new Promise<undefined>((resolve) => (giveUp = () => resolve(undefined))),
    ]).catch(() => undefined);
    clearTimeout(timer);
    return ready?.active ? ready : undefined;
  }

  async schedule(notice: ScheduledNotice): Promise<void> {
    await this.#load();
    this.#pending.set(notice.id, notice);
    this.#deletes.delete(notice.id);
    this.#puts.set(notice.id, notice);
    await this.#flushUnlessBatched();
  }

  async cancel(id: number): Promise<void> {
    await this.#load();
    if (!this.#pending.delete(id)) return;
    this.#puts.delete(id);
    this.#deletes.add(id);
    await this.#flushUnlessBatched();
  }

  async pendingIds(): Promise<number[]> {
    await this.#load();
    return [...this.#pending.keys()];
  }

  async batch<T>(work: () => Promise<T>): Promise<T> {
    this.#batchDepth++;
    try {
      return await work();
    } finally {
      this.#batchDepth--;
      await this.#flushUnlessBatched();
    }
  }

  async #flushUnlessBatched(): Promise<void> {
    if (this.#batchDepth > 0) return;
    const puts = [...this.#puts.values()];
    const deletes = [...this.#deletes];
    this.#puts.clear();
    this.#deletes.clear();
    if (puts.length > 0 || deletes.length > 0) await this.#records.writePending(puts, deletes);
    this.#arm();
  }

  #arm(): void {
    this.#timer?.();
    this.#timer = null;
    let earliest = Infinity;
    for (const n of this.#pending.values()) earliest = Math.min(earliest, n.atMs);
    if (earliest === Infinity) return;
    const wait = Math.min(Math.max(0, earliest - this.#clock.nowMs()), MAX_TIMER_MS);
    this.#timer = this.#scheduler.setTimeout(() => void this.deliverDue(), wait);
  }

  /** Shows what is due (a late reminder notice once; late nudges are dropped) and re-arms the timer. */
  async deliverDue(): Promise<void> {
    const { show, drop } = partitionDue([...this.#pending.values()], this.#clock.nowMs(), PAGE_LATE_GRACE_MS);
    for (const n of [...show, ...drop]) this.#pending.delete(n.id);
    if (show.length > 0 || drop.length > 0) {
      await this.#records.writePending([], [...show, ...drop].map((n) => n.id)).catch((e: unknown) => log('Due notices not removed: ' + e, TAG));
    }
    for (const n of show) await this.show(n).catch((e: unknown) => log('Notice not shown: ' + e, TAG));
    this.#arm();
  }

  async launchDetails(): Promise<LaunchDetails | null> {
    await this.#load();
    const launch = this.#launch;
    this.#launch = null;
    return launch;
  }

  async takeQueuedSnoozes(): Promise<QueuedSnooze[]> {
    const raw = await this.#records.takeSnoozes();
    return raw.map(readQueuedSnooze).filter((s) => s !== null);
  }

  async permissionStatus(): Promise<NotificationPermission> {
    if (!this.#api) return 'notApplicable';
    const p = this.#api.permission;
    return p === 'granted' ? 'granted' : p === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  async requestPermission(): Promise<boolean | null> {
    if (!this.#api) return null;
    const answer = await this.#api.requestPermission();
    if (answer === 'granted') void this.#registerPeriodicSync();
    return answer === 'granted';
  }

  // Exact alarms and battery optimisation do not exist in a browser.
  async exactAlarmsAllowed(): Promise<boolean> {
    return true;
  }
  async requestExactAlarms(): Promise<void> {}
  async batteryExemptionGranted(): Promise<boolean> {
    return true;
  }
  async requestBatteryExemption(): Promise<boolean> {
    return true;
  }
  async openAppSettings(): Promise<void> {
    throw new MissingHostFeature('app settings page');
  }

  /** An installed app granted periodic sync lets the worker show due notices while no page runs. */
  async #registerPeriodicSync(): Promise<void> {
    try {
      const status = await this.#permissions?.query({ name: 'periodic-background-sync' as PermissionName });
      if (status?.state !== 'granted') return;
      const registration = (await this.#container?.getRegistration()) as (ServiceWorkerRegistration & PeriodicSyncRegistration) | undefined;
      await registration?.periodicSync?.register(PERIODIC_SYNC_TAG, { minInterval: PERIODIC_SYNC_MS });
    } catch {
      // Not supported or not installed: notices come while the page runs.
    }
  }
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value).slice(0, 200);
  } catch {
    return String(value);
  }
}
