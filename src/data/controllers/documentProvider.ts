import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';
import type { CarDocument } from '../models/carDocument';
import { DocumentsService, type DocumentDeletionSnapshot } from '../services/documentsService';
import type { PhotoPins } from '../services/photoPins';
import { UndoEntries, type UndoEntry } from './undoEntries';

const TAG = 'DocumentProvider';

export type DocumentSource = Pick<
  DocumentsService,
  'ensureAccessors' | 'documentsForVehicle' | 'createDocument' | 'updateDocument' | 'applyPhotos' | 'deleteDocument' | 'restoreDocument' | 'discardStash'
>;

interface DocumentProviderOptions {
  readonly service: DocumentSource;
  readonly pins: PhotoPins;
}

/**
 * The documents of each vehicle the screens asked for, kept per vehicle (the driver's licence is in
 * every list), with the changes forwarded to the service and the last deletions undoable.
 */
export class DocumentProvider extends ChangeNotifier {
  readonly #service: DocumentSource;
  readonly #pins: PhotoPins;
  readonly #byVehicle = new Map<number, readonly CarDocument[]>();
  readonly #loaded = new Set<number>();
  readonly #undo: UndoEntries<DocumentDeletionSnapshot>;
  #loading = false;
  #error: string | null = null;

  constructor({ service, pins }: DocumentProviderOptions) {
    super();
    this.#service = service;
    this.#pins = pins;
    this.#undo = new UndoEntries<DocumentDeletionSnapshot>('document', {
      onDropped: (snapshot) => {
        this.#pins.release(snapshot.document.photoPaths);
        void this.#service.discardStash(snapshot).catch((e: unknown) => log('Failed to discard stash: ' + e, TAG));
      },
    });
  }

  get isLoading(): boolean {
    return this.#loading;
  }

  get error(): string | null {
    return this.#error;
  }

  get undoEntries(): readonly UndoEntry<DocumentDeletionSnapshot>[] {
    return this.#undo.entries;
  }

  /** The cached documents of a vehicle; empty until loaded. */
  documentsOf(vehicleId: number): readonly CarDocument[] {
    return this.#byVehicle.get(vehicleId) ?? [];
  }

  isLoaded(vehicleId: number): boolean {
    return this.#loaded.has(vehicleId);
  }

  /** The cached list once loaded, without a notification; else reads it. A failure keeps its text and gives an empty list. */
  async loadForVehicle(vehicleId: number): Promise<readonly CarDocument[]> {
    if (this.#loaded.has(vehicleId)) return this.documentsOf(vehicleId);
    this.#loading = true;
    this.notifyListeners();
    try {
      await this.#service.ensureAccessors();
      const documents = await this.#service.documentsForVehicle(vehicleId);
      this.#byVehicle.set(vehicleId, documents);
      this.#loaded.add(vehicleId);
      this.#error = null;
      return documents;
    } catch (e) {
      this.#error = String(e);
      log(`Failed to load documents for vehicle ${vehicleId}: ${e}`, TAG);
      return [];
    } finally {
      this.#loading = false;
      this.notifyListeners();
    }
  }

  /** Reads again every vehicle read so far (after a change elsewhere, on resume). */
  async reloadAll(): Promise<void> {
    const ids = [...this.#loaded];
    this.#byVehicle.clear();
    this.#loaded.clear();
    for (const id of ids) await this.loadForVehicle(id);
    this.notifyListeners();
  }

  async reloadVehicle(vehicleId: number): Promise<void> {
    this.#byVehicle.delete(vehicleId);
    this.#loaded.delete(vehicleId);
    await this.loadForVehicle(vehicleId);
    this.notifyListeners();
  }

  /** The licence is listed with every vehicle; any other document with its own. */
  async refresh(document: CarDocument): Promise<void> {
    if (document.vehicleId === null) await this.reloadAll();
    else await this.reloadVehicle(document.vehicleId);
  }

  async createDocument(document: CarDocument, remind: boolean): Promise<CarDocument> {
    const stored = await this.#service.createDocument(document, remind);
    await this.refresh(stored);
    return stored;
  }

  async updateDocument(document: CarDocument, remind: boolean): Promise<CarDocument> {
    const stored = await this.#service.updateDocument(document, remind);
    await this.refresh(stored);
    return stored;
  }

  async applyPhotos(documentId: string, keptPaths: readonly string[], newPhotos: readonly Uint8Array[]): Promise<CarDocument> {
    const stored = await this.#service.applyPhotos(documentId, keptPaths, newPhotos);
    await this.refresh(stored);
    return stored;
  }

  /** Deletes and returns the undo token; a failure reaches the caller (the token is used up all the same). */
  async deleteDocument(document: CarDocument): Promise<string> {
    const token = this.#undo.nextToken();
    const snapshot = await this.#service.deleteDocument(document);
    // Pinned, so the start-up photo sweep keeps them while the undo waits.
    this.#pins.retain(document.photoPaths);
    this.#undo.push(snapshot, token);
    await this.refresh(document);
    return token;
  }

  /** True when the document is back; false for an unknown token or a failed restore (the entry stays). */
  async undoDelete(token: string): Promise<boolean> {
    const index = this.#undo.find(token);
    if (index < 0) return false;
    const entry = this.#undo.take(index);
    try {
      await this.#service.restoreDocument(entry.record);
    } catch (e) {
      this.#undo.reinsert(index, entry.record, entry.token);
      log('Failed to undo document delete: ' + e, TAG);
      return false;
    }
    this.#pins.release(entry.record.document.photoPaths);
    await this.refresh(entry.record.document);
    return true;
  }
}
