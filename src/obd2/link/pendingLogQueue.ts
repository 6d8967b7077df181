/*
 * Stores each waiting upload as a file in one directory and lets callers list, add, read, remove
 * and clear them. All public operations pass through a single promise chain, so a listing or a
 * read never sees an add halfway through. The private helpers run inside an operation that already
 * holds its turn, and file errors there end in the log instead of reaching the caller.
 */
import type { AppFiles } from '../../platform/appFiles';
import { log } from '../../platform/log';
import { clearPendingLogs, PENDING_LOGS_DIR } from './anonDiagnostics';

const TAG = 'Obd2PendingLog';
export const PENDING_LOG_LIMIT = 5;
const SUFFIX = '.bin';

export interface PendingLogItem {
  /** The file name without ".bin". */
  readonly id: string;
}

/** Log uploads waiting for the network: one gzip body per file, at most five, operations one after another. */
export class PendingLogQueue {
  #chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly files: AppFiles) {}

  #queue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.#chain.then(operation, operation);
    // The tail swallows a rejection so that later operations still run, while the caller gets the
    // original promise with its error.
    this.#chain = run.catch(() => {});
    return run;
  }

  #path(id: string): string {
    return `${PENDING_LOGS_DIR}/${id}${SUFFIX}`;
  }

  /** Oldest first; equal times by name. */
  async #list(): Promise<PendingLogItem[]> {
    try {
      // A body still being written ends in ".bin.tmp", so this filter leaves it out.
      const files = (await this.files.list(PENDING_LOGS_DIR)).filter((f) => !f.isDirectory && f.name.endsWith(SUFFIX));
      files.sort((a, b) => a.modified.getTime() - b.modified.getTime() || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
      return files.map((f) => ({ id: f.name.slice(0, -SUFFIX.length) }));
    } catch (e) {
      log('Pending log list failed: ' + String(e), TAG);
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
        // Writing under a temporary name first means an interrupted write never shows up as a
        // queued log.
        await this.files.writeBytes(path + '.tmp', bytes);
        await this.files.delete(path);
        await this.files.move(path + '.tmp', path);
        await this.#evict();
      } catch (e) {
        log('Pending log enqueue failed: ' + String(e), TAG);
      }
    });
  }

  async #evict(): Promise<void> {
    // Calls the unqueued listing: waiting here for a queued one would deadlock, as it could start
    // only after the running add ends.
    const items = await this.#list();
    // With 7 files the slice takes the 2 oldest. With 3 files the difference is -2, and without
    // the clamp slice(0, -2) would delete one.
    for (const item of items.slice(0, Math.max(0, items.length - PENDING_LOG_LIMIT))) {
      try {
        await this.files.delete(this.#path(item.id));
      } catch (e) {
        log('evict failed: ' + String(e), TAG);
      }
    }
  }

  read(id: string): Promise<Uint8Array | null> {
    return this.#queue(async () => {
      try {
        const path = this.#path(id);
        // Null stands for both a file that is gone and one that could not be read; only the second
        // leaves a log line.
        return (await this.files.exists(path)) ? await this.files.readBytes(path) : null;
      } catch (e) {
        log('Pending log read failed: ' + String(e), TAG);
        return null;
      }
    });
  }

  remove(id: string): Promise<void> {
    return this.#queue(async () => {
      try {
        await this.files.delete(this.#path(id));
      } catch (e) {
        log('Pending log remove failed: ' + String(e), TAG);
      }
    });
  }

  clear(): Promise<void> {
    return this.#queue(() => clearPendingLogs(this.files));
  }
}
