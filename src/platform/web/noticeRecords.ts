/*
 * Defines, checks and stores the notification records that the page and the service worker share
 * through IndexedDB. Stored records come back as unknown, and the read functions turn them into
 * typed values or null. Valid notices can then be split by due time and turned into display
 * options. Pending notices, the launch response and queued snoozes have an object store each;
 * taking a launch or the snoozes reads and deletes in one transaction, so that two takers cannot
 * both get the same record.
 */
import type { NoticeAction, NotificationResponse, QueuedSnooze, ScheduledNotice } from '../localNotifications';

// Shared by the page and the service worker; the worker's bundle takes this module as it is.

/** The tag of messages the worker posts to the page. */
export const NOTICE_MESSAGE = 'torvane-notification-response';
export const PERIODIC_SYNC_TAG = 'torvane-notices';
/**
 * On a click, snooze actions are posted to an open page or queued without opening one, while
 * foreground actions focus or open the app. An id in neither list is ignored.
 */
export const SNOOZE_ACTIONS: readonly string[] = ['action_snooze_1d', 'action_snooze_7d'];
export const FOREGROUND_ACTIONS: readonly string[] = ['action_complete'];
const ICON = 'icons/icon-192.png';
const BADGE = 'icons/icon-192.png';

/** Pending notices, the response that opens the app, and snoozes pressed while it was closed. */
export interface NoticeRecords {
  allPending(): Promise<unknown[]>;
  /** One transaction. */
  writePending(puts: readonly ScheduledNotice[], deletes: readonly number[]): Promise<void>;
  putLaunch(response: NotificationResponse): Promise<void>;
  /** Read once: the record is removed. */
  takeLaunch(): Promise<unknown>;
  queueSnooze(snooze: QueuedSnooze): Promise<void>;
  takeSnoozes(): Promise<unknown[]>;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isTextOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';

/**
 * Copies the three known fields, so anything else on a stored action is left behind.
 */
function readAction(raw: unknown): NoticeAction | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const a = raw as Record<string, unknown>;
  return isText(a.id) && isText(a.title) && typeof a.foreground === 'boolean' ? { id: a.id, title: a.title, foreground: a.foreground } : null;
}

/** A stored pending notice, or null when the record is not one. */
export function readStoredNotice(raw: unknown): ScheduledNotice | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  // A NaN time would fail both comparisons in partitionDue and be shown at once, so non-finite
  // times are refused here.
  if (!Number.isSafeInteger(r.id) || typeof r.atMs !== 'number' || !Number.isFinite(r.atMs)) return null;
  if (!isText(r.title) || !isText(r.body) || !isTextOrNull(r.payload) || !isText(r.channelId)) return null;
  if (r.importance !== 'low' && r.importance !== 'default' && r.importance !== 'high') return null;
  if (!Array.isArray(r.actions)) return null;
  const actions = r.actions.map(readAction);
  // One malformed action rejects the whole notice rather than showing it with a button missing.
  if (actions.some((a) => a === null)) return null;
  // These flags fall back instead of rejecting the record: sound is on unless stored as false,
  // largeIcon and exact are off unless stored as true, and any whenLate other than 'drop' means
  // 'show'.
  return {
    id: r.id as number,
    title: r.title,
    body: r.body,
    payload: r.payload,
    channelId: r.channelId,
    importance: r.importance,
    sound: r.sound !== false,
    actions: actions as NoticeAction[],
    largeIcon: r.largeIcon === true,
    atMs: r.atMs,
    exact: r.exact === true,
    whenLate: r.whenLate === 'drop' ? 'drop' : 'show',
  };
}

/** A response record (posted message, launch record), or null when it is not one. */
export function readResponse(raw: unknown): NotificationResponse | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  // Null passes but a missing field does not. A null actionId stands for a tap on the notice
  // itself.
  return isTextOrNull(r.actionId) && isTextOrNull(r.payload) ? { actionId: r.actionId, payload: r.payload } : null;
}

/**
 * Stricter than readResponse: a snooze needs its action and payload as text, so null is refused
 * for both.
 */
export function readQueuedSnooze(raw: unknown): QueuedSnooze | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  return isText(r.actionId) && isText(r.payload) && typeof r.atMs === 'number' && Number.isFinite(r.atMs) ? { actionId: r.actionId, payload: r.payload, atMs: r.atMs } : null;
}

/**
 * The due notices among the pending ones: shown, or dropped when more than graceMs late and planned
 * anew by the next open. The rest stay pending.
 */
export function partitionDue(notices: readonly ScheduledNotice[], nowMs: number, graceMs: number) {
  const show: ScheduledNotice[] = [];
  const drop: ScheduledNotice[] = [];
  const waiting: ScheduledNotice[] = [];
  for (const n of notices) {
    // A notice due exactly now is already due. With graceMs at 43,200,000 (12 hours), a 'drop'
    // notice exactly 12 hours late is still shown and one a millisecond later is dropped; a 'show'
    // notice is shown however late it is.
    if (n.atMs > nowMs) waiting.push(n);
    else if (n.whenLate === 'drop' && nowMs - n.atMs > graceMs) drop.push(n);
    else show.push(n);
  }
  return { show, drop, waiting };
}

/** What showNotification takes: the tag is the id, so a repeat replaces the notice on screen. */
export function notificationOptions(notice: Omit<ScheduledNotice, 'atMs' | 'exact' | 'whenLate'>, maxActions: number, base: string) {
  // Actions past maxActions are cut from the end, so their order is their priority. The clamp to 0
  // matters because slice would read a negative limit as counting from the end. The click handler
  // reads the payload back from data.
  return {
    body: notice.body,
    tag: String(notice.id),
    silent: !notice.sound,
    requireInteraction: notice.importance === 'high',
    icon: new URL(ICON, base).href,
    badge: new URL(BADGE, base).href,
    data: { id: notice.id, payload: notice.payload },
    actions: notice.actions.slice(0, Math.max(0, maxActions)).map((a) => ({ action: a.id, title: a.title })),
  };
}

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Call this as soon as the transaction exists: a completion that fires before the handlers are
 * attached is missed, and the promise would never settle.
 */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

const DB_NAME = 'torvane-notifications';
const DB_VERSION = 1;
const PENDING = 'pending';
const LAUNCH = 'launch';
const SNOOZES = 'snoozes';
const LAUNCH_KEY = 'launch';

/** The records in IndexedDB, which both the page and the worker open. */
export class IndexedDbNoticeRecords implements NoticeRecords {
  #db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory) {}

  #open(): Promise<IDBDatabase> {
    this.#db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory.open(DB_NAME, DB_VERSION);
      req.onupgradeneeded = () => {
        // Pending notices are keyed by their own id, so a second put with that id replaces the
        // first. Snoozes get rising numbers, so getAll returns them in the order they were queued.
        req.result.createObjectStore(PENDING, { keyPath: 'id' });
        req.result.createObjectStore(LAUNCH);
        req.result.createObjectStore(SNOOZES, { autoIncrement: true });
      };
      req.onsuccess = () => {
        const db = req.result;
        // An open connection would block an upgrade from the page or the worker; after closing,
        // the next call opens a new one.
        db.onversionchange = () => {
          db.close();
          this.#db = null;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    }).catch((e: unknown) => {
      // Lets the next call retry instead of receiving the same failure.
      this.#db = null;
      throw e;
    });
    return this.#db;
  }

  /**
   * Between its steps, work may await only requests of this transaction: IndexedDB commits once
   * none is outstanding, and later calls on the store would then throw. The result is handed over
   * after the commit.
   */
  async #tx<T>(store: string, mode: IDBTransactionMode, work: (s: IDBObjectStore) => Promise<T> | T): Promise<T> {
    const tx = (await this.#open()).transaction(store, mode);
    const finished = committed(tx);
    const result = await work(tx.objectStore(store));
    await finished;
    return result;
  }

  allPending(): Promise<unknown[]> {
    return this.#tx(PENDING, 'readonly', (s) => done(s.getAll()));
  }

  writePending(puts: readonly ScheduledNotice[], deletes: readonly number[]): Promise<void> {
    return this.#tx(PENDING, 'readwrite', (s) => {
      // Deletes go first, so an id in both lists ends up stored.
      for (const id of deletes) s.delete(id);
      for (const n of puts) s.put(n);
    });
  }

  putLaunch(response: NotificationResponse): Promise<void> {
    // The fixed key leaves room for one response: a newer one overwrites one not yet taken.
    return this.#tx(LAUNCH, 'readwrite', (s) => void s.put(response, LAUNCH_KEY));
  }

  takeLaunch(): Promise<unknown> {
    return this.#tx(LAUNCH, 'readwrite', async (s) => {
      const value = await done(s.get(LAUNCH_KEY));
      // Still inside the transaction that read the value, so no other writer can come in between.
      s.delete(LAUNCH_KEY);
      return value ?? null;
    });
  }

  queueSnooze(snooze: QueuedSnooze): Promise<void> {
    return this.#tx(SNOOZES, 'readwrite', (s) => void s.add(snooze));
  }

  takeSnoozes(): Promise<unknown[]> {
    return this.#tx(SNOOZES, 'readwrite', async (s) => {
      const all = await done(s.getAll());
      s.clear();
      return all;
    });
  }
}

