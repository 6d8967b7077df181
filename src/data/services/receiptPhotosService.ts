import { appPath, type AppFiles } from '../../platform/appFiles';
import { systemClock, type Clock } from '../../platform/clock';
import { log } from '../../platform/log';
import type { DatabaseService } from '../db/databaseService';
import { ReceiptKind } from '../models/appEnums';
import { notContainedIn } from '../models/membership';
import { deletePhotoFile, normalizePhotoPath } from './photoFolders';
import { collectReferencedPhotoPaths } from './photoReferences';
import type { PhotoPins } from './photoPins';

const TAG = 'ReceiptPhotosService';

/** A record keeps at most this many receipt photos. */
const MAX_RECEIPT_PHOTOS = 3;

const RECEIPTS_DIRECTORY = 'documents/receipts';

/** What a record's photo list became: kept paths then the new files, and the paths it dropped. */
interface ReceiptPhotoChange {
  readonly finalPaths: string[];
  readonly removedPaths: string[];
}

interface ReceiptPhotosServiceOptions {
  readonly files: AppFiles;
  readonly db: DatabaseService;
  readonly pins: PhotoPins;
  readonly clock?: Clock;
}

/** Receipt photos of fuel entries and service records, stored as JPEG files in the receipts folder. */
export class ReceiptPhotosService {
  readonly #files: AppFiles;
  readonly #db: DatabaseService;
  readonly #pins: PhotoPins;
  readonly #clock: Clock;

  constructor({ files, db, pins, clock = systemClock }: ReceiptPhotosServiceOptions) {
    this.#files = files;
    this.#db = db;
    this.#pins = pins;
    this.#clock = clock;
  }

  get receiptsDirectory(): string {
    return RECEIPTS_DIRECTORY;
  }

  /**
   * Writes the new photos that fit beside the kept ones and tells the record's new photo list. The
   * bytes are stored unchanged. A failed write reaches the caller; files written before it stay for
   * the start-up sweep.
   */
  async applyPhotos(
    recordId: number,
    kind: ReceiptKind,
    keptPaths: readonly string[],
    newPhotos: readonly Uint8Array[],
    { previousPaths = [] }: { previousPaths?: readonly string[] } = {},
  ): Promise<ReceiptPhotoChange> {
    const owner = `${ReceiptKind.text(kind)}/${recordId}`;
    let kept = [...keptPaths];
    if (kept.length > MAX_RECEIPT_PHOTOS) {
      kept = kept.slice(0, MAX_RECEIPT_PHOTOS);
      log(`applyPhotos(${owner}): kept ${keptPaths.length} > maxPhotos ${MAX_RECEIPT_PHOTOS} — срезано до ${kept.length}`, TAG);
    }
    const budget = MAX_RECEIPT_PHOTOS - kept.length;
    let fresh = [...newPhotos];
    if (fresh.length > budget) {
      fresh = fresh.slice(0, budget);
      log(`applyPhotos(${owner}): new ${newPhotos.length} > budget ${budget} — срезано до ${fresh.length}`, TAG);
    }
    const written: string[] = [];
    if (fresh.length > 0) {
      await this.#files.mkdir(RECEIPTS_DIRECTORY);
      const stamp = Math.floor(this.#clock.nowMs());
      for (const [j, bytes] of fresh.entries()) {
        const path = appPath('documents', 'receipts', `${kind}_${recordId}_${stamp}_${j}.jpg`);
        // Written aside and moved into place, so a cut-off write never leaves a half photo under its name.
        await this.#files.writeBytes(path + '.tmp', bytes);
        await this.#files.move(path + '.tmp', path);
        written.push(path);
      }
    }
    const removedPaths = previousPaths.filter(notContainedIn(kept));
    return { finalPaths: [...kept, ...written], removedPaths };
  }

  /**
   * Deletes those files that nothing refers to any more; a file still referenced by any record,
   * document, the avatar or a pending undo stays. Never fails.
   */
  async deleteRemovedPhotos(paths: readonly string[]): Promise<void> {
    if (paths.length === 0) return;
    let referenced: Set<string>;
    try {
      const raw = await collectReferencedPhotoPaths({}, { db: this.#db, pins: this.#pins });
      referenced = new Set([...raw].map(normalizePhotoPath));
    } catch (e) {
      log('Failed to collect photo references, skip deletion: ' + e, TAG);
      return;
    }
    for (const path of paths) {
      const normalized = normalizePhotoPath(path);
      if (referenced.has(normalized)) {
        log('deleteRemovedPhotos: path referenced by another record, kept: ' + path, TAG);
        continue;
      }
      try {
        await deletePhotoFile(this.#files, normalized, TAG);
      } catch (e) {
        log(`Failed to delete file ${path}: ${e}`, TAG);
      }
    }
  }
}
