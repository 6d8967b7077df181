/*
 * Fits the fuel form to the shared edit save by renaming its calls and naming its kind. The order
 * of the steps, the notices and the failure handling all come from EditRecordSave; the subclass
 * adds nothing but a constructor.
 */
import type { FlowFeedback, FlowScreen, ValidatingForm } from '../../data/flows/flowPorts';
import type { PickedPhotos } from '../../data/flows/receiptPhotoStep';
import type { FuelLog } from '../../data/models/fuelLog';
import type { MileageService } from '../../data/services/mileageService';
import type { ReceiptPhotosService } from '../../data/services/receiptPhotosService';
import { EditRecordSave, type EditRecordTexts } from '../../data/flows/editRecordSave';

interface EditFuelLogTexts extends EditRecordTexts {
  /** The updated-entry notice in charging or refuelling wording. */
  readonly updated: string;
}

interface EditFuelLogSaveDeps {
  readonly screen: FlowScreen;
  readonly feedback: FlowFeedback;
  readonly form: ValidatingForm & { toFuelLog(): FuelLog; photos(): PickedPhotos };
  /**
   * Resolves to the number of changed entries; the base class reports 0 as an entry that was not
   * found.
   */
  readonly fuel: { updateFuelLog(log: FuelLog): Promise<number> };
  readonly photos: Pick<ReceiptPhotosService, 'applyPhotos' | 'deleteRemovedPhotos'>;
  readonly mileage: Pick<MileageService, 'updateMileage'>;
  readonly texts: EditFuelLogTexts;
}

/** The save of the edit-fuel form: the entry, its kept and new receipts, then the odometer (always). */
export class EditFuelLogSave extends EditRecordSave<FuelLog> {
  constructor(d: EditFuelLogSaveDeps) {
    // The new form object must come after the spread, or d.form would replace it. Its arrows call
    // the methods on d.form itself, which keeps their `this`.
    super(
      { ...d, form: { validate: () => d.form.validate(), shake: () => d.form.shake(), toRecord: () => d.form.toFuelLog(), photos: () => d.form.photos() }, update: (log) => d.fuel.updateFuelLog(log) },
      { tag: 'EditFuelLogPage', photoKind: 'fuel', source: 'fuelLog', mileageOf: (log) => log.mileage },
    );
  }
}
