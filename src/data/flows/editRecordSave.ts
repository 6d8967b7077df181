import { log } from '../../platform/log';
import type { MileageSource, ReceiptKind } from '../models/appEnums';
import type { MileageService } from '../services/mileageService';
import type { ReceiptPhotosService } from '../services/receiptPhotosService';
import { EditEntrySave, type EditEntryTexts } from './editEntrySave';
import type { FlowFeedback, FlowScreen, ValidatingForm } from './flowPorts';
import type { PickedPhotos } from './receiptPhotoStep';

export type EditRecordTexts = EditEntryTexts;

/** A stored record with receipt photos and an odometer reading, as the edit save sees it. */
interface ReceiptRecord<R> {
  readonly id: number | null;
  readonly vehicleId: number;
  readonly photoPaths: readonly string[];
  copyWith(changes: { photoPaths: readonly string[] }): R;
}

interface EditRecordKind<R> {
  readonly tag: string;
  readonly photoKind: ReceiptKind;
  readonly source: MileageSource;
  /** The reading to apply to the vehicle; none leaves the odometer alone. */
  mileageOf(record: R): number | null;
}

interface EditRecordSaveDeps<R extends ReceiptRecord<R>> {
  readonly screen: FlowScreen;
  readonly feedback: FlowFeedback;
  readonly form: ValidatingForm & { toRecord(): R; photos(): PickedPhotos };
  readonly update: (record: R) => Promise<number>;
  readonly photos: Pick<ReceiptPhotosService, 'applyPhotos' | 'deleteRemovedPhotos'>;
  readonly mileage: Pick<MileageService, 'updateMileage'>;
  readonly texts: EditRecordTexts;
}

const samePaths = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((p, i) => p === b[i]);

/** The save of an edit form of a record with receipts: the record, its kept and new receipts, then the odometer. */
export class EditRecordSave<R extends ReceiptRecord<R>> extends EditEntrySave<R> {
  readonly #d: EditRecordSaveDeps<R>;
  readonly #kind: EditRecordKind<R>;

  constructor(deps: EditRecordSaveDeps<R>, kind: EditRecordKind<R>) {
    super(deps, deps.texts, kind.tag);
    this.#d = deps;
    this.#kind = kind;
  }

  protected changed(): R {
    return this.#d.form.toRecord();
  }

  protected update(entry: R): Promise<number> {
    return this.#d.update(entry);
  }

  protected override async afterUpdate(entry: R): Promise<void> {
    await this.#applyPhotos(entry, this.#d.form.photos());
    const km = this.#kind.mileageOf(entry);
    if (km !== null) await this.#d.mileage.updateMileage(entry.vehicleId, km, this.#kind.source);
  }
  /** Removed photos go only once the list without them is stored; a failure leaves the record as saved. */
  async #applyPhotos(entry: R, picked: PickedPhotos): Promise<void> {
    if (entry.id === null) return;
    try {
      const previous = entry.photoPaths;
      const change = await this.#d.photos.applyPhotos(entry.id, this.#kind.photoKind, picked.keptPaths, picked.newPhotos, { previousPaths: previous });
      if (!samePaths(change.finalPaths, previous)) await this.#d.update(entry.copyWith({ photoPaths: change.finalPaths }));
      await this.#d.photos.deleteRemovedPhotos(change.removedPaths);
    } catch (e) {
      log('Receipt photos apply failed: ' + e, this.#kind.tag);
    }
  }
}
