import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';
import { photoPins, type PhotoPins } from '../services/photoPins';
import { noControllerCaches, type ControllerCaches } from './controllerCaches';
import { UndoEntries, type UndoEntry } from './undoEntries';

/** A stored record with receipt photos: a fuel log or a service record. */
export interface PhotoRecord {
  readonly id: number | null;
  readonly vehicleId: number;
  readonly photoPaths: readonly string[];
}

/** The cached repository behind a record controller. */
export interface RecordStore<T extends PhotoRecord> {
  ensureLoaded(): Promise<void>;
  reload(): Promise<void>;
  /** An unmodifiable copy of the repository's cache. */
  cached(): readonly T[];
  insert(record: T): Promise<T>;
  update(record: T): Promise<number>;
  clearPhotoPaths(id: number): Promise<void>;
  delete(id: number): Promise<void>;
  /** Re-inserts under the former id; announces the kind on the data-change bus. */
  restore(record: T): Promise<T>;
}

export interface RecordListProviderOptions {
  readonly pins?: PhotoPins;
  readonly caches?: ControllerCaches;
}

/** How a record kind names itself in tokens and log lines. */
export interface RecordListKind {
  readonly tokenPrefix: string;
  readonly tag: string;
  readonly loadFailed: string;
}

/**
 * The list of every record of one kind (all vehicles together) with loading flag, last load error
 * and the undo entries of single deletions. Writes reload the list without notifying and announce
 * nothing; only a restore's repository announces its kind.
 */
export abstract class RecordListProvider<T extends PhotoRecord> extends ChangeNotifier {
  readonly caches: ControllerCaches;
  /** The first load, started at creation; it never fails. */
  readonly initialLoad: Promise<void>;
  protected readonly store: RecordStore<T>;
  protected readonly pins: PhotoPins;
  readonly #kind: RecordListKind;
  readonly #undo: UndoEntries<T>;
  #records: readonly T[] = [];
  #loading = false;
  #error: string | null = null;

  protected constructor(store: RecordStore<T>, kind: RecordListKind, { pins = photoPins, caches = noControllerCaches }: RecordListProviderOptions) {
    super();
    this.store = store;
    this.pins = pins;
    this.caches = caches;
    this.#kind = kind;
    this.#undo = new UndoEntries<T>(kind.tokenPrefix, { onDropped: (record) => pins.release(record.photoPaths) });
    this.initialLoad = this.load();
  }

  protected get records(): readonly T[] {
    return this.#records;
  }

  get isLoading(): boolean {
    return this.#loading;
  }

  get error(): string | null {
    return this.#error;
  }

  get undoEntries(): readonly UndoEntry<T>[] {
    return this.#undo.entries;
  }

  /** The records of one vehicle from the repository's cache, in cache order. */
  protected cachedForVehicle(vehicleId: number): T[] {
    return this.store.cached().filter((r) => r.vehicleId === vehicleId);
  }

  /** Empties the screens' aggregates and notifies. */
  invalidate(): void {
    this.caches.clearCaches();
    this.notifyListeners();
  }

  /** Copies the repository's cache into the list, after its initial load; never throws. */
  async load({ notify = true }: { notify?: boolean } = {}): Promise<void> {
    this.#loading = true;
    if (notify) this.invalidate();
    try {
      await this.store.ensureLoaded();
      this.#records = this.store.cached();
      this.#error = null;
    } catch (e) {
      this.#error = String(e);
      log(this.#kind.loadFailed + e, this.#kind.tag);
    }
    this.#loading = false;
    if (notify) this.invalidate();
  }

  /** Re-reads the table, then loads with notifications. */
  async reload(): Promise<void> {
    try {
      await this.store.reload();
    } catch (e) {
      // The list keeps what it showed; the error tells the screen that it may be stale.
      this.#error = String(e);
      log(this.#kind.loadFailed + e, this.#kind.tag);
      this.invalidate();
      return;
    }
    await this.load();
  }

  /** Runs a write with the loading flag and the invalidations around it; a failure is passed on. */
  protected async write<R>(op: () => Promise<R>): Promise<R> {
    this.#loading = true;
    this.invalidate();
    try {
      return await op();
    } finally {
      this.#loading = false;
      this.invalidate();
    }
  }

  protected async insertRecord(record: T): Promise<T> {
    return this.write(async () => {
      const stored = await this.store.insert(record);
      await this.load({ notify: false });
      return stored;
    });
  }

  /** An empty photo list clears the stored one, which the row form alone would leave in place. */
  protected async updateRecord(record: T): Promise<number> {
    return this.write(async () => {
      const changed = await this.store.update(record);
      if (changed > 0 && record.id !== null && record.photoPaths.length === 0) await this.store.clearPhotoPaths(record.id);
      await this.load({ notify: false });
      return changed;
    });
  }

  /**
   * Deletes the row (whether or not the record was found) and keeps the record for undo; its photo
   * files stay pinned while the entry exists. Returns the token, or null when nothing was found.
   */
  protected async deleteRecord(id: number, found: T | null): Promise<string | null> {
    let token: string | null = null;
    if (found) {
      token = this.#undo.nextToken();
      this.pins.retain(found.photoPaths);
      this.#undo.push(found, token);
    }
    this.#loading = true;
    this.invalidate();
    try {
      await this.store.delete(id);
      await this.load({ notify: false });
    } catch (e) {
      if (found && token !== null) {
        this.pins.release(found.photoPaths);
        this.#undo.remove(token);
      }
      this.#loading = false;
      this.invalidate();
      throw e;
    }
    this.#loading = false;
    this.invalidate();
    return token;
  }

  /** Restores the record held under the token with its former id; an unknown token does nothing. */
  async undoDelete(token: string): Promise<void> {
    const index = this.#undo.find(token);
    if (index < 0) return;
    const { record } = this.#undo.take(index);
    this.#loading = true;
    this.invalidate();
    try {
      const restored = await this.store.restore(record);
      this.onRestored(restored);
      this.pins.release(record.photoPaths);
      await this.load({ notify: false });
    } catch (e) {
      this.#undo.reinsert(index, record, token);
      this.onRestoreFailed(e);
      this.#loading = false;
      this.invalidate();
      throw e;
    }
    this.#loading = false;
    this.invalidate();
  }

  protected onRestored(_record: T): void {}

  protected onRestoreFailed(_error: unknown): void {}
}
