import { log } from '../../platform/log';
import type { DatabaseService } from '../db/databaseService';
import type { CustomPid } from '../models/customPid';

const TAG = 'CustomPidService';

/**
 * The user's custom OBD-II parameters, held in memory in name order. Never throws to its callers:
 * a failed load sets `failed`, a failed write returns false; both are logged.
 */
export class CustomPidService {
  readonly #db: DatabaseService;
  #pids: readonly CustomPid[] = Object.freeze([]);
  #loaded = false;
  #failed = false;
  #loading: Promise<void> | null = null;

  constructor({ db }: { readonly db: DatabaseService }) {
    this.#db = db;
  }

  /** Ordered by name, ignoring case. */
  get pids(): readonly CustomPid[] {
    return this.#pids;
  }

  get loaded(): boolean {
    return this.#loaded;
  }

  get failed(): boolean {
    return this.#failed;
  }

  get activePids(): readonly CustomPid[] {
    return this.#pids.filter((p) => p.isActive);
  }

  /** What the live polling asks for: every active PID. */
  get pollablePids(): readonly CustomPid[] {
    return this.activePids;
  }

  /** Loads once. After a failure it does nothing until reload() runs, which every write of the service does. */
  ensureLoaded(): Promise<void> {
    if (this.#loaded || this.#failed) return Promise.resolve();
    return (this.#loading ??= this.#load().finally(() => {
      this.#loading = null;
    }));
  }

  async #load(): Promise<void> {
    try {
      const pids = await (await this.#db.customPidDao()).getAllSorted();
      this.#pids = Object.freeze(pids);
      this.#loaded = true;
    } catch (e) {
      log(`ensureLoaded failed: ${e}`, TAG, e);
      this.#failed = true;
    }
  }

  async reload(): Promise<void> {
    // A load still in flight would report the state from before the write that asked for this reload.
    await this.#loading;
    this.#loaded = false;
    this.#failed = false;
    await this.ensureLoaded();
  }

  /** Inserts a PID with its own id, or updates the stored one of that id. */
  async upsert(pid: CustomPid): Promise<boolean> {
    try {
      const dao = await this.#db.customPidDao();
      if ((await dao.getById(pid.id)) === null) await dao.insertWithId(pid);
      else await dao.update(pid);
      await this.reload();
      return true;
    } catch (e) {
      log(`upsert failed: ${e}`, TAG, e);
      return false;
    }
  }

  async deletePid(id: string): Promise<boolean> {
    try {
      await (await this.#db.customPidDao()).deleteById(id);
      await this.reload();
      return true;
    } catch (e) {
      log(`delete failed: ${e}`, TAG, e);
      return false;
    }
  }

  async setActive(id: string, active: boolean): Promise<boolean> {
    try {
      await (await this.#db.customPidDao()).setActive(id, active);
      await this.reload();
      return true;
    } catch (e) {
      log(`setActive failed: ${e}`, TAG, e);
      return false;
    }
  }
}
