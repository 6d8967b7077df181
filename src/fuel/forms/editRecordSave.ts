/*
 * Saves an edited record in a fixed order: the record itself, then its receipt photos, then the
 * vehicle's odometer, and last the notice and the closing of the page. The deps supply the form,
 * the screen and the writes, while the kind supplies what differs between record types. save()
 * passes through a SingleSave and saveForm, which gets the steps as a callback together with the
 * failure text. A photo failure is caught and logged here; errors from the record or odometer
 * write go up to saveForm.
 */
import type { FlowFeedback, FlowScreen, ValidatingForm } from '../../data/flows/flowPorts';
import { saveForm, SingleSave } from '../../data/flows/formSave';
import type { PickedPhotos } from '../../data/flows/receiptPhotoStep';
import type { MileageSource, ReceiptKind } from '../../data/models/appEnums';
import type { MileageService } from '../../data/services/mileageService';
import type { ReceiptPhotosService } from '../../data/services/receiptPhotosService';
import { log } from '../../platform/log';

export interface EditRecordTexts {
  readonly recordNotFound: string;
  readonly updated: string;
  readonly saveFailed: string;
}

/** A stored record with receipt photos and an odometer reading, as the edit save sees it. */
export interface ReceiptRecord<R> {
  /**
   * Null means there is no stored record to attach photos to, and the photo step is skipped.
   */
  readonly id: number | null;
  readonly vehicleId: number;
  readonly photoPaths: readonly string[];
  copyWith(changes: { photoPaths: readonly string[] }): R;
}

export interface EditRecordKind<R> {
  /**
   * Log tag for both a failed save and a failed photo step.
   */
  readonly tag: string;
  readonly photoKind: ReceiptKind;
  readonly source: MileageSource;
  /** The reading to apply to the vehicle; none leaves the odometer alone. */
  mileageOf(record: R): number | null;
}

export interface EditRecordSaveDeps<R extends ReceiptRecord<R>> {
  readonly screen: FlowScreen;
  readonly feedback: FlowFeedback;
  readonly form: ValidatingForm & { toRecord(): R; photos(): PickedPhotos };
  readonly update: (record: R) => Promise<number>;
  readonly photos: Pick<ReceiptPhotosService, 'applyPhotos' | 'deleteRemovedPhotos'>;
  readonly mileage: Pick<MileageService, 'updateMileage'>;
  readonly texts: EditRecordTexts;
}

/**
 * Order counts: the same paths in another order are a different list and get stored again.
 */
const samePaths = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((p, i) => p === b[i]);

/** The save of an edit form: the record, its kept and new receipts, then the odometer. */
export class EditRecordSave<R extends ReceiptRecord<R>> {
  readonly #d: EditRecordSaveDeps<R>;
  readonly #kind: EditRecordKind<R>;
  readonly #single = new SingleSave();

  constructor(deps: EditRecordSaveDeps<R>, kind: EditRecordKind<R>) {
    this.#d = deps;
    this.#kind = kind;
  }

  get isSaving(): boolean {
    return this.#single.isSaving;
  }

  save(): Promise<void> {
    return this.#single.run(() =>
      saveForm(this.#d, { store: () => this.#store(), failure: { tag: this.#kind.tag, logPrefix: 'Save failed: ', text: this.#d.texts.saveFailed } }),
    );
  }

  async #store(): Promise<void> {
    const { screen, feedback, form, texts } = this.#d;
    // Taken once, before the first await, so the update, the photo step and the odometer all work
    // from the same record.
    const entry = form.toRecord();
    const changed = await this.#d.update(entry);
    if (!screen.mounted) return;
    // No row changed, so the entry is gone: photos and odometer stay untouched, and the page
    // closes since there is nothing left to edit.
    if (changed === 0) {
      feedback.haptic('error');
      feedback.showMessage('error', texts.recordNotFound);
      screen.close();
      return;
    }
    // Catches its own errors, so a photo problem does not hold back the odometer or the success
    // notice.
    await this.#applyPhotos(entry, form.photos());
    const km = this.#kind.mileageOf(entry);
    if (km !== null) await this.#d.mileage.updateMileage(entry.vehicleId, km, this.#kind.source);
    // The page may have gone during the photo and mileage writes, so it is checked again before
    // feedback.
    if (!screen.mounted) return;
    feedback.haptic('success');
    feedback.showMessage('success', texts.updated);
    screen.close();
  }

  /** Removed photos go only once the list without them is stored; a failure leaves the record as saved. */
  async #applyPhotos(entry: R, picked: PickedPhotos): Promise<void> {
    if (entry.id === null) return;
    try {
      const previous = entry.photoPaths;
      const change = await this.#d.photos.applyPhotos(entry.id, this.#kind.photoKind, picked.keptPaths, picked.newPhotos, { previousPaths: previous });
      // A second update runs just when the list differs: with a and b stored and b kept, the final
      // list is b and is written; with both kept and nothing new, the write is skipped.
      if (!samePaths(change.finalPaths, previous)) await this.#d.update(entry.copyWith({ photoPaths: change.finalPaths }));
      await this.#d.photos.deleteRemovedPhotos(change.removedPaths);
    } catch (e) {
      log('Receipt photos apply failed: ' + e, this.#kind.tag);
    }
  }
}
