import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';
import type { PhotoPins } from '../services/photoPins';
import { noControllerCaches, type ControllerCaches } from './controllerCaches';
import { UndoCounter, UndoEntries, type UndoEntry } from './undoEntries';
import { rowsOfVehicle } from '../repositories/rowsOfVehicle';

/** A stored record with receipt photos: a fuel log or a service record. */
interface PhotoRecord {
  readonly id: number | null;
  readonly vehicleId: number;
  readonly photoPaths: readonly string[];
}

/** The cached repository behind a record controller. */
interface RecordStore<T extends PhotoRecord> {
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
  /** Deletes the rows in one transaction (all or none). */
  deleteBatch(ids: readonly number[]): Promise<number>;
  /** Re-inserts the rows under their ids in one transaction (all or none); announces the kind. */
  restoreBatch(records: readonly T[]): Promise<void>;
  /** One page of the vehicle's rows, "date DESC, id DESC". */
  archivePage(vehicleId: number, offset: number, limit: number): Promise<T[]>;
  /** Every row of the vehicle that matches the search text, in page order. */
  searchArchive(vehicleId: number, query: string): Promise<T[]>;
}

/** Batch deletions kept for undo; older ones can no longer be restored. */
const MAX_BATCH_UNDO_ENTRIES = 5;

/** One batch deletion waiting for its undo. */
interface BatchUndoEntry<T> {
  readonly records: readonly T[];
  /** The vehicle of the first record. */
  readonly vehicleId: number;
}

export interface RecordListProviderOptions {
  readonly pins: PhotoPins;
  readonly caches?: ControllerCaches;
}

/** How a record kind names itself in tokens and log lines. */
interface RecordListKind {
  readonly tokenPrefix: string;
  readonly batchTokenPrefix: string;
  readonly tag: string;
  readonly loadFailed: string;
  readonly batchDeleteFailed: string;
  readonly batchRestoreFailed: string;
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
  readonly #batchUndo: UndoEntries<BatchUndoEntry<T>>;
  #records: readonly T[] = [];
  #loading = false;
  #error: string | null = null;

  protected constructor(store: RecordStore<T>, kind: RecordListKind, { pins, caches = noControllerCaches }: RecordListProviderOptions) {
    super();
    this.store = store;
    this.pins = pins;
    this.caches = caches;
    this.#kind = kind;
    // Single and batch tokens count on together: fuel_batch-0, fuel_batch-1, then fuel_log-2.
    const counter = new UndoCounter();
    this.#undo = new UndoEntries<T>(kind.tokenPrefix, { counter, onDropped: (record) => pins.release(record.photoPaths) });
    this.#batchUndo = new UndoEntries<BatchUndoEntry<T>>(kind.batchTokenPrefix, {
      max: MAX_BATCH_UNDO_ENTRIES,
      counter,
      onDropped: (entry) => pins.release(entry.records.flatMap((r) => r.photoPaths)),
    });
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
    return rowsOfVehicle(this.store.cached(), vehicleId);
  }

  /** The archive's page of the vehicle's records read from the table, newest first. */
  archivePage(vehicleId: number, offset: number, limit: number): Promise<T[]> {
    return this.store.archivePage(vehicleId, offset, limit);
  }

  /** All the vehicle's records that match the search text at once, newest first. */
  searchArchive(vehicleId: number, query: string): Promise<T[]> {
    return this.store.searchArchive(vehicleId, query);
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

  get batchUndoTokens(): readonly string[] {
    return this.#batchUndo.entries.map((e) => e.token);
  }

  /**
   * Deletes the records in one transaction and keeps them for one undo; their photos stay pinned
   * while the entry exists. Returns the token, or null when there was nothing to delete.
   */
  async deleteBatch(records: readonly T[]): Promise<string | null> {
    const stored = records.filter((r) => r.id !== null);
    if (stored.length === 0) return null;
    const token = this.#batchUndo.nextToken();
    const photos = stored.flatMap((r) => r.photoPaths);
    this.pins.retain(photos);
    this.#batchUndo.push({ records: stored, vehicleId: stored[0].vehicleId }, token);
    try {
      await this.write(async () => {
        await this.store.deleteBatch(stored.map((r) => r.id!));
        await this.load({ notify: false });
      });
    } catch (e) {
      this.pins.release(photos);
      this.#batchUndo.remove(token);
      log(this.#kind.batchDeleteFailed + e, this.#kind.tag);
      throw e;
    }
    return token;
  }

  /**
   * Puts a batch back under its ids; an unknown token does nothing. On failure nothing is restored
   * and the entry goes to the end of the list for another try.
   */
  async undoBatchDelete(token: string): Promise<void> {
    const index = this.#batchUndo.find(token);
    if (index < 0) return;
    const { record: entry } = this.#batchUndo.take(index);
    try {
      await this.write(async () => {
        await this.store.restoreBatch(entry.records);
        await this.load({ notify: false });
      });
    } catch (e) {
      this.#batchUndo.push(entry, token);
      log(this.#kind.batchRestoreFailed + e, this.#kind.tag);
      throw e;
    }
    this.pins.release(entry.records.flatMap((r) => r.photoPaths));
  }

  protected onRestored(_record: T): void {}

  protected onRestoreFailed(_error: unknown): void {}
}
