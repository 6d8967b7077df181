/*
 * Uploads the last session's log as gzip to one configured server, and keeps what could not be
 * sent in a small file queue. An automatic send checks the switch, cuts the tail out of the log,
 * skips a session already sent, tries twice and then queues. The first queued tail starts the
 * connectivity watch; each return of the network arms a delayed drain, which works through the
 * queue until it is empty or an upload fails. The automatic sends and the drain share the id of
 * the last sent session, so one session is not sent by each of them in turn. The switch is read
 * again after waits, because the user can turn it off while an upload runs.
 */
import { gunzipSync, gzipSync } from 'fflate';
import { LOG_COLLECTION_APP_KEY_KEY, LOG_COLLECTION_HOST_KEY, LOG_UPLOAD_PATH, logCollectionUrl, postLogBodyResult, SERVER_BODY_LIMIT, type LogPostResult } from '../../../frame/errors/logCollectionUpload';
import { toLocalIso } from '../../../platform/localDateTime';
import { systemScheduler, type Cancel, type Scheduler } from '../../../platform/clock';
import type { Connectivity } from '../../../platform/connectivity';
import type { Http } from '../../../platform/http';
import { log } from '../../../platform/log';
import type { SettingsStore } from '../../../platform/settingsStore';
import { clearPendingLogs, isAnonDiagnosticsEnabled, PENDING_LOGS_DIR } from '../../link/anonDiagnostics';
import type { ProductAnalytics } from '../../link/sessionNeighbours';
import { cutMiddle, lastSessionBlock, lastSessionTail } from '../../link/sessionLog';
import type { AppFiles } from '../../../platform/appFiles';

const TAG = 'Obd2LogSender';
/**
 * Counted from the latest return of the network; another drop and return within this time starts
 * the wait anew.
 */
const DRAIN_AFTER_ONLINE_MS = 4_000;
const GZIP_LEVEL = 6;
/**
 * Takes the word after SESSION, so "SESSION 2026-01-01T10:00:00" gives the time. An end line
 * "SESSION END" would give "END", which is why only a tail's first line is searched.
 */
const SESSION_ID = /SESSION\s+(\S+)/;
/**
 * Characters not allowed in file names on some platforms; the colons of a time are among them.
 */
const UNSAFE_NAME_CHARS = /[\\/:*?"<>|]/g;

export function gzipText(text: string): Uint8Array {
  return gzipSync(new TextEncoder().encode(text), { level: GZIP_LEVEL });
}

/** The start time in a tail's header line; none without one. */
export function sessionIdOf(tail: string): string | null {
  const first = tail.split('\n', 1)[0];
  return SESSION_ID.exec(first)?.[1] ?? null;
}

/** The tail's second line names the demo adapter. */
export function isDemoTail(tail: string): boolean {
  const lf = tail.indexOf('\n');
  // A tail of one line has no adapter line and so does not count as demo.
  if (lf < 0) return false;
  const end = tail.indexOf('\n', lf + 1);
  // When the second line is also the last, no further line feed exists and the slice runs to the
  // end of the text.
  return tail.slice(lf + 1, end < 0 ? undefined : end).includes('adapter: demo (');
}

/** The last session of the log, cut to one upload. */
function sessionTailOf(text: string | null): string | null {
  const tail = text ? lastSessionTail(text) : null;
  return tail === null ? null : cutMiddle(tail);
}

/** What the manual send uploads: the last session, or with allowWholeLog the whole log when it has no session header. */
export function manualSendBody(text: string | null, allowWholeLog: boolean): string | null {
  const tail = sessionTailOf(text);
  if (tail !== null) return tail;
  // A log of nothing but white space counts as empty and is not sent.
  return allowWholeLog && text !== null && text.trim() !== '' ? text.trim() : null;
}

/** The diagnostic uploads' one server: host and application key from the settings, blank sends nothing. */
export class ServerLogPost {
  constructor(
    private readonly http: Http,
    private readonly settings: SettingsStore,
  ) {}

  /**
   * Host and key are read anew for each upload, so a changed setting applies from the next one.
   * Unreadable or blank settings are reported with the reason 'server' instead of an exception,
   * and callers handle them like a refused upload.
   */
  async post(body: Uint8Array, path = LOG_UPLOAD_PATH, limit = SERVER_BODY_LIMIT): Promise<LogPostResult> {
    let url: string | null;
    let appKey: string;
    try {
      url = logCollectionUrl(await this.settings.getString(LOG_COLLECTION_HOST_KEY), path);
      // Trimming makes a key of spaces count as not set.
      appKey = ((await this.settings.getString(LOG_COLLECTION_APP_KEY_KEY)) ?? '').trim();
    } catch (e) {
      log('log-collection settings unreadable: ' + String(e), 'ServerLogPost');
      return { ok: false, reason: 'server' };
    }
    if (url === null || appKey === '') {
      log('upload skipped: log-collection host or application key not set', 'ServerLogPost');
      return { ok: false, reason: 'server' };
    }
    return postLogBodyResult(this.http, url, body, appKey, limit);
  }

  /**
   * An omitted path or limit is passed on as undefined, which lets the defaults of post apply.
   */
  async postOk(body: Uint8Array, path?: string, limit?: number): Promise<boolean> {
    return (await this.post(body, path, limit)).ok;
  }
}

interface LogSenderDeps {
  readonly settings: SettingsStore;
  readonly poster: ServerLogPost;
  readonly queue: PendingLogQueue;
  /** The whole session log text; none when empty or unreadable. */
  readonly readLog: () => Promise<string | null>;
  /** The current transport is the demo one. */
  readonly demoTransport: () => boolean;
  /**
   * Without it the sender still queues, but nothing in this class schedules a drain.
   */
  readonly connectivity?: Connectivity;
  readonly analytics?: ProductAnalytics;
  readonly scheduler?: Scheduler;
  readonly now?: () => Date;
  /**
   * Must return at least 0 and less than 1, like Math.random, or the file id gets more than its
   * six hex digits.
   */
  readonly random?: () => number;
}

/**
 * Sends the last session's log to the maker when the user allows anonymous diagnostics: after each
 * disconnect and after a failed code read, twice, then queued until the network returns.
 */
export class Obd2LogSender {
  /**
   * Compared before each automatic or queued send and set only after a success. It lives in
   * memory, so a new sender knows of no sent session.
   */
  lastSentSessionId: string | null = null;
  /**
   * The last state acted on; only a change from false to true arms the drain timer.
   */
  online = false;
  /**
   * Set by a failed upload during a drain and lifted when the network returns, so a refusing
   * server is not asked again in between.
   */
  drainBlocked = false;
  draining = false;
  #drainTimer: Cancel | null = null;
  #subscription: Cancel | null = null;
  readonly #scheduler: Scheduler;

  constructor(private readonly deps: LogSenderDeps) {
    this.#scheduler = deps.scheduler ?? systemScheduler;
  }

  /**
   * A setting that cannot be read counts as switched off, so nothing is sent on a doubtful
   * consent.
   */
  #enabled(): Promise<boolean> {
    return isAnonDiagnosticsEnabled(this.deps.settings).catch(() => false);
  }

  #track(name: string, params: Record<string, string> = {}): void {
    this.deps.analytics?.trackEvent(name, params);
  }

  /**
   * An empty log and a failed read both come back as null, so callers have one case for "nothing
   * to send".
   */
  async readLogText(): Promise<string | null> {
    try {
      const text = await this.deps.readLog();
      return text === null || text === '' ? null : text;
    } catch (e) {
      log('log read failed: ' + String(e), TAG);
      return null;
    }
  }

  postLog(text: string): Promise<LogPostResult> {
    return this.deps.poster.post(gzipText(text));
  }

  /** Two tries; off between them ends the send without queueing. Ok, failed, or aborted (null). */
  async #postTwice(tail: string): Promise<LogPostResult | null> {
    const first = await this.postLog(tail);
    if (first.ok) return first;
    if (!(await this.#enabled())) {
      log('auto send aborted: toggle turned off mid-flight', TAG);
      return null;
    }
    return this.postLog(tail);
  }

  /**
   * Errors are logged and not passed on, so a caller need not catch. The checks run from the
   * switch to the session id, and the network is used only after all of them.
   */
  async autoSendLive(): Promise<void> {
    try {
      if (!(await this.#enabled())) return;
      const tail = sessionTailOf(await this.readLogText());
      if (tail === null) return log('live auto send skipped: no session tail', TAG);
      if (isDemoTail(tail)) return log('live auto send skipped: demo session tail', TAG);
      if (this.deps.demoTransport()) return;
      const id = sessionIdOf(tail);
      // A tail without an id cannot be recognised as a repeat and is sent.
      if (id !== null && id === this.lastSentSessionId) return log(`live auto send skipped: session ${id} already sent`, TAG);
      const result = await this.#postTwice(tail);
      if (result === null) return;
      if (result.ok) {
        this.lastSentSessionId = id;
        this.#track('log_auto_sent_live');
        return;
      }
      // The second try took time, so the switch is asked again: once it is off, the tail is no
      // longer stored, though the failure is still tracked.
      if (await this.#enabled()) await this.enqueueTail(tail);
      this.#track('log_auto_failed_live', { reason: result.reason ?? 'unknown' });
      log('live auto send failed after retry', TAG);
    } catch (e) {
      log('live auto send failed: ' + String(e), TAG);
    }
  }

  /** After a code read the car did not support or that failed. */
  async autoSendAfterScan(status: 'ok' | 'failed' | 'notSupported'): Promise<void> {
    try {
      // The two checks that need no waiting come first, so a successful read ends here without
      // touching the settings.
      if (status === 'ok' || this.deps.demoTransport() || !(await this.#enabled())) return;
      const text = await this.readLogText();
      const tail = text === null ? null : lastSessionBlock(text);
      if (tail === null) return log('auto send skipped: no session tail', TAG);
      const id = sessionIdOf(tail);
      // The id is shared with autoSendLive, so a session already sent on one way is skipped on the
      // other.
      if (id !== null && id === this.lastSentSessionId) return log(`auto send skipped: session ${id} already sent`, TAG);
      const result = await this.#postTwice(tail);
      if (result === null) return;
      if (result.ok) {
        this.lastSentSessionId = id;
        this.#track('log_auto_sent');
        return;
      }
      if (await this.#enabled()) await this.enqueueTail(tail);
      this.#track('log_auto_failed');
      log('auto send failed after retry', TAG);
    } catch (e) {
      log('auto send failed: ' + String(e), TAG);
    }
  }

  /** The user's send: the last session, or with allowWholeLog the whole log when it has no session header. */
  async sendManual(allowWholeLog: boolean): Promise<boolean> {
    // The user asked for this send, so the switch is not consulted. There is one try, no queueing,
    // and the last sent id stays as it was.
    const body = manualSendBody(await this.readLogText(), allowWholeLog);
    if (body === null) {
      log('manual send skipped: no session tail', TAG);
      return false;
    }
    return (await this.postLog(body)).ok;
  }

  pendingFileId(): string {
    // A time such as 09:07:30 becomes 09-07-30. With the stamp in front, names sort by time.
    const stamp = toLocalIso((this.deps.now ?? (() => new Date()))()).replace(UNSAFE_NAME_CHARS, '-');
    // Gives 0 to 0xffffff, padded below to six digits: a random value of 0.5 yields "800000". It
    // keeps two files of the same moment apart.
    const n = Math.floor((this.deps.random ?? Math.random)() * 0x1000000);
    return `${stamp}_${n.toString(16).padStart(6, '0')}`;
  }

  async enqueueTail(tail: string): Promise<void> {
    try {
      const bytes = gzipText(tail);
      await this.deps.queue.add(this.pendingFileId(), bytes);
      log(`log tail queued for later retry (${bytes.length} bytes)`, TAG);
      this.watchConnectivity();
    } catch (e) {
      log('pending enqueue failed: ' + String(e), TAG);
    }
  }

  /**
   * Can be called after each enqueue, since an existing subscription ends it at once.
   */
  watchConnectivity(): void {
    if (this.#subscription || !this.deps.connectivity) return;
    try {
      const connectivity = this.deps.connectivity;
      this.#subscription = connectivity.onChange((online) => this.onConnectivityChanged(online));
      // A listener hears only of changes. Applying the current state as well arms the timer when
      // the network is already there, for instance after the server refused both tries.
      this.onConnectivityChanged(connectivity.online);
    } catch (e) {
      log('connectivity listen failed: ' + String(e), TAG);
    }
  }

  onConnectivityChanged(online: boolean): void {
    if (!online) {
      this.online = false;
      return;
    }
    // Repeated online reports change nothing; otherwise each would push the drain further back and
    // lift the block.
    if (this.online) return;
    this.online = true;
    this.drainBlocked = false;
    this.#drainTimer?.();
    this.#drainTimer = this.#scheduler.setTimeout(() => {
      // Cleared before the drain starts, so the field holds a cancel function only while a timer
      // waits.
      this.#drainTimer = null;
      void this.drainPending();
    }, DRAIN_AFTER_ONLINE_MS);
  }

  /** Sends the queue oldest first and stops at the first failure; switched off, the queue goes. */
  async drainPending(): Promise<void> {
    if (this.draining || this.drainBlocked) return;
    // Set before the first await, so a second call arriving during the drain returns at the check
    // above and no file is uploaded twice in parallel.
    this.draining = true;
    const { queue } = this.deps;
    try {
      // The await keeps the clearing inside the try: its error is caught here, and draining stays
      // true until the files are dealt with.
      if (!(await this.#enabled())) return await queue.clear();
      for (const item of await queue.list()) {
        if (!(await this.#enabled())) return await queue.clear();
        const bytes = await queue.read(item.id);
        // The file may have been evicted since the listing, or cannot be read. Removing it keeps
        // it from coming up again in later drains.
        if (bytes === null) {
          await queue.remove(item.id);
          continue;
        }
        let id: string | null = null;
        try {
          id = sessionIdOf(new TextDecoder().decode(gunzipSync(bytes)));
        } catch {
          // A body that does not unzip is still sent as it is.
        }
        // The session may have gone out by a direct send while its file waited.
        if (id !== null && id === this.lastSentSessionId) {
          log(`queued tail skipped: session ${id} already sent`, TAG);
          await queue.remove(item.id);
          continue;
        }
        // The stored bytes are already gzip, so they go straight to the poster; postLog would
        // compress them a second time.
        if (!(await this.deps.poster.post(bytes)).ok) {
          this.drainBlocked = true;
          return;
        }
        // Removed only after the server accepted it, so a failed upload stays first in line for
        // the next drain.
        await queue.remove(item.id);
        if (id !== null) this.lastSentSessionId = id;
        this.#track('log_auto_queued_sent');
      }
    } catch (e) {
      log('pending drain crashed: ' + String(e), TAG);
    } finally {
      this.draining = false;
    }
  }
}

// ── The queue of logs that wait for the network ──

const QUEUE_TAG = 'Obd2PendingLog';
const PENDING_LOG_LIMIT = 5;
/**
 * Also separates finished files from half-written ones: "x.bin.tmp" does not end with it and is
 * not listed.
 */
const SUFFIX = '.bin';

interface PendingLogItem {
  /** The file name without ".bin". */
  readonly id: string;
}

/** Log uploads waiting for the network: one gzip body per file, at most five, operations one after another. */
export class PendingLogQueue {
  #chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly files: AppFiles) {}

  /**
   * Runs the operation after the one before it, whether that succeeded or failed. The caller gets
   * the result or error of its own operation, while the stored chain swallows errors so that it
   * goes on.
   */
  #queue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.#chain.then(operation, operation);
    this.#chain = run.catch(() => {});
    return run;
  }

  #path(id: string): string {
    return `${PENDING_LOGS_DIR}/${id}${SUFFIX}`;
  }

  /** Oldest first; equal times by name. */
  async #list(): Promise<PendingLogItem[]> {
    try {
      const files = (await this.files.list(PENDING_LOGS_DIR)).filter((f) => !f.isDirectory && f.name.endsWith(SUFFIX));
      // Equal times give a difference of 0, which is falsy and lets the name comparison decide.
      files.sort((a, b) => a.modified.getTime() - b.modified.getTime() || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
      return files.map((f) => ({ id: f.name.slice(0, -SUFFIX.length) }));
    } catch (e) {
      log('Pending log list failed: ' + String(e), QUEUE_TAG);
      // An unreadable folder looks like an empty queue: a drain sends nothing and an eviction
      // deletes nothing.
      return [];
    }
  }

  list(): Promise<PendingLogItem[]> {
    return this.#queue(() => this.#list());
  }

  add(id: string, bytes: Uint8Array): Promise<void> {
    return this.#queue(async () => {
      try {
        const path = this.#path(id);
        await this.files.mkdir(PENDING_LOGS_DIR);
        // Written under another name and moved into place when complete, so an interrupted write
        // does not leave a cut body among the listed files.
        await this.files.writeBytes(path + '.tmp', bytes);
        await this.files.delete(path);
        await this.files.move(path + '.tmp', path);
        // Runs in the same queue slot with the new file already counted, so the limit holds before
        // the next operation begins.
        await this.#evict();
      } catch (e) {
        log('Pending log enqueue failed: ' + String(e), QUEUE_TAG);
      }
    });
  }

  async #evict(): Promise<void> {
    // Uses the unqueued #list, as this already runs inside a queued operation. The public list()
    // would wait for the operation that is waiting for it.
    const items = await this.#list();
    // Six items give slice(0, 1), which drops the oldest. With three, Math.max turns -2 into 0 and
    // nothing goes; slice(0, -2) would have dropped one.
    for (const item of items.slice(0, Math.max(0, items.length - PENDING_LOG_LIMIT))) {
      try {
        await this.files.delete(this.#path(item.id));
      } catch (e) {
        log('evict failed: ' + String(e), QUEUE_TAG);
      }
    }
  }

  /**
   * Null stands for a missing file as well as for a failed read.
   */
  read(id: string): Promise<Uint8Array | null> {
    return this.#queue(async () => {
      try {
        const path = this.#path(id);
        return (await this.files.exists(path)) ? await this.files.readBytes(path) : null;
      } catch (e) {
        log('Pending log read failed: ' + String(e), QUEUE_TAG);
        return null;
      }
    });
  }

  remove(id: string): Promise<void> {
    return this.#queue(async () => {
      try {
        await this.files.delete(this.#path(id));
      } catch (e) {
        // The file then stays in the queue and appears in the next listing.
        log('Pending log remove failed: ' + String(e), QUEUE_TAG);
      }
    });
  }

  clear(): Promise<void> {
    // Waits its turn like the others, so it does not cut into an add that is between writing and
    // moving its file.
    return this.#queue(() => clearPendingLogs(this.files));
  }
}
