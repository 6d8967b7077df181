import type { FlowFeedback, FlowScreen, ValidatingForm } from '../../data/flows/flowPorts';
import { saveForm, SingleSave } from '../../data/flows/formSave';
import type { PickedPhotos } from '../../data/flows/receiptPhotoStep';
import type { FuelLog } from '../../data/models/fuelLog';
import type { MileageService } from '../../data/services/mileageService';
import type { ReceiptPhotosService } from '../../data/services/receiptPhotosService';
import { log } from '../../platform/log';

const TAG = 'EditFuelLogPage';

export interface EditFuelLogTexts {
  readonly recordNotFound: string;
  /** The updated-entry notice in charging or refuelling wording. */
  readonly updated: string;
  readonly saveFailed: string;
}

export interface EditFuelLogSaveDeps {
  readonly screen: FlowScreen;
  readonly feedback: FlowFeedback;
  readonly form: ValidatingForm & { toFuelLog(): FuelLog; photos(): PickedPhotos };
  readonly fuel: { updateFuelLog(log: FuelLog): Promise<number> };
  readonly photos: Pick<ReceiptPhotosService, 'applyPhotos' | 'deleteRemovedPhotos'>;
  readonly mileage: Pick<MileageService, 'updateMileage'>;
  readonly texts: EditFuelLogTexts;
}

const samePaths = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((p, i) => p === b[i]);

/** The save of the edit-fuel form: the entry, its kept and new receipts, then the odometer. */
export class EditFuelLogSave {
  readonly #d: EditFuelLogSaveDeps;
  readonly #single = new SingleSave();

  constructor(deps: EditFuelLogSaveDeps) {
    this.#d = deps;
  }

  get isSaving(): boolean {
    return this.#single.isSaving;
  }

  save(): Promise<void> {
    return this.#single.run(() =>
      saveForm(this.#d, { store: () => this.#store(), failure: { tag: TAG, logPrefix: 'Save failed: ', text: this.#d.texts.saveFailed } }),
    );
  }

  async #store(): Promise<void> {
    const { screen, feedback, form, fuel, texts } = this.#d;
    const entry = form.toFuelLog();
    const changed = await fuel.updateFuelLog(entry);
    if (!screen.mounted) return;
    if (changed === 0) {
      feedback.haptic('error');
      feedback.showMessage('error', texts.recordNotFound);
      screen.close();
      return;
    }
    await this.#applyPhotos(entry, form.photos());
    await this.#d.mileage.updateMileage(entry.vehicleId, entry.mileage, 'fuelLog');
    if (!screen.mounted) return;
    feedback.haptic('success');
    feedback.showMessage('success', texts.updated);
    screen.close();
  }

  /** Removed photos go only once the list without them is stored; a failure leaves the entry as saved. */
  async #applyPhotos(entry: FuelLog, picked: PickedPhotos): Promise<void> {
    if (entry.id === null) return;
    try {
      const previous = entry.photoPaths;
      const change = await this.#d.photos.applyPhotos(entry.id, 'fuel', picked.keptPaths, picked.newPhotos, { previousPaths: previous });
      if (!samePaths(change.finalPaths, previous)) await this.#d.fuel.updateFuelLog(entry.copyWith({ photoPaths: change.finalPaths }));
      await this.#d.photos.deleteRemovedPhotos(change.removedPaths);
    } catch (e) {
      log('Receipt photos apply failed: ' + e, TAG);
    }
  }
}
