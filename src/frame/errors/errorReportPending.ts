import type { AppFiles } from '../../platform/appFiles';
import { log } from '../../platform/log';

export const ERROR_REPORTS_DIR = 'documents/error_reports';
const TAG = 'ErrorReportPending';
const SUFFIX = '.bin';
const MAX_STORED = 10;

/**
 * The queue of error reports waiting for upload: one gzip file per batch, ordered by the time its
 * latest error was queued. Operations run one after another, so a drain never reads a report that a
 * batch step is rewriting.
 */
export class ErrorReportPending {
  #chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly files: AppFiles,
    private readonly dir = ERROR_REPORTS_DIR,
  ) {}

  #serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.#chain.then(op, op);
    this.#chain = run.catch(() => undefined);
    return run;
  }

  #path(id: string): string {
    return `${this.dir}/${id}${SUFFIX}`;
  }

  /** Ids, oldest first. */
  list(): Promise<string[]> {
    return this.#serial(() => this.#list());
  }

  read(id: string): Promise<Uint8Array | null> {
    return this.#serial(async () => {
      try {
        const path = this.#path(id);
        if (!(await this.files.exists(path))) return null;
        return await this.files.readBytes(path);
      } catch (e) {
        log('Error report read failed: ' + e, TAG);
        return null;
      }
    });
  }

  remove(id: string): Promise<void> {
    return this.#serial(async () => {
      try {
        await this.files.delete(this.#path(id));
      } catch (e) {
        log('Error report remove failed: ' + e, TAG);
      }
    });
  }

  write(id: string, bytes: Uint8Array, time: Date): Promise<void> {
    return this.#serial(async () => {
      try {
        const path = this.#path(id);
        await this.files.mkdir(this.dir);
        await this.files.writeBytes(path + '.tmp', bytes);
        await this.files.delete(path);
        await this.files.move(path + '.tmp', path);
        try {
          // Stores that cannot set the time keep the write time, which is the same moment give or take.
          await this.files.setModified?.(path, time);
        } catch (e) {
          log('setLastModified failed: ' + e, TAG);
        }
        await this.#evict();
      } catch (e) {
        log('Error report enqueue failed: ' + e, TAG);
      }
    });
  }

  async #evict(): Promise<void> {
    const ids = await this.#list();
    for (const id of ids.slice(0, Math.max(0, ids.length - MAX_STORED))) {
      try {
        await this.files.delete(this.#path(id));
      } catch (e) {
        log('evict failed: ' + e, TAG);
      }
    }
  }

  async #list(): Promise<string[]> {
    try {
      const entries = await this.files.list(this.dir);
      return entries
        .filter((e) => !e.isDirectory && e.name.endsWith(SUFFIX))
        .sort((a, b) => a.modified.getTime() - b.modified.getTime() || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
        .map((e) => e.name.slice(0, -SUFFIX.length));
    } catch (e) {
      log('Error report list failed: ' + e, TAG);
      return [];
    }
  }
}
